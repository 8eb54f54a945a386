/*
 * Shows the interests as a grid of tiles that can be picked, and the story that plays for the same
 * setup model. The page takes the list and its loading flag from the model, while each tile reads
 * and toggles its own interest, so the picks live in the models and not in component state.
 */
import { SetupGrid } from '../../components/tiles/tile-grid'
import { useListenable } from '../../components/use-listenable'
import { textStyleCss } from '../../components/theme/text-style'
import { Colors, css } from '../../components/theme/tokens'
import type { InterestModel, InterestsSetupModel } from '../../providers/user-setup/pages/interests-model'
import { BaseSetupPage } from './base-setup-page'
import { ChooseAnimation, StoryPageBase } from './story-page-base'
import styles from './interests-page.module.css'

/** One interest of the grid: its picture and name, amber while picked. */
export function InterestTile({ interest }: { interest: InterestModel }) {
  // Each tile listens to its own interest, so a tap can recolour that tile without the whole grid
  // being redrawn.
  useListenable(interest)
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ background: css(interest.selected ? Colors.amber : 0xfff5f5f5) }}
      aria-pressed={interest.selected}
      onClick={() => interest.toggle()}
    >
      {interest.imageUrl && <img src={interest.imageUrl} alt="" />}
      <span
        style={textStyleCss({
          fontSize: 14,
          fontWeight: 900,
          lineHeight: 1.2,
          color: interest.selected ? Colors.white : Colors.darkTeal,
        })}
      >
        {interest.name}
      </span>
    </button>
  )
}

/** The interests the family likes, three to a row. */
export function InterestsPage({ model }: { model: InterestsSetupModel }) {
  // BaseSetupPage listens to the model too, but that redraws only the frame. The grid's items and
  // loading flag are read here, so this component needs its own subscription to pass on fresh
  // ones.
  useListenable(model)
  return (
    <BaseSetupPage model={model} contentPadding={{ left: 12, right: 12 }}>
      <div className={styles.grid}>
        <SetupGrid
          items={model.interests}
          isLoading={model.isLoading}
          childAspectRatio={0.75}
          tile={(interest) => <InterestTile interest={interest} />}
        />
      </div>
    </BaseSetupPage>
  )
}

/** The interests' story: the title over the "choose" animation, which fades as the title rises. */
export function StoryInterests({ model }: { model: InterestsSetupModel }) {
  return (
    <StoryPageBase
      model={model}
      initialAlignment={{ x: 0, y: 0.22 }}
      background={<ChooseAnimation />}
      runRoutine={async ({ wait, setTitleAlignment, setBackgroundOpacity }) => {
        await wait(3000)
        // Neither call is awaited, so the rise and the fade start together.
        setTitleAlignment({ x: 0, y: -1 })
        setBackgroundOpacity(0)
        // Gives both changes time to play before the routine ends; with the first wait the story
        // takes 3000 + 1000 = 4000.
        await wait(1000)
      }}
    />
  )
}

import { ChildAgeSlider } from '../../components/slider-blocks/child-age-slider'
import type { AgeSetupModel } from '../../providers/user-setup/pages/age-setup-model'
import { BaseSetupPage, SetupHeaderPicture } from './base-setup-page'
import { StoryPageBase } from './story-page-base'
import styles from './age-page.module.css'

/** The children's ages: the header picture over the card of children. */
export function AgePage({ model }: { model: AgeSetupModel }) {
  return (
    <BaseSetupPage model={model}>
      <div className={styles.content}>
        <SetupHeaderPicture src="/assets/headers/child_age.png" grow={2} align="end" />
        <ChildAgeSlider model={model} />
        <div className={styles.spacer} />
      </div>
    </BaseSetupPage>
  )
}

/** The age page's story: the title, which rises to the top before the page fades in. */
export function StoryAge({ model }: { model: AgeSetupModel }) {
  return (
    <StoryPageBase
      model={model}
      initialAlignment={{ x: 0, y: -0.2 }}
      crossFadeTitle
      runRoutine={async ({ wait, setTitleAlignment }) => {
        await wait(2000)
        setTitleAlignment({ x: 0, y: -1 })
        await wait(1000)
      }}
    />
  )
}

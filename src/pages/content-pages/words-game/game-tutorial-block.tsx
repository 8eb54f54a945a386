/*
 * Shows the how-to panel above the word game's decks, and within it a button for the tutorial
 * video when the model offers one. The model decides both: `isEnabled` the whole block,
 * `isOffered` only the button.
 */
import { HowToBlock } from '../templates/how-to-block'
import { LandscapeScreenModel } from '../../../providers/main-app/landscape-screen-model'
import { WordsGameTutorialModel } from '../../../providers/words-game/words-game-tutorial-model'
import { FilledButtonSmall } from '../../../components/buttons/filled-button-small/filled-button-small'
import { featherIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { useNavigation } from '../../../components/navigator-view/navigator-view'
import { useRootModel } from '../../../components/root-models-context'
import { useListenable } from '../../../components/use-listenable'

/** How to play, over the decks; in English its button opens the video sideways. Gone once watched. */
export function GameTutorialBlock() {
  // Listened to, not just read, so the block can vanish when the tutorial is disabled elsewhere,
  // as the video page does at the video's end.
  const tutorial = useListenable(useRootModel(WordsGameTutorialModel))
  const navigation = useNavigation()
  const screen = useRootModel(LandscapeScreenModel)
  const l10n = useL10n()
  // Must stay below the hooks, since React needs the same hooks called in every render. Null also
  // drops the 12 px of bottom padding.
  if (!tutorial.isEnabled) return null
  return (
    <div data-game-tutorial-block style={{ paddingBottom: 12 }}>
      <HowToBlock title={l10n.gameTutorialTitle} paragraphs={[{ text: l10n.gameTutorialText, gap: 8 }]}>
        {tutorial.isOffered && (
          <div style={{ marginTop: 14 }}>
            <FilledButtonSmall
              text={l10n.gameTutorialButton}
              icon={featherIcon('play')}
              onPressed={() => {
                // Sideways may only be asked within a tap.
                screen.enter()
                // Comes after `enter()`, which has to run directly in the tap and not behind
                // anything awaited.
                void tutorial.open(navigation, 'CATEGORIES_PAGE', true)
              }}
            />
          </div>
        )}
      </HowToBlock>
    </div>
  )
}

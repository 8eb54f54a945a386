/*
 * Draws the sheets for the NPS question and the first impression, and picks between them by the
 * model's class. Both sheets close before their answer is sent, and both take the trigger context
 * first, while the sheet is still up. The answer goes out through the message's own model, which
 * the feed's card for that message uses too.
 */
import {
  FirstImpressionsCardModel,
  NpsCardModel,
  type FeedMessageModel,
} from '../../providers/feedback/feed-message-model'
import { MainFilledButton } from '../buttons/main-filled-button/main-filled-button'
import { appIcon } from '../icon/icon'
import { AppIcons } from '../icon/app-icons'
import { useL10n } from '../l10n-context'
import { FeedbackFormModal } from '../modals/feedback-modal'
import { AgeSelectorStyles, NpsSelectorBlock } from '../selectors/age-selector'
import { useTriggerContext } from '../server-ui/trigger-context'
import { textStyleCss } from '../theme/text-style'
import { Colors } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import { RatingRowFirstImpression } from './feedback-cards'

/**
 * Shared by both sheets; each adds its own margin and alignment, centred for NPS and left for the
 * first impression.
 */
const title = textStyleCss({ fontSize: 24, fontWeight: 900, lineHeight: 1.25 })

/** The NPS sheet: the question, the wheel, and Submit, which closes the sheet before the score is sent. */
export function NpsModalBody({ model }: { model: NpsCardModel }) {
  useListenable(model)
  const l10n = useL10n()
  const context = useTriggerContext()
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', gap: 16 }}>
      <p style={{ ...title, margin: 0, textAlign: 'center' }}>{l10n.npsTitle}</p>
      <NpsSelectorBlock model={model} style={AgeSelectorStyles.sheet} />
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <MainFilledButton
          text={l10n.npsCardCta}
          icon={appIcon(AppIcons.forward)}
          backgroundColor={Colors.amber}
          onPressed={() => {
            // One context is taken and used for both steps. Taking it before the pop means the
            // sending does not have to ask a sheet that is already closed. No score is passed,
            // since the wheel and this button share the model.
            const taken = context()
            taken.navigator.pop()
            model.sendNpsResults(taken)
          }}
        />
      </div>
    </div>
  )
}

/** The first-impression sheet: a face closes the sheet, then the rating is sent. */
export function FirstImpressionModal({ model }: { model: FirstImpressionsCardModel }) {
  const l10n = useL10n()
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <p style={{ ...title, margin: 0, textAlign: 'left' }}>{l10n.feedbackFirstImpressionTitle}</p>
      <p style={{ ...textStyleCss({ fontSize: 16, fontWeight: 600, lineHeight: 1.5 }), margin: '0 0 16px' }}>
        {l10n.feedbackFirstImpressionSubTitle}
      </p>
      <RatingRowFirstImpression model={model} popFirst />
    </div>
  )
}

/** The sheet a message card opens, by its kind. */
export function FeedMessageSheet({ model }: { model: FeedMessageModel }) {
  // The two class tests are separate, and a model of neither class leaves the modal with no body.
  return (
    <FeedbackFormModal>
      {model instanceof NpsCardModel && <NpsModalBody model={model} />}
      {model instanceof FirstImpressionsCardModel && <FirstImpressionModal model={model} />}
    </FeedbackFormModal>
  )
}

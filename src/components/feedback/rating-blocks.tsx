/*
 * Shows a title with the row of faces inside a page and passes the chosen rating to a feedback
 * model. The block keeps no state of its own: whether it shows at all is read from the model. The
 * two wrappers differ in the model type they accept, the localized title and, for the game, 12 px
 * of space below.
 */
import type {
  GameFeedbackFormModel,
  OneTimeFeedbackFormModel,
  QuestionFeedbackFormModel,
} from '../../providers/feedback/content-feedback-form-model'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { QuestionActionBlock } from '../question-action-block/question-action-block'
import { textStyleCss } from '../theme/text-style'
import { useListenable } from '../use-listenable'
import { RatingRow } from './rating-row'

/**
 * The inline rating of a page: a face rates at once, then the sheet opens already answered, with the
 * chosen face's survey. Gone once the content is rated.
 */
export function BaseRatingBlock({ model, title }: { model: OneTimeFeedbackFormModel; title: string }) {
  useListenable(model)
  const navigation = useNavigation()
  // Both hooks stay above this return, since React needs the same hooks in the same order on every
  // render, answered or not.
  if (model.isAnswered) return null
  return (
    <div data-rating-block>
      <QuestionActionBlock>
        <h2
          style={{ ...textStyleCss({ fontSize: 22, fontWeight: 900, lineHeight: 1.2 }), margin: '0 0 6px' }}
        >
          {title}
        </h2>
        <RatingRow
          onRate={(rating) => {
            // The rating call starts before the sheet call. Neither promise is awaited, so opening
            // does not wait for asynchronous work left in setRating.
            void model.setRating(navigation, rating)
            void model.open(navigation)
          }}
        />
      </QuestionActionBlock>
    </div>
  )
}

export function QuestionRatingBlock({ model }: { model: QuestionFeedbackFormModel }) {
  return <BaseRatingBlock model={model} title={useL10n().feedbackConversationsTitle} />
}

export function GameRatingBlock({ model }: { model: GameFeedbackFormModel }) {
  return (
    <div style={{ paddingBottom: 12 }}>
      <BaseRatingBlock model={model} title={useL10n().feedbackGameTitle} />
    </div>
  )
}

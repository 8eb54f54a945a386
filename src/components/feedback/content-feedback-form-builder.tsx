import { useEffect, type ReactNode } from 'react'
import { ActivityModel } from '../../providers/activities/activity-model'
import { ActivityFeedbackFormModel } from '../../providers/feedback/activity-feedback-form-model'
import {
  QuestionFeedbackFormModel,
  type ContentFeedbackFormModel,
} from '../../providers/feedback/content-feedback-form-model'
import { QuestionCollectionModel } from '../../providers/questions/question-collection-model'
import { ActivitySmallPreview, QuestionGroupCard } from '../cards/content-cards'
import { FeedbackFormBody } from '../feedback-form/feedback-form-body'
import { useL10n } from '../l10n-context'
import { ProgressRing } from '../loader-overlay/loader-overlay'
import { useNavigation } from '../navigator-view/navigator-view'
import { textStyleCss } from '../theme/text-style'
import { useListenable } from '../use-listenable'
import { RatingRow } from './rating-row'
import styles from './content-feedback-form-builder.module.css'

/**
 * The body of the rate-this-content sheet: it loads both surveys once shown (a survey that cannot be
 * loaded keeps the spinner, its failure reported once), then the
 * content's preview, the question and the faces; once rated, the preview folds away over 250 ms and
 * the survey of the chosen face unfolds.
 */
export function ContentFeedbackFormBuilder({ model }: { model: ContentFeedbackFormModel }) {
  useListenable(model)
  const l10n = useL10n()
  const navigation = useNavigation()
  useEffect(() => {
    void model.loadInSheet()
  }, [model])
  if (model.isLoading) return <ProgressRing />
  const answered = model.isAnswered
  return (
    <div className={styles.body}>
      <Folding open={!answered}>
        <div className={styles.preview}>
          <ContentPreview model={model} />
        </div>
      </Folding>
      <h2 className={styles.title} style={textStyleCss({ fontSize: 24, fontWeight: 900, lineHeight: 1.25 })}>
        {l10n.contentFeedbackTitle}
      </h2>
      <RatingRow
        selected={model.rating?.value ?? null}
        onRate={(rating) => void model.setRating(navigation, rating)}
      />
      <Folding open={answered}>{answered && <FeedbackFormBody model={model.survey} />}</Folding>
    </div>
  )
}

/** Grows from nothing to its content's height, or back, over 250 ms. */
function Folding({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div className={`${styles.folding} ${open ? styles.open : ''}`} data-folding={open ? 'open' : 'folded'}>
      <div className={styles.folded}>{children}</div>
    </div>
  )
}

/** What the sheet shows of the content: the activity's or the deck's small card, or the word game's box. */
function ContentPreview({ model }: { model: ContentFeedbackFormModel }) {
  const l10n = useL10n()
  if (model instanceof ActivityFeedbackFormModel && model.activity instanceof ActivityModel) {
    return <ActivitySmallPreview model={model.activity} />
  }
  if (model instanceof QuestionFeedbackFormModel && model.deck instanceof QuestionCollectionModel) {
    return (
      <div style={{ height: 200, aspectRatio: '65 / 102' }}>
        <QuestionGroupCard model={model.deck} actionSource="" />
      </div>
    )
  }
  return (
    <div className={styles.game} style={textStyleCss({ fontSize: 22, fontWeight: 900, lineHeight: 1.2 })}>
      {l10n.featureNameCharades}
    </div>
  )
}

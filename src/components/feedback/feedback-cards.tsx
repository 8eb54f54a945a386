/*
 * Draws the feed's feedback messages as cards, choosing the view by the model's class. Each view
 * builds its question in the shared frame and hands it to `QuestionOrThanks`, which watches the
 * model and swaps in the thanks once `isRead` turns true, so no view makes that switch itself. The
 * survey card also waits for its form before it draws a question. The first-impression faces serve
 * that message's sheet as well, which is why they are told whether there is something to close.
 */
import { useState, type ReactNode } from 'react'
import {
  FeedbackCardModel,
  FirstImpressionsCardModel,
  NpsCardModel,
  DsCardModel,
  type FeedMessageModel,
} from '../../providers/feedback/feed-message-model'
import { HollowButton } from '../buttons/hollow-button/hollow-button'
import { BaseActivityCard } from '../cards/base-activity-card'
import { appIcon } from '../icon/icon'
import { AppIcons } from '../icon/app-icons'
import { useL10n } from '../l10n-context'
import { Lottie } from '../lottie/lottie'
import { AgeSelectorStyles, NpsSelectorBlock } from '../selectors/age-selector'
import { UIElementWidget } from '../server-ui/ui-element-widget'
import { useTriggerContext } from '../server-ui/trigger-context'
import { Colors, css, Shadows, type Colour } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import { RatingRow } from './rating-row'
import { SingleSelector, SingleSelectorThemes } from '../feedback-form-multi/single-selector'
import styles from './feedback-cards.module.css'

export const FeedbackCardColors = {
  card: 0xffb454bb,
  header: 0xff9d40a4,
  headerText: 0xffd679d2,
  thankYou: 0xff23c4bd,
} as const

/**
 * Prefixes the app's base path, so assets are found when the app is served from a sub-folder. The
 * two parts are joined as they are: with a base of "/app/", "assets/x.json" becomes
 * "/app/assets/x.json", so paths are given without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/**
 * The frame of every feedback card: a card (radius 15) with a header band whose text is upper-cased,
 * and the body 24 in from the sides; white text unless told. Absent colours and header text take the
 * purple defaults and the localised "FEEDBACK NEEDED".
 */
export function BaseFeedbackCard({
  children,
  headerText,
  cardColor,
  headerColor,
  headerTextColor,
  centred = true,
}: {
  children?: ReactNode
  headerText?: string | null
  /**
   * Null and undefined both mean the default, so a card's optional fields can be passed straight
   * in. The fallback is `??`, so a colour of 0 is kept as given.
   */
  cardColor?: Colour | null
  headerColor?: Colour | null
  headerTextColor?: Colour | null
  centred?: boolean
}) {
  const l10n = useL10n()
  return (
    <BaseActivityCard color={cardColor ?? FeedbackCardColors.card} radius={15}>
      <div className={styles.column} data-feedback-card>
        <div
          className={styles.header}
          style={{
            background: css(headerColor ?? FeedbackCardColors.header),
            color: css(headerTextColor ?? FeedbackCardColors.headerText),
          }}
          data-feedback-card-header
        >
          {(headerText ?? l10n.feedbackNeeded).toUpperCase()}
        </div>
        <div className={`${styles.body} ${centred ? styles.centred : ''}`}>{children}</div>
      </div>
    </BaseActivityCard>
  )
}

/** What every answered card turns into: the heart played once over the thanks. */
export function FeedbackThankYou() {
  const l10n = useL10n()
  return (
    <BaseActivityCard color={FeedbackCardColors.thankYou} radius={15}>
      <div className={styles.thankYou} data-feedback-thank-you>
        <Lottie
          src={asset('assets/lottie/message-heart.json')}
          loop={false}
          width={200}
          height={200}
          fit="contain"
        />
        <p className={styles.title} style={{ color: css(Colors.white) }}>
          {l10n.feedbackThankYou}
        </p>
      </div>
    </BaseActivityCard>
  )
}

/** The question until the model is read, then the thanks, faded over 250 ms; never back. */
function QuestionOrThanks({ model, children }: { model: FeedMessageModel; children: ReactNode }) {
  useListenable(model)
  // `useState` keeps the value of the first render, so a card already read when it appears shows
  // the thanks at once, with no fade.
  const [wasRead] = useState(model.isRead)
  // Set when the question's own fade-out ends; until then both layers are drawn. Animation events
  // bubble, so the handler compares target and current target, or an animation inside the question
  // would cut the fade short.
  const [faded, setFaded] = useState(false)
  if (!model.isRead) return <>{children}</>
  if (wasRead || faded) return <FeedbackThankYou />
  return (
    <div className={styles.switch}>
      <div
        className={`${styles.layer} ${styles.fadeOut}`}
        onAnimationEnd={(event) => event.target === event.currentTarget && setFaded(true)}
      >
        {children}
      </div>
      <div className={`${styles.layer} ${styles.fadeIn}`}>
        <FeedbackThankYou />
      </div>
    </div>
  )
}

const titleShadow = { textShadow: `0 2px 3px ${css(Shadows.text.color)}` }

/**
 * The button passes no score, because the wheel and the button share the model. Nothing is popped
 * here, as the card lies in the feed and not in a sheet.
 */
export function NpsCard({ model }: { model: NpsCardModel }) {
  const l10n = useL10n()
  const context = useTriggerContext()
  return (
    <QuestionOrThanks model={model}>
      <BaseFeedbackCard>
        <div className={styles.flex} />
        <p className={styles.title} style={titleShadow}>
          {l10n.npsTitle}
        </p>
        <div style={{ width: '100%', margin: '12px 0' }}>
          <NpsSelectorBlock model={model} style={AgeSelectorStyles.card} />
        </div>
        <div className={styles.flex} />
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
          <HollowButton
            text={l10n.npsCardCta}
            icon={appIcon(AppIcons.forward)}
            color={Colors.white}
            expanded
            onPressed={() => model.sendNpsResults(context())}
          />
        </div>
        <div style={{ height: 42, flex: 'none' }} />
      </BaseFeedbackCard>
    </QuestionOrThanks>
  )
}

/**
 * With card, band and band text all white, the header keeps its height but its text cannot be
 * seen. The body sets black itself, since the frame's text is white by default.
 */
export function FirstImpressionsCard({ model }: { model: FirstImpressionsCardModel }) {
  const l10n = useL10n()
  return (
    <QuestionOrThanks model={model}>
      <BaseFeedbackCard cardColor={Colors.white} headerColor={Colors.white} headerTextColor={Colors.white}>
        <div style={{ color: css(Colors.black), width: '100%' }}>
          <p className={styles.title}>{l10n.feedbackFirstImpressionTitle}</p>
          <div style={{ margin: '18px 0' }}>
            <RatingRowFirstImpression model={model} popFirst={false} />
          </div>
        </div>
      </BaseFeedbackCard>
    </QuestionOrThanks>
  )
}

export function FeedbackCardView({ model }: { model: FeedbackCardModel }) {
  const { card } = model
  return (
    <QuestionOrThanks model={model}>
      <BaseFeedbackCard
        headerText={card.headerText}
        cardColor={card.cardColor}
        headerColor={card.headerColor}
        headerTextColor={card.headerTextColor}
      >
        <UIElementWidget serverUi={card.serverUi} />
      </BaseFeedbackCard>
    </QuestionOrThanks>
  )
}

/** The survey card: an empty box while its form loads, then its first question, answered in the card. */
export function DsCard({ model }: { model: DsCardModel }) {
  const form = useListenable(model.formModel)
  const l10n = useL10n()
  // Only the first question is shown; with an empty list this is undefined.
  const question = form.questions[0]
  // A hook must run on every render, so while there is no question the model is listened to in its
  // place. This keeps the hooks the same before and after the load, and the early return has to
  // stay below them.
  useListenable(question ?? model)
  // A form that has loaded without a question keeps the empty box too. Once the question shows, a
  // picked option flashes for 3 × 150 = 450 ms and then submits from the card, because `inCard` is
  // set.
  if (form.isLoading || !question)
    return <div style={{ width: '100%', height: '100%' }} data-ds-card="loading" />
  return (
    <QuestionOrThanks model={model}>
      <BaseFeedbackCard>
        <p className={styles.title} style={titleShadow}>
          {question.localizedTitle(l10n)}
        </p>
        <div style={{ height: 24, flex: 'none' }} />
        <div className={styles.options} data-ds-card="question">
          {question.options.map((option) => (
            <SingleSelector
              key={option.option.id}
              form={form}
              option={option}
              inCard
              theme={SingleSelectorThemes.card}
            />
          ))}
        </div>
      </BaseFeedbackCard>
    </QuestionOrThanks>
  )
}

/** The card of a feed message, by its kind. */
export function FeedMessageCard({ model }: { model: FeedMessageModel }) {
  // A message of a class not tested here draws nothing.
  if (model instanceof NpsCardModel) return <NpsCard model={model} />
  if (model instanceof FirstImpressionsCardModel) return <FirstImpressionsCard model={model} />
  if (model instanceof FeedbackCardModel) return <FeedbackCardView model={model} />
  if (model instanceof DsCardModel) return <DsCard model={model} />
  return null
}

/** The first impression's faces: with `popFirst` (its sheet), a tap closes the sheet before the rating is sent. */
export function RatingRowFirstImpression({
  model,
  popFirst,
}: {
  model: FirstImpressionsCardModel
  popFirst: boolean
}) {
  useListenable(model)
  const context = useTriggerContext()
  return (
    <RatingRow
      onRate={(rating) => {
        // The context is taken at the tap, before a pop can remove the sheet, and the same one
        // serves the pop and the sending.
        const taken = context()
        if (popFirst) taken.navigator.pop()
        model.sendRating(taken, rating)
      }}
    />
  )
}

/*
 * Shows the feed's feedback cards in place, the same kinds of message opened as sheets, and the
 * rating row in each of its states. Small factories wrap a made-up notification in a card model
 * whose dependencies are stubs. Card stories hand the model to InFeed, which insets it on a
 * coloured page; sheet stories leave that page empty and push the feedMessage route once they are
 * given a navigation.
 */
import type { ReactNode } from 'react'
import { FeedMessageCard } from '../../components/feedback/feedback-cards'
import { RatingRow } from '../../components/feedback/rating-row'
import { FeedbackFormModal } from '../../components/modals/feedback-modal'
import {
  DsCardModel,
  FeedbackCardModel,
  FirstImpressionsCardModel,
  NpsCardModel,
  type FeedMessageDeps,
  type FeedMessageModel,
} from '../../providers/feedback/feed-message-model'
import { builtInFeedback } from '../../services/cms-service/app-feedback/built-in-feedback'
import { builtInFeedbackCards } from '../../services/cms-service/app-feedback/built-in-feedback-cards'
import { NotificationData } from '../../services/corvel-services/messaging-service/payloads/notification-data'
import type { Navigation } from '../../services/navigation/navigation'
import type { JsonObject } from '../../utils/json'
import { MultiFormModel } from '../../providers/feedback/multi-form-model'
import { systemClock } from '../../platform/clock'
import { galleryActionTriggers, galleryTriggerEntries, track } from '../fakes'
import { InNavigator } from '../frame'
import type { Story } from '../story'

/**
 * The name is the one thing that differs between the triggers, so 'p' and 'n' tell a positive
 * answer from a negative one in what gets tracked.
 */
const done = (name: string): JsonObject => ({ type: 'DONE_TRIGGER', analyticsName: name })
const position = { startIndex: 0 }
/**
 * The type parameter is taken from NotificationData's own constructor, so a message kind the class
 * doesn't accept fails to compile here. The payload is spread last, which lets a caller replace
 * feedPosition by passing its own.
 */
const message = (type: ConstructorParameters<typeof NotificationData>[1], payload: JsonObject) =>
  new NotificationData('gallery', type, false, { feedPosition: position, ...payload })

/** The card models' deps in the gallery: records go nowhere, triggers only track. */
function deps(): FeedMessageDeps {
  return {
    messages: { markMessageAsRead: async () => undefined, viewMessage: async () => undefined },
    track,
    triggers: galleryActionTriggers(),
  }
}

/**
 * Spreads the common deps and adds the haptics stub, which the other card factories here don't
 * pass.
 */
const nps = (read = false) => {
  const model = new NpsCardModel(
    message('NPS_MESSAGE', { positiveTrigger: done('p'), negativeTrigger: done('n') }),
    {
      ...deps(),
      haptics: { selectionClick: () => undefined },
    },
  )
  // Set by hand after construction, so nps(true) gives a card that is already read without any
  // rating being made. The thank-you story depends on this.
  model.isRead = read
  return model
}
const firstImpression = () =>
  new FirstImpressionsCardModel(
    message('FIRST_IMPRESSION', { positiveTrigger: done('p'), negativeTrigger: done('n') }),
    deps(),
  )
/**
 * The one name goes into the payload and also picks the built-in card, so the message and the
 * content it shows can't drift apart.
 */
const feedbackCard = (name: string) =>
  new FeedbackCardModel(
    message('FEEDBACK_MESSAGE', { cardName: name }),
    builtInFeedback.feedbackCard(name),
    deps(),
  )
const dsCard = () =>
  new DsCardModel(message('DS_MESSAGE', { formName: 'demographic_survey' }), {
    ...deps(),
    // The form never comes: the card stays an empty box.
    multiForm: (formName) =>
      new MultiFormModel(formName, {
        forms: { getFeedbackFormMulti: () => new Promise(() => undefined) },
        track,
        runTrigger: async () => undefined,
        clock: systemClock,
        reportFailure: () => undefined,
      }),
  })

/** A card at the feed's size, as the slider shows it. */
function InFeed({ model }: { model: FeedMessageModel }) {
  return (
    <Framed>
      <div style={{ position: 'absolute', left: 25, right: 25, top: 24, bottom: 24 }}>
        <FeedMessageCard model={model} />
      </div>
    </Framed>
  )
}

/**
 * Supplies what a card needs around it: a navigator, the trigger entries and a positioned box that
 * fills the frame. Callers that want a bare page pass null, as children is required.
 */
function Framed({ children, onNavigation }: { children: ReactNode; onNavigation?: (n: Navigation) => void }) {
  return (
    <InNavigator extra={galleryTriggerEntries()} onNavigation={onNavigation}>
      <div style={{ position: 'absolute', inset: 0, background: '#33A6D3' }}>{children}</div>
    </InNavigator>
  )
}

/**
 * InFeed takes 25 off each side and 24 off top and bottom, so in a frame of this size a card gets
 * 390 − 50 = 340 by 620 − 48 = 572.
 */
const cardSize = { width: 390, height: 620 }

/**
 * Models are made inside render and InFeed keeps no state of its own, so calling a story's render
 * again starts with a fresh, unanswered card.
 */
export const stories: Story[] = [
  { id: 'feedback-card-nps', size: cardSize, render: () => <InFeed model={nps()} /> },
  { id: 'feedback-card-thank-you', size: cardSize, render: () => <InFeed model={nps(true)} /> },
  {
    id: 'feedback-card-first-impression',
    size: cardSize,
    render: () => <InFeed model={firstImpression()} />,
  },
  { id: 'feedback-card-survey-loading', size: cardSize, render: () => <InFeed model={dsCard()} /> },
  ...[...builtInFeedbackCards.keys()].map((name): Story => ({
    id: `feedback-card-${name.replace(/_/g, '-')}`,
    size: cardSize,
    // The table key is used unchanged for the lookup; the dashes are for the story id alone. A
    // leading underscore turns into a dash as well, so "_first_usage" would give
    // "feedback-card--first-usage".
    render: () => <InFeed model={feedbackCard(name)} />,
  })),
  {
    id: 'feedback-sheet-nps',
    // The sheet can't be part of the children, since it exists only as a route on the navigator.
    // The push therefore waits for onNavigation, and its promise is dropped because nothing here
    // needs the sheet's result.
    render: () => (
      <Framed
        onNavigation={(n) => void n.root.push({ route: 'feedMessage', model: nps() }, { kind: 'sheet' })}
      >
        {null}
      </Framed>
    ),
  },
  {
    id: 'feedback-sheet-first-impression',
    render: () => (
      <Framed
        onNavigation={(n) =>
          void n.root.push({ route: 'feedMessage', model: firstImpression() }, { kind: 'sheet' })
        }
      >
        {null}
      </Framed>
    ),
  },
  {
    id: 'rating-row-states',
    size: { width: 390, height: 420 },
    // Selection is a fixed prop and onRate does nothing, so the four rows keep their states when
    // tapped. "as const" keeps the literal types RatingRow asks for, and String() turns null into
    // the usable key "null".
    render: () => (
      <Framed>
        <FeedbackFormModal>
          {([null, 'LOW', 'MID', 'HIGH'] as const).map((selected) => (
            <div key={String(selected)} style={{ width: '100%', margin: '8px 0' }}>
              <RatingRow selected={selected} onRate={() => undefined} />
            </div>
          ))}
        </FeedbackFormModal>
      </Framed>
    ),
  },
]

/*
 * Builds the gallery stories for rating content: the prompt after a finished activity, a feedback
 * sheet for each kind of content, the two rating blocks and the star row. The sheet stories come
 * from one table, where a kind's name stands beside a function that makes its form model.
 * Components that show a model create it in a useState initialiser, so a redraw keeps the same
 * model and whatever has been answered in it.
 */
import { useState } from 'react'
import { systemClock } from '../../platform/clock'
import { ContentFeedbackFormBuilder } from '../../components/feedback/content-feedback-form-builder'
import { GameRatingBlock, QuestionRatingBlock } from '../../components/feedback/rating-blocks'
import { StarsRating, type RatingStarStyle } from '../../components/feedback/stars-rating'
import { IsDoneModalBody } from '../../components/modals/is-done-modal'
import { ActivityModel } from '../../providers/activities/activity-model'
import { DoneActivitiesModel } from '../../providers/activities/done-activities-model'
import {
  GameFeedbackFormModel,
  type ContentFeedbackFormModel,
} from '../../providers/feedback/content-feedback-form-model'
import { Rating } from '../../providers/feedback/rating'
import { entry } from '../../providers/model-kit/root-models'
import { ContentFeedbackInfo } from '../../services/cms-service/activity-data/activity'
import { Navigation } from '../../services/navigation/navigation'
import { galleryActivity, galleryActivityDeps, galleryFeedbackForms, memoryUserStore, track } from '../fakes'
import { InNavigator } from '../frame'
import type { Story } from '../story'
import { Sheet } from './feedback-forms.stories'
import { deckModel } from './question-decks.stories'

const activityModel = (title: string) =>
  new ActivityModel(galleryActivity(42, title, 3), galleryActivityDeps())

const gameModel = () => {
  // Everything a content rating takes, the clock included: the model reads what it needs.
  const deps = {
    feedbackInfo: new ContentFeedbackInfo('game_feedback_positive', 'game_feedback_negative'),
    // A function is expected here, yet it hands back the same memoryUserStore at every call, so
    // the models gameModel makes share one store.
    store: () => memoryUserStore,
    forms: galleryFeedbackForms,
    track,
    clock: systemClock,
  }
  // Passing a variable instead of an object literal keeps TypeScript's excess property check out
  // of play, so deps may hold a field the constructor's type doesn't list.
  return new GameFeedbackFormModel(deps)
}

const deckRating = () => deckModel(5, 'Big questions', 0xffd8756f).feedbackForm

function DonePrompt({ title }: { title: string }) {
  const [model] = useState(() => activityModel(title))
  // The DoneActivitiesModel entry is an empty object cast to the type: reading a member gives
  // undefined, and calling one would throw.
  return (
    <InNavigator extra={[entry(DoneActivitiesModel, () => ({}) as DoneActivitiesModel)]}>
      <Sheet>
        <IsDoneModalBody model={model} />
      </Sheet>
    </InNavigator>
  )
}

function ContentSheet({ make, rating }: { make: () => ContentFeedbackFormModel; rating?: Rating }) {
  // The rating is applied inside the initialiser, once for the model and ahead of the first draw.
  // The promise from setRating is dropped, so anything it does after an await may land once the
  // form is already on screen.
  const [model] = useState(() => {
    const made = make()
    if (rating) void made.setRating(new Navigation({ route: 'mainApp' }), rating)
    return made
  })
  return (
    <InNavigator>
      <Sheet>
        <ContentFeedbackFormBuilder model={model} />
      </Sheet>
    </InNavigator>
  )
}

function RatingBlocks() {
  // deckRating and gameModel are passed uncalled, so React runs them for the first render only;
  // with parentheses, each redraw would build a model and throw it away.
  const [deck] = useState(deckRating)
  const [game] = useState(gameModel)
  return (
    <InNavigator>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingTop: 24 }}>
        <QuestionRatingBlock model={deck} />
        <GameRatingBlock model={game} />
      </div>
    </InNavigator>
  )
}

const starStyle: RatingStarStyle = {
  selectedColor: 0xffffaf2e,
  regularColor: 0xffb8b8b8,
  size: 36,
  shadows: [],
}

/**
 * The upper row is fixed at 0 and ignores taps. The lower one starts at 3 and passes setValue as
 * its callback, so a tap redraws it with the new value.
 */
function Stars() {
  const [value, setValue] = useState(3)
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
      <StarsRating value={0} onChanged={() => undefined} style={starStyle} />
      <StarsRating value={value} onChanged={setValue} alignment="start" style={starStyle} />
    </div>
  )
}

/**
 * The second item is a function, so no model is built at import and each mounted sheet asks for
 * its own.
 */
const kinds: [string, () => ContentFeedbackFormModel][] = [
  ['activity', () => activityModel('Paper plate masks').feedbackFormModel],
  ['deck', deckRating],
  ['game', gameModel],
]

/**
 * flatMap turns each kind into two stories, blank and answered: 'deck' gives content-feedback-deck
 * and content-feedback-deck-answered. Three kinds make six, ten with the four written out by hand.
 */
export const stories: Story[] = [
  { id: 'done-prompt', render: () => <DonePrompt title="Paper plate masks" /> },
  {
    id: 'done-prompt-long-title',
    render: () => <DonePrompt title="A treasure hunt through the garden with clues that rhyme and a map" />,
  },
  ...kinds.flatMap(([kind, make]) => [
    { id: `content-feedback-${kind}`, render: () => <ContentSheet make={make} /> },
    {
      id: `content-feedback-${kind}-answered`,
      render: () => <ContentSheet make={make} rating={Rating.low} />,
    },
  ]),
  { id: 'rating-blocks', render: () => <RatingBlocks /> },
  { id: 'stars-rating', size: { width: 390, height: 200 }, background: '#fff', render: () => <Stars /> },
]

/*
 * Draws the steps of the user setup, with the child block and the progress bar also shown alone.
 * Page stories give ModelStory a factory and a page function; the model is made once on mount and
 * passed to the page as a prop. The models share `deps`, which holds them at one step and records
 * a move forward instead of making it. Where a page needs content, the builder sets it on the
 * model directly, so no load has to finish first. The survey stories are appended to the exported
 * list at the end.
 */
import { useState, type ReactNode } from 'react'
import { systemClock } from '../../platform/clock'
import { ChildBlock } from '../../components/setup/child-block'
import { StepProgressBar } from '../../components/setup/step-progress-bar'
import { ChildModel } from '../../providers/children/child-model'
import { ChildrenModel } from '../../providers/children/children-model'
import { AgeSetupModel } from '../../providers/user-setup/pages/age-setup-model'
import { InterestModel, InterestsSetupModel } from '../../providers/user-setup/pages/interests-model'
import { LoginLoaderModel } from '../../providers/user-setup/pages/onboarding-models'
import {
  NotificationPermissionModel,
  TrackingPermissionSetupModel,
} from '../../providers/user-setup/pages/permission-models'
import type { SetupPageDeps } from '../../providers/user-setup/pages/setup-page-model'
import { AgePage, StoryAge } from '../../pages/setup/age-page'
import { InterestsPage, StoryInterests } from '../../pages/setup/interests-page'
import { LoginLoaderPage } from '../../pages/setup/login-loader-page'
import { NotificationPermissionPage, TrackingPermissionSetupPage } from '../../pages/setup/permission-pages'
import { Child } from '../../services/corvel-services/child-service/child'
import { InNavigator } from '../frame'
import { memoryUserStore, track } from '../fakes'
import type { Story } from '../story'
import { FormSetupModel } from '../../providers/user-setup/pages/form-setup-model'
import { FeedbackFormModel } from '../../providers/feedback/feedback-form-model'
import { SetupSurveyPage } from '../../pages/setup/survey-pages'
import { builtInFeedback } from '../../services/cms-service/app-feedback/built-in-feedback'
import { FeedbackForm } from '../../services/cms-service/app-feedback/feedback-form'
import { seededRandom } from '../../platform/random'

/** A flow of five steps, the second current. */
const deps: SetupPageDeps = {
  flow: { screenCount: 4, currentIndex: 1, navigateNext: async () => track('navigate_next') },
  userStore: () => memoryUserStore,
  track,
  clock: systemClock,
}

/**
 * Vibrations are recorded as events, so a tap leaves a trace without a device.
 */
const haptics = { lightImpact: () => track('haptic_light') }

function ageModel(ages: number[]): AgeSetupModel {
  const model = new AgeSetupModel({
    ...deps,
    animateIntro: true,
    // A getter that builds a new ChildrenModel on each call, so nothing is kept between calls.
    children: () => new ChildrenModel({ track, clock: systemClock }),
    // Answers at once, so no system prompt opens and the flow takes the granted path.
    requestPermission: async () => 'authorized',
    haptics,
  })
  // Replaces the first child with the given ones inside the existing array. For [3, 7] one entry
  // goes out and two come in, so a list that began with one child ends with two. More starting
  // children would stay behind the new ones.
  model.children.splice(0, 1, ...ages.map((age) => new ChildModel(new Child(null, null, age))))
  // The splice changes the array without telling the model, so this call has to follow it for the
  // model to take the new ages into account.
  model.onAgeChange()
  return model
}

function ModelStory<M>({ make, page }: { make: () => M; page: (model: M) => ReactNode }) {
  // `make` is passed uncalled, so React runs it only for the first render. The stories write it as
  // an inline arrow that is new each time, and later ones are ignored, which keeps the model's
  // state across renders.
  const [model] = useState(make)
  return <InNavigator>{page(model)}</InNavigator>
}

function interestsModel(): InterestsSetupModel {
  const model = new InterestsSetupModel({
    ...deps,
    animateIntro: true,
    minSelected: 3,
    getAllInterests: async () => [],
  })
  // Assigned directly in place of the empty list that getAllInterests returns. The index gives
  // each interest its own id, from gallery_interest_0 to gallery_interest_5.
  model.interests = ['Crafts', 'Music', 'Outdoors', 'Cooking', 'Stories', 'Science'].map(
    (name, index) => new InterestModel(`gallery_interest_${index}`, name, null, () => memoryUserStore),
  )
  // Index 1 is 'Music'. Toggling a single interest sets it apart from the other five, and one
  // choice is still short of the three in `minSelected`.
  model.interests[1]!.toggle()
  return model
}

/**
 * The login promise never settles, so the loader neither moves on nor fails by itself, and the
 * story stays on the screen it was made for.
 */
function loaderModel(failed: boolean): LoginLoaderModel {
  const model = new LoginLoaderModel({
    ...deps,
    login: {
      loginFuture: new Promise(() => undefined),
      hasUserRecord: false,
      // Only records the tap. It starts no login and does not change loginFuture.
      restartLogin: () => track('login'),
    },
  })
  // Set by hand because the pending login cannot reject; this is what brings up the retry state.
  model.failed = failed
  return model
}

function ChildBlockStory({ age }: { age: number }) {
  // The age is read on mount only. Changes made in the block are reported through `track` and held
  // by this child, not passed back to the `age` prop.
  const [child] = useState(() => new ChildModel(new Child(null, null, age)))
  return (
    <div style={{ height: 224, background: '#fff' }}>
      <ChildBlock
        child={child}
        title="Kid #1"
        showClose
        haptics={haptics}
        onAgeChanged={(value) => track('age_changed', { value })}
        onClose={() => track('close')}
      />
    </div>
  )
}

export const stories: Story[] = [
  {
    id: 'setup-age-story',
    render: () => <ModelStory make={() => ageModel([0])} page={(model) => <StoryAge model={model} />} />,
  },
  {
    id: 'setup-age-page-one-child',
    render: () => <ModelStory make={() => ageModel([0])} page={(model) => <AgePage model={model} />} />,
  },
  {
    id: 'setup-age-page-two-children',
    render: () => <ModelStory make={() => ageModel([3, 7])} page={(model) => <AgePage model={model} />} />,
  },
  { id: 'setup-child-block-0', size: { width: 334, height: 224 }, render: () => <ChildBlockStory age={0} /> },
  {
    id: 'setup-child-block-12',
    size: { width: 334, height: 224 },
    render: () => <ChildBlockStory age={12} />,
  },
  {
    id: 'setup-step-bars',
    size: { width: 334, height: 120 },
    background: '#ffffff',
    // Shows the bar at its start, in the middle and at its upper edge, where currentStep equals
    // stepCount: 4 of 4 means that no step is left.
    render: () => (
      <div style={{ display: 'grid', gap: 20, padding: '16px 0' }}>
        <StepProgressBar stepCount={4} currentStep={0} />
        <StepProgressBar stepCount={4} currentStep={2} />
        <StepProgressBar stepCount={4} currentStep={4} />
      </div>
    ),
  },
  {
    id: 'setup-interests-story',
    render: () => <ModelStory make={interestsModel} page={(model) => <StoryInterests model={model} />} />,
  },
  {
    id: 'setup-interests-page',
    render: () => <ModelStory make={interestsModel} page={(model) => <InterestsPage model={model} />} />,
  },
  {
    id: 'setup-notification-page',
    render: () => (
      <ModelStory
        make={() => new NotificationPermissionModel({ ...deps, requestPermission: async () => 'authorized' })}
        page={(model) => <NotificationPermissionPage model={model} />}
      />
    ),
  },
  {
    id: 'setup-tracking-page',
    render: () => (
      <ModelStory
        make={() => new TrackingPermissionSetupModel(deps)}
        page={(model) => <TrackingPermissionSetupPage model={model} />}
      />
    ),
  },
  {
    id: 'setup-login-loader',
    render: () => (
      <ModelStory make={() => loaderModel(false)} page={(model) => <LoginLoaderPage model={model} />} />
    ),
  },
  {
    id: 'setup-login-loader-retry',
    render: () => (
      <ModelStory make={() => loaderModel(true)} page={(model) => <LoginLoaderPage model={model} />} />
    ),
  },
]

/**
 * Builds a survey page from one of the built-in forms, so the story needs no content service.
 * `layout` replaces the form's own layout when it is given.
 */
function surveyModel(formName: string, layout?: 'GRID_3'): FormSetupModel {
  return new FormSetupModel({
    ...deps,
    formCrmId: formName,
    openLogin: async (source) => track('open_login', { source }),
    form: (name) =>
      new FeedbackFormModel(name, {
        forms: {
          getFeedbackForm: async (wanted) => {
            const form = builtInFeedback.feedbackForm(wanted)
            // Goes through JSON to make a new form with the other layout, because the built-in
            // form is shared and must keep its own. Without a layout that shared form is returned
            // as it is.
            return layout ? FeedbackForm.fromJson({ ...form.toJson(), layout }) : form
          },
        },
        random: seededRandom(1),
        track,
        clock: systemClock,
        // Saving, triggers and failure reports all do nothing, so a survey can be filled in
        // without side effects, but a failure in it also passes without a message.
        saveSurveyResponses: async () => undefined,
        runTrigger: async () => undefined,
        reportFailure: () => undefined,
      }),
  })
}

// Runs while the module loads, so importers see the complete list. `as const` keeps 'GRID_3' as a
// literal type; as a plain string it would not fit surveyModel's `layout` parameter. Only the last
// row overrides the layout.
stories.push(
  ...(
    [
      ['setup-survey-grid-2', 'user_setup_survey_role', undefined],
      ['setup-survey-list', 'user_setup_survey_usecase_2', undefined],
      ['setup-survey-list-simple', 'user_setup_survey_pain_v1', undefined],
      ['setup-survey-grid-3', 'user_setup_survey_interests', 'GRID_3'],
    ] as const
  ).map(([id, formName, layout]) => ({
    id,
    render: () => (
      <ModelStory
        make={() => surveyModel(formName, layout)}
        page={(model) => <SetupSurveyPage model={model} />}
      />
    ),
  })),
)

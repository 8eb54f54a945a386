/*
 * Chooses the component for a setup step from its subPage value and passes the model on, narrowed
 * by a cast. The casts are erased at compile time and check nothing, so the caller must supply a
 * model that belongs to the given subPage. No state is kept here.
 */
import type { SetupPageModel, SetupSubPage } from '../../providers/user-setup/pages/setup-page-model'
import type { AgeSetupModel } from '../../providers/user-setup/pages/age-setup-model'
import type { FormSetupModel } from '../../providers/user-setup/pages/form-setup-model'
import type { InterestsSetupModel } from '../../providers/user-setup/pages/interests-model'
import type {
  AbTestStartScreenSetupModel,
  GuideSliderModel,
  LoginLoaderModel,
  SetupWebviewModel,
} from '../../providers/user-setup/pages/onboarding-models'
import type {
  NotificationPermissionModel,
  TrackingPermissionSetupModel,
} from '../../providers/user-setup/pages/permission-models'
import { AgePage, StoryAge } from './age-page'
import { InterestsPage, StoryInterests } from './interests-page'
import { LoginLoaderPage } from './login-loader-page'
import { NotificationPermissionPage, TrackingPermissionSetupPage } from './permission-pages'
import { SetupSurveyPage } from './survey-pages'
import { SetupGuideSliderPage } from './guide-slider-page'
import { AbTestStartScreenPage } from './welcome-page'
import { SetupWebviewPage } from './setup-webview-page'

/** The page of one setup sub-page, with its model. */
export function SetupPage({ model, subPage }: { model: SetupPageModel; subPage: SetupSubPage }) {
  // There is no default branch: a value without a case would return undefined, so a new
  // SetupSubPage value needs its own case.
  switch (subPage) {
    case 'welcome':
      return <AbTestStartScreenPage model={model as AbTestStartScreenSetupModel} />
    case 'quiz':
      return <SetupWebviewPage model={model as SetupWebviewModel} />
    case 'guide':
      return <SetupGuideSliderPage model={model as GuideSliderModel} />
    case 'survey':
      // Two surveys in a row render the same component type, so React can keep the instance and
      // only swap the model. SetupSurveyPage copes because its loading effect depends on the
      // model.
      return <SetupSurveyPage model={model as FormSetupModel} />
    case 'loader':
      return <LoginLoaderPage model={model as LoginLoaderModel} />
    // A story and its question share a model type but not a component, so React remounts between
    // them. Anything that must outlive the switch belongs in the model.
    case 'storyAge':
      return <StoryAge model={model as AgeSetupModel} />
    case 'age':
      return <AgePage model={model as AgeSetupModel} />
    case 'storyInterests':
      return <StoryInterests model={model as InterestsSetupModel} />
    case 'interests':
      return <InterestsPage model={model as InterestsSetupModel} />
    case 'notificationPermission':
      return <NotificationPermissionPage model={model as NotificationPermissionModel} />
    case 'trackingPermission':
      return <TrackingPermissionSetupPage model={model as TrackingPermissionSetupModel} />
  }
}

/*
 * Assembles the setup flow for tests: the real `SetupModel`, form models and navigation run over
 * fakes for the user, login, permissions and remote settings. `setupFixture` builds the whole flow
 * and returns it with the recorders its fakes write to, while `pageDeps` gives one page model a
 * stub flow instead. Both take the user store from the caller, so a test can prepare it beforehand
 * and inspect it afterwards.
 */
import { ChildrenModel } from '../providers/children/children-model'
import { FeedbackFormModel } from '../providers/feedback/feedback-form-model'
import { seededRandom } from '../platform/random'
import { builtInFeedback } from '../services/cms-service/app-feedback/built-in-feedback'
import { FeedbackForm } from '../services/cms-service/app-feedback/feedback-form'
import type { Clock } from '../platform/clock'
import type { JsonObject } from '../utils/json'
import { SetupModel, type SetupExperiments, type SetupModelDeps } from '../providers/user-setup/setup-model'
import type { SetupFlow, SetupPageDeps } from '../providers/user-setup/pages/setup-page-model'
import { ManualClock } from '../platform/memory/manual-clock'
import type { AnalyticsParams, TrackEvent } from '../services/analytics/analytics-service'
import { Navigation } from '../services/navigation/navigation'
import type { WritableBoxEntries } from '../services/store/stored-key'
import { ChangeNotifier } from '../utils/change-notifier'

/** A user model as the setup flow sees it: the record arrives when a test says so. */
export class FakeSetupUser extends ChangeNotifier {
  /**
   * Nothing in this class changes or announces it: a test sets it and triggers the notification
   * itself.
   */
  isLoggedIn = false
  readonly childrenModel = new ChildrenModel({ track: () => undefined, clock: new ManualClock() })
  /**
   * One entry per `completeSetup` call, null included, so the length shows whether setup was
   * completed more than once.
   */
  completed: Array<string | null> = []
  async initModel(): Promise<void> {}
  async completeSetup(version: string | null): Promise<void> {
    this.completed.push(version)
  }
}

export interface SetupFixture {
  model: SetupModel
  user: FakeSetupUser
  navigation: Navigation
  clock: ManualClock
  events: Array<[string, AnalyticsParams | undefined]>
  /**
   * A running count, so read it from the fixture when asserting; destructuring it early keeps the
   * old number.
   */
  logins: number
  deps: SetupModelDeps
}

/**
 * Meant for the `experiments` option: merged over the defaults there, it turns the quiz off and
 * leaves the welcome screen on.
 */
export const quizOff: Partial<SetupExperiments> = { webViewQuizEnabled: false }

/** A setup model over a real "user_store" and fakes of everything else; the defaults show welcome and quiz. */
export function setupFixture(
  userStore: WritableBoxEntries,
  {
    experiments = {},
    document = { version: '3.2', pages: [] },
    overrides = {},
  }: {
    experiments?: Partial<SetupExperiments>
    /**
     * Typed unknown so that a test can also pass a malformed document.
     */
    document?: unknown
    overrides?: Partial<SetupModelDeps>
  } = {},
): SetupFixture {
  const user = new FakeSetupUser()
  const events: SetupFixture['events'] = []
  const clock = new ManualClock()
  // Created before `deps` because `login` writes to it; the cast covers the fields that are filled
  // in at the end.
  const fixture = { logins: 0 } as SetupFixture
  // `overrides` replaces whole entries after everything else: an `experiments` function given
  // there discards the merged `experiments` option, and a replaced `track` leaves just the survey
  // forms writing to `events`.
  const deps: SetupModelDeps = {
    userModel: user,
    login: async () => {
      fixture.logins += 1
    },
    recordSetupComplete: () => false,
    isLogin: () => false,
    attribution: () => null,
    verify: async () => true,
    pagesDocument: () => document,
    experiments: () => ({
      webViewQuizEnabled: true,
      skipOnboarding: false,
      welcomeScreenEnabled: true,
      ...experiments,
    }),
    userStore: () => userStore,
    requestPermission: async () => 'authorized',
    haptics: { lightImpact: () => undefined },
    getAllInterests: async () => [],
    openLogin: async () => undefined,
    openSupport: () => undefined,
    quizBaseUrl: () => 'https://app.test/',
    quizPath: () => '/webview/quiz_3_2',
    guideSeries: () => 'default',
    // Forms share the flow's event list and clock, so survey events appear in `events` in order
    // among the setup model's own.
    form: (formName) =>
      testFormModel(formName, { track: (name, params) => void events.push([name, params]), clock }),
    clock,
    track: (name, params) => void events.push([name, params]),
    ...overrides,
  }
  // Fills in and returns the same object that `login` increments. A spread copy would keep
  // `logins` at 0 for good.
  return Object.assign(fixture, {
    model: new SetupModel(deps),
    user,
    navigation: new Navigation({ route: 'mainApp' }),
    clock,
    events,
    deps,
  })
}

/** The flow a page model sees, for page models built alone. */
export function pageDeps(
  userStore: WritableBoxEntries,
  events: Array<[string, AnalyticsParams | undefined]> = [],
  flow: Partial<SetupFlow> = {},
): SetupPageDeps & { nexts: Array<boolean | undefined> } {
  // One entry per `navigateNext` call, holding its fade argument, or undefined when the page
  // passed none. It stays empty when `flow` brings its own `navigateNext`.
  const nexts: Array<boolean | undefined> = []
  return {
    flow: {
      screenCount: 4,
      currentIndex: 1,
      navigateNext: async (_navigation, fade) => void nexts.push(fade),
      ...flow,
    },
    userStore: () => userStore,
    track: (name, params) => void events.push([name, params]),
    clock: new ManualClock(),
    nexts,
  }
}

/**
 * A survey's form model as the setup pages get it, with a fixed shuffle: over `form` when given, else
 * over the built-in form table.
 */
export function testFormModel(
  formName: string,
  {
    form,
    track = () => undefined,
    clock = new ManualClock(),
  }: { form?: (name: string) => FeedbackForm; track?: TrackEvent; clock?: Clock } = {},
): FeedbackFormModel {
  // The seed is fixed and each model gets its own generator, so two models over the same form
  // shuffle alike, whatever ran before. The chosen lookup is called without its object, so it must
  // not depend on `this`.
  return new FeedbackFormModel(formName, {
    forms: { getFeedbackForm: async (name) => (form ?? builtInFeedback.feedbackForm)(name) },
    random: seededRandom(1),
    track,
    clock,
    saveSurveyResponses: async () => undefined,
    runTrigger: async () => undefined,
    reportFailure: () => undefined,
  })
}

/** A survey of three options and the OTHER one, last, in a list with one pick unless overridden. */
export function testSurvey(overrides: JsonObject = {}): FeedbackForm {
  // Goes through the JSON reader, so overrides use the record's keys, such as `sub_title` and
  // `max_options`. A `form` override replaces all four entries.
  return FeedbackForm.fromJson({
    id: '900',
    name: 'test_survey',
    title: 'Pick',
    sub_title: null,
    cta: 'Next',
    max_options: 1,
    layout: 'LIST',
    form: [
      { id: '1', type: 'SELECTOR', value: 'One' },
      { id: '2', type: 'SELECTOR', value: 'Two' },
      { id: '3', type: 'SELECTOR', value: 'Three' },
      { id: '4', type: 'OTHER', value: 'Other' },
    ],
    ...overrides,
  })
}

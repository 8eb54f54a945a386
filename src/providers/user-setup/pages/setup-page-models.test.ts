/*
 * Drives the setup page models directly, with no views: each test builds a model, calls its
 * actions and checks the events sent, the flags stored and the moves asked of the flow. The store,
 * the event list and the navigation are shared variables set up again before each test, so models
 * must be built inside a test to get the current ones. The fake flow notes the `fade` argument of
 * each `navigateNext` call in `nexts`, so its length counts the moves and its values show how they
 * were asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { localizationsOrEnglish } from '../../../l10n/english-localizations'
import type { AnalyticsParams } from '../../../services/analytics/analytics-service'
import { Navigation } from '../../../services/navigation/navigation'
import type { Box } from '../../../services/store/key-value-store'
import { userStoreSchema } from '../../../services/store/user-store-schema'
import { openUserStore } from '../../../testing/content-models'
import { pageDeps } from '../../../testing/setup-flow'
import { recordAnalytics, useTestPlatform } from '../../../testing/test-platform'
import { ChildrenModel } from '../../children/children-model'
import { AgeSetupModel, type AgeSetupDeps } from './age-setup-model'
import { IntroSetupModel } from './intro-model'
import { InterestsSetupModel } from './interests-model'
import { AbTestStartScreenSetupModel, LoginLoaderModel, type SetupLogin } from './onboarding-models'
import { NotificationPermissionModel } from './permission-models'
import type { SetupPageDeps } from './setup-page-model'

useTestPlatform()

let userStore: Box
let events: Array<[string, AnalyticsParams | undefined]>
let navigation: Navigation
const l10n = localizationsOrEnglish()

beforeEach(async () => {
  recordAnalytics()
  userStore = await openUserStore()
  await userStore.clear()
  // A new array, not an emptied one: a model built earlier would go on holding the old list.
  events = []
  navigation = new Navigation({ route: 'mainApp' })
})

const startScreen = (deps: SetupPageDeps) =>
  new AbTestStartScreenSetupModel({ ...deps, openLogin: async () => undefined })

/**
 * Builds an age model with two sub-pages, 'storyAge' and then 'age'; `animateIntro: false` leaves
 * a single one. The overrides are spread last, so they win over the defaults.
 */
function ageModel(overrides: Partial<AgeSetupDeps> = {}) {
  const deps = pageDeps(userStore, events)
  const model = new AgeSetupModel({
    ...deps,
    animateIntro: true,
    children: () => new ChildrenModel(deps),
    requestPermission: async () => 'authorized',
    haptics: { lightImpact: () => undefined },
    ...overrides,
  })
  return { model, nexts: deps.nexts }
}

describe('SetupPageModel.nextPage', () => {
  it('hands one sub-page over to the flow with no sub-page event', async () => {
    // With one sub-page, 0 + 1 reaches the page count at once, so the index stays 0 and the flow
    // gets the `true` passed as `fade`.
    const { model, nexts } = ageModel({ animateIntro: false })
    await model.nextPage(navigation, true)
    expect([nexts, model.subPageIndex, events]).toEqual([[true], 0, []])
  })

  it('fades in the second of two sub-pages with its event, then hands over', async () => {
    const { model, nexts } = ageModel()
    expect(model.buildPage).toMatchObject({ route: 'setupPage', subPage: 'storyAge' })
    await model.nextPage(navigation)
    expect(events).toEqual([['user_setup_navigation_sub_page', { step_id: 'age_page', page_id: 1 }]])
    // `nextPage` does not wait for its push, yet the new route must already be on top of the stack
    // by now.
    const pushed = navigation.root.routes.at(-1)!
    expect(pushed.descriptor).toMatchObject({ route: 'setupPage', subPage: 'age' })
    expect(pushed.transition).toEqual({ type: 'fade', durationMs: 300 })
    // The index is 1 of two sub-pages, so 1 + 1 reaches the end: the flow is called with `false`
    // and the index does not grow past the last sub-page.
    await model.nextPage(navigation, false)
    expect([nexts, model.subPageIndex]).toEqual([[false], 1])
  })

  it('a story tap sends its event and moves on fading', async () => {
    const { model } = ageModel()
    await model.onSkipTap(navigation)
    expect(events.map(([name]) => name)).toEqual(['user_setup_tap_skip', 'user_setup_navigation_sub_page'])
    expect(model.currentPage).toBe('age')
  })

  it('gives no primary title where the model names none', () => {
    const { model } = ageModel()
    expect(model.getPrimaryActionTitle(l10n)).toBe('Next')
    // The welcome model overrides neither button title, so both come from the base class as null.
    const welcome = startScreen(pageDeps(userStore))
    expect([welcome.getPrimaryActionTitle(l10n), welcome.getSecondaryActionTitle(l10n)]).toEqual([null, null])
  })

  it('never shows a model without sub-pages', async () => {
    const intro = new IntroSetupModel(pageDeps(userStore))
    // The empty page list settles the answer before the stored flag is read.
    expect(intro.shouldShow()).toBe(false)
  })
})

describe('AgeSetupModel', () => {
  it('allows going on only while every child is at least one', () => {
    const { model } = ageModel()
    // Each step notes the answer after one change: the first child has no valid age yet, age 1
    // allows going on, a second child without an age blocks it again, and removing that child
    // allows it once more.
    const steps: boolean[] = [model.canNavigate]
    model.children[0]!.setAge(1)
    model.onAgeChange()
    steps.push(model.canNavigate)
    model.addChild()
    steps.push(model.canNavigate)
    model.removeChild(1)
    steps.push(model.canNavigate)
    expect(steps).toEqual([false, true, false, true])
  })

  it('on Continue with 3 and 7 asks for notifications, saves, and moves on, in order', async () => {
    const saved: number[][] = []
    const { model, nexts } = ageModel({
      animateIntro: false,
      children: () => ({ save: (children) => void saved.push(children.map((c) => c.child.age)) }),
    })
    model.children[0]!.setAge(3)
    model.addChild()
    model.children[1]!.setAge(7)
    await model.onPrimaryAction(navigation)
    // The whole list is compared, so the order counts: the click event comes from the base action
    // and must follow the permission status.
    expect(events).toEqual([
      ['notification_permission_shown', undefined],
      ['children_submit', { ages: [3, 7], child_count: 2 }],
      ['page_permission_status', { status: 'AuthorizationStatus.authorized' }],
      ['user_setup_page_primary_action_click', { step_id: 'age_page' }],
    ])
    expect(saved).toEqual([[3, 7]])
    // The flag is stored as `false` once the children are saved, and the page no longer wants to
    // show.
    expect(userStore.get('user_kids_info_set')).toBe(false)
    expect([model.shouldShow(), nexts.length]).toEqual([false, 1])
  })

  it('stops where a permission request fails: no status, no click, no move', async () => {
    const { model, nexts } = ageModel({ requestPermission: () => Promise.reject(new Error('refused')) })
    await expect(model.onPrimaryAction(navigation)).rejects.toThrow('refused')
    // Both events go out before the request, so a refusal cannot hold them back; what comes after
    // the request does not happen.
    expect(events.map(([name]) => name)).toEqual(['notification_permission_shown', 'children_submit'])
    expect(nexts).toEqual([])
  })
})

describe('the other page models', () => {
  it('the interests need their picks, and the button counts what is left', async () => {
    const deps = pageDeps(userStore, events)
    const model = new InterestsSetupModel({
      ...deps,
      animateIntro: false,
      minSelected: 2,
      // The third entry has no id and is left out, so three entries give two interests.
      getAllInterests: async () => [{ id: 1, name: 'Crafts' }, { id: 2, name: 'Music' }, { name: 'no id' }],
    })
    await model.initModel()
    expect(model.interests.map((i) => i.name)).toEqual(['Crafts', 'Music'])
    model.interests[0]!.toggle()
    // One pick of the two needed leaves 1, which the title shows while going on is still blocked.
    expect([model.canNavigate, model.getPrimaryActionTitle(l10n)]).toEqual([false, 'Next (pick 1 more)'])
    model.interests[1]!.toggle()
    expect(model.canNavigate).toBe(true)
    await model.onPrimaryAction(navigation)
    // Only the first two events are compared; later ones do not matter here.
    expect(events.slice(0, 2)).toEqual([
      ['load_state_notifier_loaded', { time_ms: 0, model_type: 'InterestsSetupModel' }],
      ['user_setup_interests_set', { interst_names: ['Crafts', 'Music'] }],
    ])
    expect(model.shouldShow()).toBe(false)
  })

  it('the notification page stores its flag after the request', async () => {
    const deps = pageDeps(userStore, events)
    const model = new NotificationPermissionModel({ ...deps, requestPermission: async () => 'denied' })
    // The action is called directly, as this page does not ask to show. The answer is 'denied',
    // yet the flag must still become `true`.
    await model.onPrimaryAction(navigation)
    expect(events[0]).toEqual(['page_permission_status', { status: 'AuthorizationStatus.denied' }])
    expect(userStoreSchema.notificationPermissionSet.read(userStore)).toBe(true)
  })

  it('the welcome screen shows until started in this run, and never once the quiz is done', async () => {
    const deps = pageDeps(userStore)
    const welcome = startScreen(deps)
    expect(welcome.shouldShow()).toBe(true)
    await welcome.getStarted(navigation)
    expect([welcome.shouldShow(), deps.nexts.length]).toEqual([false, 1])
    await userStoreSchema.setupWebviewDone.write(userStore, false)
    // A new model has not been started, so only the stored flag can keep it hidden here.
    expect(startScreen(deps).shouldShow()).toBe(false)
  })
})

describe('LoginLoaderModel', () => {
  // The model holds `state` itself, so a test can change the login after the model is built. By
  // default a restart stands for a login that succeeds: it puts in a settled future and a user
  // record.
  function loader(login: Partial<SetupLogin> & { loginFuture: Promise<void> | null }) {
    const deps = pageDeps(userStore, events)
    let restarts = 0
    const state = {
      hasUserRecord: false,
      restartLogin: () => {
        restarts += 1
        state.loginFuture = Promise.resolve()
        state.hasUserRecord = true
      },
      ...login,
    }
    return {
      model: new LoginLoaderModel({ ...deps, login: state }),
      state,
      nexts: deps.nexts,
      // A function, because a plain number would be copied now and stay 0.
      restarts: () => restarts,
    }
  }

  it('does not show with a record, or without a login', () => {
    expect(loader({ loginFuture: Promise.resolve(), hasUserRecord: true }).model.shouldShow()).toBe(false)
    expect(loader({ loginFuture: null }).model.shouldShow()).toBe(false)
    // A login that never settles is enough to show the page: only its presence is checked, not its
    // outcome.
    expect(loader({ loginFuture: new Promise(() => undefined) }).model.shouldShow()).toBe(true)
  })

  it('moves on once a record arrives, however often the page asks', async () => {
    let finish: () => void = () => undefined
    const { model, state, nexts } = loader({ loginFuture: new Promise((resolve) => (finish = resolve)) })
    const watched = [model.watch(navigation), model.watch(navigation)]
    // The record must be there before the login ends, as `watch` looks for it right after the
    // future settles; otherwise the page would fail instead.
    state.hasUserRecord = true
    finish()
    await Promise.all(watched)
    // Both calls share one wait, so there is one move, and it is `undefined` because `watch`
    // passes no `fade`.
    expect(nexts).toEqual([undefined])
  })

  it('offers a retry when the login ends without a record, and moves on after it', async () => {
    const { model, nexts, restarts } = loader({ loginFuture: Promise.reject(new Error('down')) })
    // The rejection is swallowed inside `watch`, so this resolves and the outcome shows in
    // `failed`.
    await model.watch(navigation)
    expect([model.failed, nexts.length]).toEqual([true, 0])
    // The failure cleared the remembered wait, so the retry can watch the new login; with the old
    // one kept, it would never move on.
    await model.retry(navigation)
    expect([model.failed, restarts(), nexts.length]).toEqual([false, 1, 1])
  })
})

/*
 * Exercises the setup flow from reading the page document, through building and loading the page
 * models, to moving between pages and completing. The model tests build a fixture over the shared
 * userStore, vary the experiments, the document or single dependencies, then check ids, events,
 * printed lines and navigation routes. Progress through setup is simulated by writing keys to
 * userStore. The model takes such a write into account only when it looks for the next page again,
 * on a move or a user model notification.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Box } from '../../services/store/key-value-store'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { openUserStore } from '../../testing/content-models'
import { quizOff, setupFixture } from '../../testing/setup-flow'
import { recordAnalytics, useTestPlatform } from '../../testing/test-platform'
import { addPrintHook } from '../../utils/print'
import { InterestsSetupModel } from './pages/interests-model'
import { SetupPagesConfig } from './setup-remote-config/setup-remote-config'

useTestPlatform()

let userStore: Box

// The store is emptied because a page-done key left by one test would hide that page in the next.
beforeEach(async () => {
  recordAnalytics()
  userStore = await openUserStore()
  await userStore.clear()
})

/** The document the app ships. */
const shippedDocument = () => {
  // The file maps keys to strings, so the setup document is JSON text inside JSON and is parsed
  // twice. The path is relative, so the tests have to run from the project root.
  const defaults = JSON.parse(readFileSync('public/assets/remote_config_defaults.json', 'utf8')) as Record<
    string,
    string
  >
  return JSON.parse(defaults.setup_pages_config!) as unknown
}

/**
 * Analytics ids in flow order, so one comparison checks both which pages were built and their
 * sequence.
 */
const ids = (fixture: ReturnType<typeof setupFixture>) => fixture.model.models.map((m) => m.analyticsId)

describe('SetupPagesConfig', () => {
  it('reads the shipped document, whose every page type is known, and writes it back in key order', () => {
    const config = SetupPagesConfig.fromJson(shippedDocument())
    expect(config.version).toBe('3.2')
    expect(config.modelConfigs.map((page) => page.toJson())).toEqual([
      { type: 'AGE_PAGE', animateIntro: true },
      { type: 'SURVEY_PAGE', formCrmId: 'user_setup_survey_role' },
      { type: 'SURVEY_PAGE', formCrmId: 'user_setup_survey_usecase_2' },
      { type: 'NOTIFICATIONS_PAGE' },
    ])
    // toEqual ignores key order, so the order in which toJson writes the keys is checked on its
    // own.
    expect(Object.keys(config.toJson())).toEqual(['version', 'pages'])
    // With only "type" given, the other three keys come from the constructor defaults and are
    // still written out.
    const intro = SetupPagesConfig.fromJson({ version: '1', pages: [{ type: 'INTRO_PAGE' }] }).pages[0]!
    expect(Object.keys(intro.toJson())).toEqual(['type', 'pageCount', 'locationRoot', 'filePrefix'])
  })

  // Values are not coerced: the text '5' is not read as 5, nor 1 as true. One bad value in a page
  // fails the whole document, unlike an unknown page type, which is only dropped.
  it.each([
    ['"minSelected" as a text', { version: '1', pages: [{ type: 'INTERESTS_PAGE', minSelected: '5' }] }],
    ['"animateIntro" as a number', { version: '1', pages: [{ type: 'AGE_PAGE', animateIntro: 1 }] }],
    ['a survey without its form', { version: '1', pages: [{ type: 'SURVEY_PAGE' }] }],
    ['a page that is not an object', { version: '1', pages: ['AGE_PAGE'] }],
    ['a number as the version', { version: 3, pages: [] }],
    ['no pages', { version: '1' }],
    ['a list as the document', []],
  ])('fails on %s', (_, document) => {
    expect(() => SetupPagesConfig.fromJson(document)).toThrow()
  })
})

describe('SetupModel.loadModel', () => {
  // Columns: case name, experiments laid over the fixture's own, expected ids, screenCount. The
  // count is the progress steps less one: with the quiz off there are seven pages, the
  // notification page is no step, so 6 - 1 = 5.
  it.each([
    ['the defaults', {}, ['new_login_page', 'setup_webview', 'login_loader_page'], 2],
    [
      'the quiz off',
      quizOff,
      [
        'new_login_page',
        'age_page',
        'setup_survey__user_setup_survey_role',
        'setup_survey__user_setup_survey_usecase_2',
        'notification_permission_page',
        'setup_guide',
        'login_loader_page',
      ],
      5,
    ],
    [
      'the quiz off, onboarding skipped',
      { ...quizOff, skipOnboarding: true },
      ['new_login_page', 'setup_guide', 'login_loader_page'],
      2,
    ],
    ['no welcome screen', { welcomeScreenEnabled: false }, ['setup_webview', 'login_loader_page'], 1],
  ])('builds the flow of %s', async (_, experiments, expected, screenCount) => {
    // The rows with the quiz on take no pages from the document, but its version still ends up in
    // the loaded event.
    const fixture = setupFixture(userStore, { experiments, document: shippedDocument() })
    await fixture.model.loadModel()
    expect(ids(fixture)).toEqual(expected)
    expect(fixture.model.screenCount).toBe(screenCount)
    // With an empty store and no user record, the first page built is also the first that wants to
    // show.
    expect(fixture.model.currentScreen?.analyticsId).toBe(expected[0])
    // This event is tracked after the data preload and the choice of the current page, so it has
    // to be the last one.
    expect(fixture.events.at(-1)).toEqual(['user_setup_loaded', { model_version: '3.2' }])
  })

  // The unknown type and the element without a type both read as null and are filtered out, so the
  // five elements leave three pages, still in document order between the start screen and the
  // guide.
  it('drops an unknown page type in place, and an interests page needs its "minSelected" picks', async () => {
    const fixture = setupFixture(userStore, {
      experiments: quizOff,
      document: {
        version: '2',
        pages: [
          { type: 'AGE_PAGE' },
          { type: 'VIDEO_PAGE' },
          { noType: true },
          { type: 'INTERESTS_PAGE', minSelected: 5 },
          { type: 'TRACKING_PAGE' },
        ],
      },
    })
    await fixture.model.loadModel()
    expect(ids(fixture)).toEqual([
      'new_login_page',
      'age_page',
      'interests_page',
      'tracking_permission_page',
      'setup_guide',
      'login_loader_page',
    ])
    // Index 2 follows the start screen and the age page; the 5 from the document replaces the
    // default of 3.
    expect((fixture.model.models[2] as InterestsSetupModel).minSelected).toBe(5)
  })

  it('fails before any page when the document does not read', async () => {
    const fixture = setupFixture(userStore, {
      document: { version: '1', pages: [{ type: 'INTERESTS_PAGE', minSelected: '5' }] },
    })
    // The document is parsed before the models are assigned, so the list stays empty, and the step
    // that sets the state to DONE is not reached.
    await expect(fixture.model.loadModel()).rejects.toThrow('minSelected')
    expect(fixture.model.models).toEqual([])
    expect(fixture.model.isLoading).toBe(true)
  })

  it('starts the backend login only without a user record, and prints each stage', async () => {
    const printed: string[] = []
    const remove = addPrintHook((line) => printed.push(line))
    try {
      const withoutRecord = setupFixture(userStore)
      await withoutRecord.model.loadModel()
      expect([withoutRecord.logins, withoutRecord.model.loginFuture !== null]).toEqual([1, true])

      const withRecord = setupFixture(userStore)
      // With a record present, loadModel skips restartLogin, so login is not called and
      // loginFuture keeps its initial null.
      withRecord.user.isLoggedIn = true
      await withRecord.model.loadModel()
      expect([withRecord.logins, withRecord.model.loginFuture]).toEqual([0, null])
    } finally {
      // Removed even when an expectation throws, or the hook would go on collecting lines in later
      // tests.
      remove()
    }
    // Cutting at ' in ' drops the elapsed time. The prefix filter leaves out the preload line,
    // which is printed under "SetupModel: ". Two loads of three stages give six lines.
    expect(printed.filter((line) => line.startsWith('setup_model: ')).map((l) => l.split(' in ')[0])).toEqual(
      [
        'setup_model: login',
        'setup_model: user model',
        'setup_model: data',
        'setup_model: login',
        'setup_model: user model',
        'setup_model: data',
      ],
    )
  })

  it('with setup done on the record, lets only the pages that show then become current', async () => {
    await userStoreSchema.setupWebviewDone.write(userStore, false)
    const fixture = setupFixture(userStore, {
      experiments: { ...quizOff, welcomeScreenEnabled: false },
      document: shippedDocument(),
      overrides: { recordSetupComplete: () => true },
    })
    fixture.user.isLoggedIn = true
    await fixture.model.loadModel()
    // The age page and the surveys want to show, but none of them shows once setup was done.
    expect(fixture.model.currentIndex).toBe(-1)
    expect(fixture.model.isComplete).toBe(true)
  })

  it('with no page to show is complete and pushes nothing', async () => {
    // A stored false is what stops the quiz page from showing. The user record set below keeps the
    // start screen and the loader from showing too, so no index is found.
    await userStoreSchema.setupWebviewDone.write(userStore, false)
    const fixture = setupFixture(userStore, { experiments: { welcomeScreenEnabled: true } })
    fixture.user.isLoggedIn = true
    await fixture.model.loadModel()
    expect(fixture.model.isComplete).toBe(true)
    await fixture.model.navigateToCurrent(fixture.navigation)
    expect(fixture.navigation.root.routes).toHaveLength(1)
  })

  it('signs in with the attribution one-time login: complete at the end of loading, the address tracked', async () => {
    let signedIn = false
    // Flips the flag that isLogin reads, so the sign-in takes effect only if loadModel really
    // calls verify.
    const verify = vi.fn(async () => {
      signedIn = true
      return true
    })
    const fixture = setupFixture(userStore, {
      overrides: {
        attribution: () => ({
          pending: Promise.resolve(true),
          credentials: { email: 'parent@pemora.test', code: '123456' },
        }),
        verify,
        // isComplete is true when isLogin() is, whatever page index the search found.
        isLogin: () => signedIn,
      },
    })
    await fixture.model.loadModel()
    expect(verify).toHaveBeenCalledWith('parent@pemora.test', '123456')
    expect(fixture.model.isComplete).toBe(true)
    expect(fixture.events.filter(([name]) => name === 'auto_login_complete')).toEqual([
      ['auto_login_complete', { email: 'parent@pemora.test' }],
    ])
    // The event carries the address alone; the one-time code must not reach analytics.
    expect(JSON.stringify(fixture.events)).not.toContain('123456')
  })

  it('waits at most 3 s for an attribution that never answers', async () => {
    const fixture = setupFixture(userStore, {
      overrides: { attribution: () => ({ pending: new Promise(() => undefined), credentials: null }) },
    })
    // Not awaited yet: loading is stuck on the pending attribution until the clock moves. At 3000
    // ms the timeout answers false, the credentials are passed over and loading goes on.
    const loaded = fixture.model.loadModel()
    await fixture.clock.advance(3000)
    await loaded
    expect(fixture.model.isLoading).toBe(false)
  })

  it('logs a rejected login and goes on', async () => {
    const printed: string[] = []
    const remove = addPrintHook((line) => printed.push(line))
    try {
      const fixture = setupFixture(userStore, {
        overrides: { login: () => Promise.reject(new Error('backend down')) },
      })
      await fixture.model.loadModel()
      // Gives the catch handler of the rejected login another microtask turn before the printed
      // lines are read.
      await Promise.resolve()
      expect(fixture.model.currentScreen?.analyticsId).toBe('new_login_page')
    } finally {
      remove()
    }
    expect(printed).toContain('setup_model: Login failed: Error: backend down')
  })
})

describe('SetupModel moving on', () => {
  it('pushes the current page, skips the permission pages uncounted, and completes with the version', async () => {
    await userStoreSchema.setupWebviewDone.write(userStore, false)
    const fixture = setupFixture(userStore, {
      experiments: { ...quizOff, welcomeScreenEnabled: false },
      document: {
        version: '3.2',
        pages: [
          { type: 'SURVEY_PAGE', formCrmId: 'user_setup_survey_role' },
          { type: 'NOTIFICATIONS_PAGE' },
          { type: 'TRACKING_PAGE' },
          { type: 'SURVEY_PAGE', formCrmId: 'user_setup_survey_job' },
        ],
      },
    })
    fixture.user.isLoggedIn = true
    await fixture.model.loadModel()
    // Two surveys, the guide and the loader are progress steps, the two permission pages are not:
    // 4 - 1 = 3.
    expect(fixture.model.screenCount).toBe(3)
    const { model, navigation } = fixture
    await model.navigateToCurrent(navigation)
    const top = () => navigation.root.routes.at(-1)!.descriptor
    expect(top()).toMatchObject({ route: 'setupPage', subPage: 'survey' })
    // Marks the survey as done under its analytics id. navigateNext then searches from the start
    // of the list again, and neither permission page wants to show here, so the second survey is
    // next.
    await userStoreSchema.setupSurveyDone('setup_survey__user_setup_survey_role').write(userStore, false)
    await model.navigateNext(navigation)
    expect(model.currentScreen?.analyticsId).toBe('setup_survey__user_setup_survey_job')
    await userStoreSchema.setupSurveyDone('setup_survey__user_setup_survey_job').write(userStore, false)
    await model.navigateNext(navigation)
    expect(model.currentScreen?.analyticsId).toBe('setup_guide')
    await userStoreSchema.setupGuideSeen.write(userStore, false)
    await model.navigateNext(navigation)
    // Once the guide is seen, only the loader is left, and it does not show with a user record.
    // The index becomes -1 and navigateNext completes setup with the document's version instead of
    // pushing.
    expect(fixture.user.completed).toEqual(['3.2'])
    // Moving on pushes pages without closing earlier ones, so completing has to pop back to the
    // first route.
    expect(navigation.root.routes).toHaveLength(1)
    // One event per pushed page; the completing move returns before navigateToCurrent and tracks
    // none.
    expect(fixture.events.filter(([name]) => name === 'user_setup_navigation').map(([, p]) => p)).toEqual([
      { step_id: 'setup_survey__user_setup_survey_role', model_version: '3.2' },
      { step_id: 'setup_survey__user_setup_survey_job', model_version: '3.2' },
      { step_id: 'setup_guide', model_version: '3.2' },
    ])
  })

  it('after a logout empties "user_store", the first page is current again on the next notification', async () => {
    const fixture = setupFixture(userStore, { experiments: { welcomeScreenEnabled: false } })
    fixture.user.isLoggedIn = true
    await fixture.model.loadModel()
    await userStoreSchema.setupWebviewDone.write(userStore, false)
    // The write alone leaves the index as it was; the listener added in loadModel recomputes it on
    // this call.
    fixture.user.notifyListeners()
    expect(fixture.model.isComplete).toBe(true)
    await userStore.clear()
    fixture.user.notifyListeners()
    expect([fixture.model.isComplete, fixture.model.currentScreen?.analyticsId]).toEqual([
      false,
      'setup_webview',
    ])
  })

  // loadModel has not run, so the model list is empty, the search gives -1 and the method returns
  // before tracking or pushing.
  it('does nothing on navigateToCurrent without a current page', async () => {
    const fixture = setupFixture(userStore)
    await fixture.model.navigateToCurrent(fixture.navigation)
    expect(fixture.navigation.root.routes).toHaveLength(1)
  })
})

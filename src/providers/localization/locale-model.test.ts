/*
 * Runs `LocaleModel` against a real key-value store, with device languages set by hand and
 * recorders in place of the content service, user record and support chat. The first suite follows
 * the language itself: stored choice before device language, who is told of a change, in which
 * order, and what a restart finds again. The second follows the message catalogues, where
 * downloads can finish late, out of order or not at all. A test builds its model through
 * `localeModel`, passing a loader only when messages matter to it.
 */
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { ManualDeviceLocales } from '../../platform/memory/manual-device-locales'
import type { LanguageCode } from '../../services/locale/app-locale-service'
import { DeviceLanguage } from '../../services/locale/device-language'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { BoxNames, KeyValueStore, type Box } from '../../services/store/key-value-store'
import { useTestPlatform } from '../../testing/test-platform'
import { addPrintHook } from '../../utils/print'
import { LocaleModel, type LocaleModelDeps } from './locale-model'

const testPlatform = useTestPlatform()

/**
 * `initSingleton` has to finish before `KeyValueStore.I` is used.
 */
async function userStore() {
  await KeyValueStore.initSingleton()
  return KeyValueStore.I.openBox(BoxNames.userStore)
}

/**
 * The three fakes push to one shared list, so a test can compare the order of calls across
 * services and not just their number. "user" carries no code because `syncUser` is given none.
 */
function recordingTargets() {
  const calls: string[] = []
  return {
    calls,
    targets: {
      setContentLocale: (code: string) => void calls.push(`content ${code}`),
      syncUser: async () => void calls.push('user'),
      syncSupportChat: async (code: string) => void calls.push(`chat ${code}`),
    },
  }
}

const device = (...locales: string[]) => new ManualDeviceLocales(locales)

/** A locale model over the device's languages; its messages never arrive unless the test gives a loader. */
function localeModel(
  box: Box,
  locales: ManualDeviceLocales,
  targets: ReturnType<typeof recordingTargets>['targets'],
  loadMessages: LocaleModelDeps['loadMessages'] = () => new Promise(() => {}),
) {
  // With the default loader `loadMessages` stays waiting and never reaches `show`, so the
  // notifications a test counts come from language changes alone.
  return new LocaleModel({
    userStore: box,
    deviceLanguage: new DeviceLanguage({ locales }),
    loadMessages,
    ...targets,
  })
}

describe('LocaleModel', () => {
  it('starts from the stored choice and hands it to the content service', async () => {
    const box = await userStore()
    await box.put('user_lang', 'FR')
    const { targets, calls } = recordingTargets()
    const model = localeModel(box, device('de-DE'), targets)
    expect(model.currentLocale).toEqual({ languageCode: 'fr' })
    expect(model.locale).toEqual({ languageCode: 'fr' })
    // The constructor tells the content service even when the choice comes from the store, and
    // does so once.
    expect(calls).toEqual(['content fr'])
    expect(model.resolveLocale(['de-DE'])).toEqual({ languageCode: 'fr' })
  })

  it('follows the device until a language is chosen, and tells the content service', async () => {
    const { targets, calls } = recordingTargets()
    const model = localeModel(await userStore(), device('zh-Hant-TW', 'pt-BR'), targets)
    expect(model.currentLocale).toBeNull()
    // Chinese is not supported, so the second device language decides: "pt-BR" gives "pt". With no
    // device language at all the answer is English.
    expect(model.locale).toEqual({ languageCode: 'pt' })
    expect(model.resolveLocale(['zh-Hant-TW', 'pt-BR'])).toEqual({ languageCode: 'pt' })
    expect(model.resolveLocale([])).toEqual({ languageCode: 'en' })
    expect(calls).toEqual(['content pt'])
  })

  it('resolves again when the device languages change, and tells the content service each time', async () => {
    const locales = device('nl-NL')
    const { targets, calls } = recordingTargets()
    const model = localeModel(await userStore(), locales, targets)
    let notified = 0
    model.addListener(() => notified++)
    expect(model.locale).toEqual({ languageCode: 'en' })

    locales.set(['es-MX', 'en-US'])
    expect(model.locale).toEqual({ languageCode: 'es' })
    expect(notified).toBe(1)
    // "es-MX" and "es-ES" both resolve to "es". The model tells the content service before it
    // compares the codes, so a third call is recorded while the count of notifications stays at 1.
    locales.set(['es-ES'])
    expect(notified).toBe(1)
    expect(calls).toEqual(['content en', 'content es', 'content es'])

    await model.setLocale('de')
    // Once "de" is chosen, a change of device language resolves to "de" again: the content service
    // hears it once more, but listeners do not, which leaves the count at 2.
    locales.set(['fr-FR'])
    expect(model.locale).toEqual({ languageCode: 'de' })
    expect(notified).toBe(2)
    expect(calls.slice(3)).toEqual(['content de', 'user', 'chat de', 'content de'])
  })

  it('sets a language in order: notify, store, content, user, chat; and survives a restart', async () => {
    const box = await userStore()
    const { targets, calls } = recordingTargets()
    const model = localeModel(box, device('en-US'), targets)
    // The listener reads the box at the moment it is notified. The null it records shows that
    // listeners run before the choice is written, so they must take the language from the model
    // and not from the store.
    model.addListener(() => calls.push(`notified, stored ${String(box.get('user_lang'))}`))
    await model.setLocale({ languageCode: 'de' })
    expect(calls).toEqual(['content en', 'notified, stored null', 'content de', 'user', 'chat de'])

    // The box is closed first so that the dump, which runs in a process of its own, and the
    // reopened box both start from the file.
    await KeyValueStore.I.close()
    const file = testPlatform.platform.files.resolve('/documents/user_store.box')
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'kvdump', '--', file])
    expect(stdout).toContain('key "user_lang" type 4 value "de" checksum ok')
    const reopened = await KeyValueStore.I.openBox(BoxNames.userStore)
    // The device speaks English here, so "de" can only have come from the store.
    expect(localeModel(reopened, device('en-US'), recordingTargets().targets).currentLocale).toEqual({
      languageCode: 'de',
    })
  })

  it.each(['nl', ''])('ignores the unsupported language %j', async (code) => {
    const { targets, calls } = recordingTargets()
    const model = localeModel(await userStore(), device('en-US'), targets)
    // An unsupported code turns into null and `setLocale` returns before it changes, stores or
    // tells anything. The one call recorded is the constructor's.
    await model.setLocale(code)
    expect(model.currentLocale).toBeNull()
    expect(calls).toEqual(['content en'])
  })

  it('does nothing for the language already current', async () => {
    const box = await userStore()
    await box.put('user_lang', 'it')
    const { targets, calls } = recordingTargets()
    const model = localeModel(box, device('en-US'), targets)
    let notified = false
    model.addListener(() => (notified = true))
    // "it-IT" is reduced to "it" before the comparison, so it counts as the language already
    // chosen.
    await model.setLocale('it-IT')
    expect(notified).toBe(false)
    expect(calls).toEqual(['content it'])
  })
})

/** Message downloads that the test answers by hand, in any order, with the real catalogues. */
async function manualLoads(codes: LanguageCode[]) {
  // The catalogues are loaded beforehand, so answering a request takes no further download and the
  // test alone decides the order. Asking for a code outside `codes` would resolve to undefined.
  const catalogues = new Map(
    await Promise.all(codes.map(async (code) => [code, await loadAppLocalizations(code)] as const)),
  )
  // A map keeps its keys in the order of insertion, so they also show the order in which languages
  // were asked for.
  const asked = new Map<LanguageCode, { resolve: () => void }>()
  const load = (code: LanguageCode) =>
    new Promise<AppLocalizations>((resolve) =>
      asked.set(code, { resolve: () => resolve(catalogues.get(code)!) }),
    )
  return { asked, load }
}

/**
 * Promise callbacks already queued run before a timer does. Tests need this because `setLocale`
 * and the device listener start `loadMessages` without handing its promise back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe("the locale model's messages", () => {
  it('loads the messages of the language shown, once, and notifies when they are in use', async () => {
    const asked: string[] = []
    const model = localeModel(
      await userStore(),
      device('zh-Hant-TW', 'pt-BR'),
      recordingTargets().targets,
      (code) => {
        asked.push(code)
        return loadAppLocalizations(code)
      },
    )
    let notified = 0
    model.addListener(() => notified++)
    expect(model.messages).toBeNull()
    await model.loadMessages()
    // The second call returns early because the messages in use are already those of "pt": one
    // download, one notification.
    await model.loadMessages()
    expect([asked, notified]).toEqual([['pt'], 1])
    expect(model.messages).toBe(await loadAppLocalizations('pt'))
  })

  it('keeps the messages shown until the new language arrives, and the newest language wins', async () => {
    const locales = device('en-US')
    const { asked, load } = await manualLoads(['en', 'es', 'de', 'fr'])
    const model = localeModel(await userStore(), locales, recordingTargets().targets, load)
    // Not awaited yet, since the load cannot end before the test answers it. The request itself is
    // made synchronously, so "en" is in `asked` by the next line.
    const loading = model.loadMessages()
    asked.get('en')!.resolve()
    await loading
    expect(model.messages).toBe(await loadAppLocalizations('en'))

    // Three changes start three loads, none of them answered, and both `setLocale` calls still
    // complete. English stays in use meanwhile.
    locales.set(['es-MX'])
    await model.setLocale('de')
    await model.setLocale('fr')
    expect([...asked.keys()]).toEqual(['en', 'es', 'de', 'fr'])
    expect(model.messages).toBe(await loadAppLocalizations('en'))
    // The newest language is answered first and the older two afterwards. Each late catalogue is
    // dropped, because its code no longer equals the resolved language "fr".
    asked.get('fr')!.resolve()
    await settle()
    asked.get('es')!.resolve()
    asked.get('de')!.resolve()
    await settle()
    expect([model.locale.languageCode, model.messages]).toEqual(['fr', await loadAppLocalizations('fr')])
  })

  // Each row gives the languages loaded first, the one whose download fails, and the one whose
  // messages must be in use at the end.
  it.each([
    ['at the first load, English', [], 'fr', 'en'],
    ['after that, the language shown', ['it'], 'de', 'it'],
  ])('messages that do not download leave, %s, and are logged', async (_, loads, failing, shown) => {
    const prints: string[] = []
    const removeHook = addPrintHook((line) => prints.push(line))
    try {
      // The device starts in "fr" in the first row, so the very first load fails and English steps
      // in. In the second it starts in "it", which loads, and the later choice of "de" fails.
      const model = localeModel(
        await userStore(),
        device(`${loads[0] ?? failing}-XX`),
        recordingTargets().targets,
        (code) => (code === failing ? Promise.reject(new Error('offline')) : loadAppLocalizations(code)),
      )
      await model.loadMessages()
      if (loads.length > 0) {
        await model.setLocale(failing)
        await settle()
      }
      expect(model.messages).toBe(await loadAppLocalizations(shown as LanguageCode))
      expect(prints).toContainEqual(
        expect.stringContaining(`LocaleModel: The messages of "${failing}" did not load`),
      )
    } finally {
      // Runs even when an expectation fails, so the hook does not go on collecting lines after
      // this test.
      removeHook()
    }
  })
})

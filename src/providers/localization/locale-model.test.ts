import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { ManualDeviceLocales } from '../../platform/memory/manual-device-locales'
import { BoxNames, KeyValueStore } from '../../services/store/key-value-store'
import { useTestPlatform } from '../../testing/test-platform'
import { LocaleModel } from './locale-model'

const testPlatform = useTestPlatform()

async function userStore() {
  await KeyValueStore.initSingleton()
  return KeyValueStore.I.openBox(BoxNames.userStore)
}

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

describe('LocaleModel', () => {
  it('starts from the stored choice and hands it to the content service', async () => {
    const box = await userStore()
    await box.put('user_lang', 'FR')
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(box, device('de-DE'), targets)
    expect(model.currentLocale).toEqual({ languageCode: 'fr' })
    expect(model.locale).toEqual({ languageCode: 'fr' })
    expect(calls).toEqual(['content fr'])
    expect(model.resolveLocale(['de-DE'])).toEqual({ languageCode: 'fr' })
  })

  it('follows the device until a language is chosen, and tells the content service', async () => {
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(await userStore(), device('zh-Hant-TW', 'pt-BR'), targets)
    expect(model.currentLocale).toBeNull()
    expect(model.locale).toEqual({ languageCode: 'pt' })
    expect(model.resolveLocale(['zh-Hant-TW', 'pt-BR'])).toEqual({ languageCode: 'pt' })
    expect(model.resolveLocale([])).toEqual({ languageCode: 'en' })
    expect(calls).toEqual(['content pt'])
  })

  it('resolves again when the device languages change, and tells the content service each time', async () => {
    const locales = device('nl-NL')
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(await userStore(), locales, targets)
    let notified = 0
    model.addListener(() => notified++)
    expect(model.locale).toEqual({ languageCode: 'en' })

    locales.set(['es-MX', 'en-US'])
    expect(model.locale).toEqual({ languageCode: 'es' })
    expect(notified).toBe(1)
    locales.set(['es-ES'])
    expect(notified).toBe(1)
    expect(calls).toEqual(['content en', 'content es', 'content es'])

    await model.setLocale('de')
    locales.set(['fr-FR'])
    expect(model.locale).toEqual({ languageCode: 'de' })
    expect(notified).toBe(2)
    expect(calls.slice(3)).toEqual(['content de', 'user', 'chat de', 'content de'])
  })

  it('sets a language in order: notify, store, content, user, chat; and survives a restart', async () => {
    const box = await userStore()
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(box, device('en-US'), targets)
    model.addListener(() => calls.push(`notified, stored ${String(box.get('user_lang'))}`))
    await model.setLocale({ languageCode: 'de' })
    expect(calls).toEqual(['content en', 'notified, stored null', 'content de', 'user', 'chat de'])

    await KeyValueStore.I.close()
    const file = testPlatform.platform.files.resolve('/documents/user_store.box')
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'kvdump', '--', file])
    expect(stdout).toContain('key "user_lang" type 4 value "de" checksum ok')
    const reopened = await KeyValueStore.I.openBox(BoxNames.userStore)
    expect(new LocaleModel(reopened, device('en-US'), recordingTargets().targets).currentLocale).toEqual({
      languageCode: 'de',
    })
  })

  it.each(['nl', ''])('ignores the unsupported language %j', async (code) => {
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(await userStore(), device('en-US'), targets)
    await model.setLocale(code)
    expect(model.currentLocale).toBeNull()
    expect(calls).toEqual(['content en'])
  })

  it('does nothing for the language already current', async () => {
    const box = await userStore()
    await box.put('user_lang', 'it')
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(box, device('en-US'), targets)
    let notified = false
    model.addListener(() => (notified = true))
    await model.setLocale('it-IT')
    expect(notified).toBe(false)
    expect(calls).toEqual(['content it'])
  })
})

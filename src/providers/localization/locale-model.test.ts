import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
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

describe('LocaleModel', () => {
  it('starts from the stored choice and hands it to the content service', async () => {
    const box = await userStore()
    await box.put('user_lang', 'FR')
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(box, targets)
    expect(model.currentLocale).toEqual({ languageCode: 'fr' })
    expect(calls).toEqual(['content fr'])
    expect(model.resolveLocale(['de-DE'])).toEqual({ languageCode: 'fr' })
  })

  it('follows the device until a language is chosen', async () => {
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(await userStore(), targets)
    expect(model.currentLocale).toBeNull()
    expect(model.resolveLocale(['zh-Hant-TW', 'pt-BR'])).toEqual({ languageCode: 'pt' })
    expect(model.resolveLocale([])).toEqual({ languageCode: 'en' })
    expect(calls).toEqual([])
  })

  it('sets a language in order: notify, store, content, user, chat; and survives a restart', async () => {
    const box = await userStore()
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(box, targets)
    model.addListener(() => calls.push(`notified, stored ${String(box.get('user_lang'))}`))
    await model.setLocale({ languageCode: 'de' })
    expect(calls).toEqual(['notified, stored null', 'content de', 'user', 'chat de'])

    await KeyValueStore.I.close()
    const file = testPlatform.platform.files.resolve('/documents/user_store.box')
    const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'kvdump', '--', file])
    expect(stdout).toContain('key "user_lang" type 4 value "de" checksum ok')
    const reopened = await KeyValueStore.I.openBox(BoxNames.userStore)
    expect(new LocaleModel(reopened, recordingTargets().targets).currentLocale).toEqual({
      languageCode: 'de',
    })
  })

  it.each(['nl', ''])('ignores the unsupported language %j', async (code) => {
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(await userStore(), targets)
    await model.setLocale(code)
    expect(model.currentLocale).toBeNull()
    expect(calls).toEqual([])
  })

  it('does nothing for the language already current', async () => {
    const box = await userStore()
    await box.put('user_lang', 'it')
    const { targets, calls } = recordingTargets()
    const model = new LocaleModel(box, targets)
    let notified = false
    model.addListener(() => (notified = true))
    await model.setLocale('it-IT')
    expect(notified).toBe(false)
    expect(calls).toEqual(['content it'])
  })
})

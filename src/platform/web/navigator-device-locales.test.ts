import { describe, expect, it } from 'vitest'
import { NavigatorDeviceLocales } from './navigator-device-locales'

describe('NavigatorDeviceLocales', () => {
  it("reads navigator.languages afresh and tells of each 'languagechange' until removed", () => {
    const navigator = { languages: ['fr-FR', 'en'] }
    const win = Object.assign(new EventTarget(), { navigator }) as unknown as Window
    const locales = new NavigatorDeviceLocales(win)
    const seen: string[][] = []
    const remove = locales.onChange(() => seen.push([...locales.preferred()]))
    expect(locales.preferred()).toEqual(['fr-FR', 'en'])

    navigator.languages = ['de-AT']
    win.dispatchEvent(new Event('languagechange'))
    remove()
    // This event comes after `remove()`, so a second entry in `seen` would mean the listener had
    // stayed attached.
    win.dispatchEvent(new Event('languagechange'))
    expect(seen).toEqual([['de-AT']])
  })
})

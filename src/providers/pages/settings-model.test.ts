/*
 * Checks how the settings model turns configured links into ones it will open, and what its team
 * and version actions produce. The legal link cases call a plain function with a fixed policy and
 * fallback. The others build a model through one helper, whose fakes write to a shared list so
 * that effects can be compared in order.
 */
import { systemClock } from '../../platform/clock'
import { describe, expect, it } from 'vitest'
import { legalDocumentUrl, SettingsModel, type SettingsModelDeps } from './settings-model'

const policy = { allowsLoopbackHttp: true }
/**
 * Rejected links end up here, and the language is still inserted: `javascript:alert(1)` in `de`
 * gives `/de/terms` on this host.
 */
const fallback = 'https://app.pemora.example/terms'

describe('the legal documents links', () => {
  // Without a `{locale}` placeholder the language becomes the first path segment, replacing one
  // already there: `/es/legal/terms` in `de` becomes `/de/legal/terms`. The `nl` row expects `en`.
  it.each([
    ['https://legal.example/{locale}/terms', 'it', 'https://legal.example/it/terms'],
    ['https://legal.example/terms?lang={locale}', 'nl', 'https://legal.example/terms?lang=en'],
    ['https://legal.example/legal/terms', 'de', 'https://legal.example/de/legal/terms'],
    ['https://legal.example/es/legal/terms', 'de', 'https://legal.example/de/legal/terms'],
    ['https://legal.example', 'fr', 'https://legal.example/fr'],
    ['http://127.0.0.1:8740/terms', 'pt', 'http://127.0.0.1:8740/pt/terms'],
    ['javascript:alert(1)', 'de', 'https://app.pemora.example/de/terms'],
    ['data:text/html,x', 'en', 'https://app.pemora.example/en/terms'],
    ['//host/x', 'it', 'https://app.pemora.example/it/terms'],
    ['http://legal.example/terms', 'en', 'https://app.pemora.example/en/terms'],
  ])('%s in %s opens %s', (link, language, expected) => {
    expect(legalDocumentUrl(link, fallback, language, policy)).toBe(expected)
  })
})

/**
 * `deps` is spread last, so an override replaces a whole default member.
 */
function settings(deps: Partial<SettingsModelDeps> = {}) {
  const calls: string[] = []
  const model = new SettingsModel({
    packageInfo: async () => ({
      appName: 'Pemora',
      packageName: 'app.pemora',
      version: '1.4.0',
      buildNumber: '52',
    }),
    isUserInTeam: () => false,
    addUserToTeam: async () => void calls.push('team'),
    haptics: { lightImpact: () => void calls.push('haptic') },
    snackBar: { show: (message) => void calls.push(`snack ${message}`) },
    links: () => ({ feedbackUrl: 'https://forms.example/f', privacyPolicyUrl: '', termsOfUseUrl: '' }),
    defaultLinks: { privacyPolicyUrl: 'https://p.example', termsOfUseUrl: 'https://t.example' },
    urlPolicy: { allowsLoopbackHttp: false },
    trackEvent: (name) => void calls.push(`event ${name}`),
    clock: systemClock,
    ...deps,
  })
  return { model, calls }
}

describe('SettingsModel', () => {
  it('makes a team device, tracks it, ticks and says so', () => {
    const { model, calls } = settings()
    // Nothing is awaited, so all four effects must be recorded, in this order, before the call
    // returns.
    model.addUserToTeam()
    expect(calls).toEqual(['team', 'event add_to_team_click', 'haptic', "snack You're one of us now"])
  })

  it('joins the version and the build', async () => {
    expect(await settings().model.versionLine()).toBe('1.4.0+52')
  })

  // A refused feedback link gives null, with no fallback; loopback HTTP is refused too, because
  // the helper's policy disallows it.
  it.each([
    ['https://forms.example/f', 'https://forms.example/f'],
    ['javascript:alert(1)', null],
    ['http://127.0.0.1:8740/forms/feedback', null],
  ])('opens the feedback link %s as %s', (feedbackUrl, expected) => {
    const { model } = settings({ links: () => ({ feedbackUrl, privacyPolicyUrl: '', termsOfUseUrl: '' }) })
    expect(model.feedbackLink()).toBe(expected)
  })
})

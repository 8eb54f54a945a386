import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { RecordingClipboard } from '../../platform/memory/recording-clipboard'
import { RecordingHaptics } from '../../platform/memory/recording-haptics'
import { RecordingShareSheet } from '../../platform/memory/recording-share-sheet'
import { StubAppLauncher } from '../../platform/memory/stub-app-launcher'
import type { ShareOutcome } from '../../platform/share-sheet'
import { SnackBarModel } from '../main-app/snack-bar-model'
import { SharingLib, StorySharing, shareButtonsFor, shareStatusOf, type ShareButtonName } from './sharing-lib'

/**
 * Contains "?", "&" and "#" on purpose: unescaped inside an app's address, these would end or
 * split the text.
 */
const link = 'https://stories.pemora.example/?ref=share&from=app#top'
const message = `Try out personalized bedtime stories ${link}`

/**
 * Builds a fresh model with its recorders. `schemes` are the URL schemes the launcher reports as
 * launchable, and `outcome` is what the share sheet answers.
 */
function sharing(schemes: string[] = [], outcome: ShareOutcome = 'shared') {
  const launcher = new StubAppLauncher(schemes)
  const clipboard = new RecordingClipboard()
  const shareSheet = new RecordingShareSheet(outcome)
  const clock = new ManualClock()
  const haptics = new RecordingHaptics(clock)
  const snackBar = new SnackBarModel(clock)
  const events: Array<{ name: string; params?: Record<string, unknown> }> = []
  const model = new StorySharing({
    lib: new SharingLib({ launcher, clipboard, shareSheet }),
    haptics,
    snackBar,
    websiteLink: () => link,
    // Leaves `params` out when an event has none, so the recorded entries hold just what was
    // tracked.
    track: (name, params) => void events.push({ name, ...(params && { params }) }),
  })
  return { model, launcher, clipboard, shareSheet, haptics, snackBar, events }
}

describe('the buttons of the share block', () => {
  // "link" and "more" take two of six places, which leaves four for apps. With six apps "whatsapp"
  // and "telegram" drop out; with all seven "twitter" goes as well. Four apps fill the row
  // exactly. That row lists its schemes in a different order to show that the button order is
  // fixed and does not follow them.
  it.each<[string, string[], ShareButtonName[]]>([
    ['a browser, which can tell of no app', [], ['link', 'more']],
    ['messages and telegram', ['sms', 'tg'], ['link', 'sms', 'telegram', 'more']],
    [
      'six apps: six buttons and "more" make seven, so the sixth goes',
      ['sms', 'instagram', 'fb', 'twitter', 'whatsapp', 'tg'],
      ['link', 'sms', 'instagram', 'facebook', 'twitter', 'more'],
    ],
    [
      'all seven apps',
      ['sms', 'instagram', 'fb', 'twitter', 'whatsapp', 'tg', 'fb-messenger'],
      ['link', 'sms', 'instagram', 'facebook', 'messenger', 'more'],
    ],
    [
      'four apps: all stay',
      ['whatsapp', 'fb-messenger', 'twitter', 'sms'],
      ['link', 'sms', 'messenger', 'twitter', 'whatsapp', 'more'],
    ],
  ])('with %s', async (_case, schemes, expected) => {
    const { model } = sharing(schemes)
    const buttons = await model.buttons()
    expect(buttons).toEqual(expected)
    expect(buttons.length).toBeLessThanOrEqual(6)
  })

  it('counts a probe that fails as an app that is not there', async () => {
    const launcher = new StubAppLauncher(['sms'])
    // One probe throws while the others answer. The failure must stay with its own app, or a
    // single refusal would empty the whole block.
    launcher.canLaunch = async (url) => {
      if (url === 'tg://') throw new Error('refused')
      return url === 'sms://'
    }
    const lib = new SharingLib({
      launcher,
      clipboard: new RecordingClipboard(),
      shareSheet: new RecordingShareSheet(),
    })
    expect(await lib.getInstalledApps()).toEqual(['sms', 'more', 'link'])
    // The installed list has "more" before "link"; `shareButtonsFor` puts "link" first and "more"
    // last.
    expect(shareButtonsFor(await lib.getInstalledApps())).toEqual(['link', 'sms', 'more'])
  })
})

describe('a tap on a share button', () => {
  // What an app receives differs. "facebook" is just opened, with no text in its address,
  // "messenger" gets the link alone, and the others get the whole message.
  it.each<[ShareButtonName, string]>([
    ['sms', `sms:?&body=${encodeURIComponent(message)}`],
    ['instagram', `instagram://sharesheet?text=${encodeURIComponent(message)}`],
    ['facebook', 'fb://'],
    ['messenger', `fb-messenger://share/?link=${encodeURIComponent(link)}`],
    ['twitter', `twitter://post?message=${encodeURIComponent(message)}`],
    ['whatsapp', `whatsapp://send?text=${encodeURIComponent(message)}`],
    ['telegram', `tg://msg?text=${encodeURIComponent(message)}`],
  ])('"%s" tracks its click, then opens %s', async (app, url) => {
    const { model, launcher, events } = sharing([
      'sms',
      'instagram',
      'fb',
      'twitter',
      'whatsapp',
      'tg',
      'fb-messenger',
    ])
    await model.tap(app, 'Label', message, 'Link Copied')
    expect(events).toEqual([{ name: 'lq_share_click', params: { app_name: app, btn_label: 'Label' } }])
    expect(launcher.launched).toEqual([url])
    // The whole text comes back out of the address: a "&" or "#" in the link cuts nothing.
    const query = url.includes('?') ? new URLSearchParams(url.slice(url.indexOf('?') + 1)) : null
    // Takes the last value because the parameter's name differs from app to app. The "&" right
    // after the "?" in the sms address adds no entry, so the message is still found.
    if (query && app !== 'messenger') expect([...query.values()].at(-1)).toBe(message)
    if (app === 'messenger') expect(query?.get('link')).toBe(link)
  })

  it('"link" copies the link alone, with a light tap and "Link Copied"', async () => {
    const { model, clipboard, haptics, snackBar, events } = sharing()
    await model.tap('link', 'Copy Link', message, 'Link Copied')
    // The message passed to `tap` is not used here; the copied text comes from `websiteLink`.
    expect(clipboard.written).toEqual([link])
    expect(haptics.impacts.map((impact) => impact.kind)).toEqual(['lightImpact'])
    expect(snackBar.message).toBe('Link Copied')
    expect(events).toEqual([{ name: 'lq_share_click', params: { app_name: 'link', btn_label: 'Copy Link' } }])
  })

  it('"link" with a refused clipboard says nothing was copied', async () => {
    const { model, clipboard, snackBar, haptics } = sharing()
    // The haptic tap and the snack bar both depend on a successful write, so a refusal leaves
    // neither, and the tap still resolves.
    clipboard.failure = new Error('denied')
    await model.tap('link', 'Copy Link', message, 'Link Copied')
    expect(snackBar.message).toBeNull()
    expect(haptics.impacts).toEqual([])
  })

  // A "copied" outcome is tracked as "unavailable", since no share sheet was there to take the
  // message.
  it.each<[ShareOutcome, string]>([
    ['shared', 'success'],
    ['dismissed', 'dismissed'],
    ['copied', 'unavailable'],
  ])('"more" hands the message to the share sheet; "%s" is tracked as "%s"', async (outcome, status) => {
    expect(shareStatusOf(outcome)).toBe(status)
    const { model, shareSheet, events } = sharing([], outcome)
    await model.tap('more', 'More', message, 'Link Copied')
    expect(shareSheet.shared).toEqual([message])
    // The second event follows the share sheet's answer, because its status is derived from the
    // outcome.
    expect(events).toEqual([
      { name: 'lq_share_click', params: { app_name: 'more', btn_label: 'More' } },
      { name: 'lq_share_dialog_close', params: { share_status: status } },
    ])
  })

  it('an app that was found but does not open does nothing visible', async () => {
    const { model, launcher, events } = sharing(['sms'])
    // Models an app whose scheme was found but whose launch is turned down. The tap must resolve
    // all the same, and the click stays tracked since it is recorded before the launch.
    launcher.launch = async () => false
    await expect(model.tap('sms', 'Messages', message, 'Link Copied')).resolves.toBeUndefined()
    expect(events.map((event) => event.name)).toEqual(['lq_share_click'])
  })
})

/*
 * Renders the support button over a model fed by a scripted chat, once with no unread messages and
 * once with three. Each case checks the label, the badge and the call that a click makes on the
 * chat.
 */
import { act, render } from '@testing-library/react'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { L10nProvider } from '../l10n-context'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { IntercomModel } from '../../providers/support-chat/intercom-model'
import { scriptedChat } from '../../testing/scripted-support-chat'
import { systemClock } from '../../platform/clock'
import { recordAnalytics, registeredTrack } from '../../testing/record-analytics'
import { SupportMenuButton } from './support-menu-button'

let english: AppLocalizations
beforeAll(async () => {
  english = await loadAppLocalizations('en')
})

describe('SupportMenuButton', () => {
  it.each([
    [0, 'Help & Support', false],
    [3, 'Support (3 unread)', true],
  ])('with %i unread shows %j and a badge: %s', async (count, label, badge) => {
    recordAnalytics()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { chat, calls } = scriptedChat([count])
    const model = new IntercomModel(chat, { track: registeredTrack, clock: systemClock })
    const view = render(
      <L10nProvider value={english}>
        <SupportMenuButton model={model} />
      </L10nProvider>,
    )
    // Runs inside act so that the re-render it causes is finished before the label is read.
    await act(() => model.onUnreadChange())
    // The exact match holds with the badge present too, because the badge is an empty span.
    expect(view.getByRole('button').textContent).toBe(label)
    expect(view.queryByTestId('notification-badge') !== null).toBe(badge)
    await act(async () => view.getByRole('button').click())
    // The list is compared whole, so rendering and the unread update may not add calls of their
    // own.
    expect(calls).toEqual(['messenger'])
    // No afterEach cleanup is registered here; a button left mounted could make getByRole
    // ambiguous in the next case.
    view.unmount()
  })
})

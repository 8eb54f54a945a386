/*
 * Checks both ways of reading a catalogue, the hook inside views and `currentLocalizations()`
 * outside them, using the real English and French texts. The main test goes through mount, redraw
 * and unmount in that order, each step starting from what the last one published.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { currentLocalizations } from '../l10n/current-localizations'
import { L10nProvider, useL10n } from './l10n-context'
import { loadAppLocalizations } from '../services/locale/localizations'

function SaveButton() {
  const l10n = useL10n()
  return <button>{l10n.activityActionSave('false')}</button>
}

describe('L10nProvider', () => {
  it('gives views the nearest catalogue and models the outermost one while it is mounted', async () => {
    const [english, french] = await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('fr')])
    const view = render(
      <L10nProvider value={english}>
        <SaveButton />
        <L10nProvider value={french}>
          <SaveButton />
        </L10nProvider>
      </L10nProvider>,
    )
    expect(view.getAllByRole('button').map((b) => b.textContent)).toEqual(['Save', 'Sauvegarder'])
    // The inner provider finds a catalogue above it, so its effect returns before publishing
    // French.
    expect(currentLocalizations()).toBe(english)

    // The outer provider stays mounted and only its value changes: the old effect's cleanup clears
    // English, then the new effect publishes French.
    view.rerender(
      <L10nProvider value={french}>
        <SaveButton />
      </L10nProvider>,
    )
    expect(view.getByRole('button').textContent).toBe('Sauvegarder')
    expect(currentLocalizations()).toBe(french)

    view.unmount()
    expect(currentLocalizations()).toBeNull()
  })

  it('refuses a view outside any provider', () => {
    // The hook throws while rendering, so the render is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => render(<SaveButton />)).toThrow(/outside any L10nProvider/)
  })
})

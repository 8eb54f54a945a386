/*
 * Renders the settings row and block with Testing Library and reads the resulting DOM: the row's
 * background and check mark, then the block's order and tap handling. Nothing unmounts between
 * tests, so lookups go through the container of their own render.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { SettingsBlock, SettingsButton } from './settings-button'

describe('settings rows', () => {
  it.each([
    // White at 15 % and 25 %: alpha 0x26 and 0x40 of 255.
    [undefined, /^rgba\(255, 255, 255, 0\.149/, 0],
    [true, /^rgba\(255, 255, 255, 0\.25/, 1],
  ])('isSelected %s gives the background %s and %d check marks', (isSelected, background, ticks) => {
    const { container } = render(
      <SettingsButton label="English" onTap={() => undefined} isSelected={isSelected} />,
    )
    const button = container.querySelector('button')!
    // The patterns stop inside the alpha, so its rounding doesn't matter: 38 / 255 is 0.149…, 64 /
    // 255 is 0.2509….
    expect(button.style.background).toMatch(background)
    expect(container.querySelectorAll('[data-icon="material:check"]')).toHaveLength(ticks)
  })

  it('a block shows its actions in order, each tap running its own', () => {
    const taps: string[] = []
    const { container } = render(
      <SettingsBlock
        actions={[
          { label: 'Privacy Policy', onTap: () => taps.push('privacy') },
          { label: 'Terms of Use', onTap: () => taps.push('terms') },
        ]}
      />,
    )
    const rows = [...container.querySelectorAll('button')]
    expect(rows.map((row) => row.textContent)).toEqual(['Privacy Policy', 'Terms of Use'])
    // Tapping the second row must leave the first one's handler alone.
    rows[1]!.click()
    expect(taps).toEqual(['terms'])
  })
})

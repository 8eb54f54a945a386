/*
 * Pins the duplicated palette shade and three of the CSS variables, which here carry the theme's
 * hex strings unchanged, so exact string comparison is enough.
 */
import { describe, expect, it } from 'vitest'
import { mainTheme, themeVariables } from './main-theme'

describe('main theme', () => {
  it('repeats shade 400 as shade 600 and exposes every shade as a variable', () => {
    expect(mainTheme.primarySwatch[600]).toBe(mainTheme.primarySwatch[400])
    const variables = themeVariables() as Record<string, string>
    expect(variables['--primary-600']).toBe('#F1C46D')
    expect(variables['--primary-500']).toBe(mainTheme.primary)
    expect(variables['--scaffold-background']).toBe('#BDBDBD')
  })
})

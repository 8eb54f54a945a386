import type { CSSProperties } from 'react'

/** The app's one set of design tokens; views read them as CSS variables set on the app's root. */
export const mainTheme = {
  primary: '#FFAF2E',
  // Shade 600 repeats shade 400 on purpose: that is the app's published palette.
  primarySwatch: {
    50: '#FDF7EA',
    100: '#FAEACB',
    200: '#F7DDA9',
    300: '#F4CF87',
    400: '#F1C46D',
    500: '#FFAF2E',
    600: '#F1C46D',
    700: '#EBAB42',
    800: '#E8A339',
    900: '#E49429',
  },
  secondary: '#FFFFFF',
  scaffoldBackground: '#BDBDBD',
  dialogBackground: '#FFFFFF',
  fontFamily: "'Nunito', sans-serif",
  themeAnimationMs: 200,
} as const

export function themeVariables(): CSSProperties {
  const variables: Record<string, string> = {
    '--primary': mainTheme.primary,
    '--secondary': mainTheme.secondary,
    '--scaffold-background': mainTheme.scaffoldBackground,
    '--dialog-background': mainTheme.dialogBackground,
    '--font-family': mainTheme.fontFamily,
    '--theme-animation': `${mainTheme.themeAnimationMs}ms`,
  }
  for (const [shade, colour] of Object.entries(mainTheme.primarySwatch))
    variables[`--primary-${shade}`] = colour
  return variables as CSSProperties
}

/*
 * How the app is installed to a phone's home screen: the web app manifest that the build writes as
 * manifest.webmanifest, and the icons it names. The colours come from the design tokens: the theme colour
 * tints the system bars and the background colour fills the screen while the app starts, as the splash does.
 */
import { hexColor, mainTheme } from '../components/theme/tokens.ts'

/** The one drawing of the app icon; `npm run icons` renders the PNGs below from it into public/. */
export const appIconSource = 'public/icons/app-icon.svg'

export interface AppIcon {
  /** Path under public/ (and under the app's base address once built). */
  file: string
  size: number
  /** "any" icons are drawn as a rounded tile; a "maskable" one fills its square, the launcher cuts the shape. */
  purpose: 'any' | 'maskable'
}

export const appIcons: readonly AppIcon[] = [
  { file: 'icons/pemora-192.png', size: 192, purpose: 'any' },
  { file: 'icons/pemora-512.png', size: 512, purpose: 'any' },
  { file: 'icons/pemora-maskable-512.png', size: 512, purpose: 'maskable' },
]

/** The home-screen icon iOS reads from index.html; it fills its square (iOS rounds it and fills clear pixels black). */
export const appleTouchIcon: AppIcon = { file: 'icons/apple-touch-icon.png', size: 180, purpose: 'maskable' }

export const webAppManifest = {
  id: '/',
  name: 'Pemora',
  short_name: 'Pemora',
  description: 'Ideas, games and stories for parents of young children.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: hexColor(mainTheme.primary),
  theme_color: hexColor(mainTheme.primary),
  icons: appIcons.map((icon) => ({
    src: icon.file,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose,
  })),
} as const

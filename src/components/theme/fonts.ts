/*
 * Nunito, bundled with the app (never from a font CDN): the weights the views use and the two italics
 * (the would-you-rather separator and the speaker line). Each file declares every subset with its
 * unicode-range, so a browser fetches only the subsets a text needs (latin and latin-ext for the six
 * interface languages).
 */
import '@fontsource/nunito/400.css'
import '@fontsource/nunito/600.css'
import '@fontsource/nunito/700.css'
import '@fontsource/nunito/800.css'
import '@fontsource/nunito/900.css'
import '@fontsource/nunito/700-italic.css'
import '@fontsource/nunito/800-italic.css'

/** The faces each first screen draws, by weight. */
const firstScreenFaces = {
  // The tab bar's labels at 600 and 900, the home tab's titles at 800.
  tabs: [600, 800, 900],
  // The welcome page of the setup flow: its texts at 400, 600 and 900, its buttons at 900.
  setup: [400, 600, 900],
} as const

/**
 * Starts the download of the faces the first screen draws (and no other), so they arrive with it
 * instead of after it. A face that fails to load falls back quietly.
 */
export function loadFirstScreenFonts(firstScreen: keyof typeof firstScreenFaces): void {
  for (const weight of firstScreenFaces[firstScreen])
    void document.fonts.load(`${weight} 1em Nunito`).catch(() => undefined)
}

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

/**
 * Starts the download of the faces the first tab draws (the tab bar's labels at 600 and 900, the home
 * tab's titles at 800), so they arrive with the first tab instead of after it. A face that fails to
 * load falls back quietly.
 */
export function loadFirstScreenFonts(): void {
  for (const weight of [600, 800, 900])
    void document.fonts.load(`${weight} 1em Nunito`).catch(() => undefined)
}

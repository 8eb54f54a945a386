/*
 * Opens the update prompt as a gallery story in two languages, checks its layout and background,
 * then presses the update button and the close button. The events the gallery has recorded by then
 * must match the expected list exactly, in order.
 */
import { expect, test, type Page } from '@playwright/test'

const events = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          galleryRecord: { events: { name: string; params: Record<string, unknown> }[] }
        }
      ).galleryRecord.events,
  )

for (const [language, title, cta] of [
  ['en', 'Time to Update', 'Update'],
  ['fr', 'Il est temps de mettre à jour', 'Mise à jour'],
] as const) {
  test(`the update prompt in ${language}: the logo in its square, the update button, and the close button back to the page under it`, async ({
    page,
  }) => {
    await page.goto(`/gallery.html?story=update-app&lang=${language}`)
    const screen = page.locator('[data-update-screen]')
    await expect(screen.getByRole('heading', { name: title })).toBeVisible()
    await page.evaluate(() => document.fonts.ready)
    // Steps up from the image to its parent, since the 130 px square is the frame and not the
    // picture itself.
    const frame = (await screen.locator('img[alt="Pemora"]').locator('..').boundingBox())!
    expect([frame.width, frame.height]).toEqual([130, 130])
    // 20 px in from the page's sides, the logo's square centred.
    expect(frame.x + frame.width / 2).toBeCloseTo(390 / 2, 0)
    await expect(page.locator('[data-route="updateApp"] [data-scaffold-background]')).toHaveCSS(
      'background-color',
      'rgb(186, 150, 231)',
    )
    await page.screenshot({ path: `artifacts/update-app-${language}.png` })

    // Pressing update must leave the prompt open, because the close button is pressed on the same
    // screen next.
    await screen.getByRole('button', { name: cta }).click()
    await screen.getByRole('button', { name: 'Close' }).click()
    await expect(screen).toHaveCount(0)
    await expect(page.getByTestId('under-prompt')).toBeAttached()
    // The click event carries no showing parameter, hence undefined.
    expect((await events(page)).map((event) => [event.name, event.params.showing])).toEqual([
      ['update_showing', true],
      ['update_button_click', undefined],
      ['update_showing', false],
    ])
  })
}

/*
 * Checks the look of question cards, doodles, how-to steps, the card grid and the decks page in
 * separate gallery stories. It measures what the browser laid out, through boxes, computed styles
 * and data attributes. A specimen is found by its test id and its card within it, so several
 * variants can share one story. The German checks load the gallery address themselves to add the
 * language.
 */
import { expect, test, type Locator } from '@playwright/test'
import { openStory } from './gallery'

/**
 * Computed values come back in one form, colours as rgb() and lengths in pixels, however the
 * stylesheet writes them. The property name is passed as an argument because the callback runs in
 * the page and cannot see the test's variables.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)

const card = (specimen: Locator) => specimen.locator('[data-question-card]').first()

test.describe('question cards', () => {
  test('every card is a 275:366 frame of radius 15 with three shadows; speakers by turn', async ({
    page,
  }) => {
    await openStory(page, 'question-cards')
    const basic = card(page.getByTestId('basic'))
    const box = (await basic.boundingBox())!
    // The ratio is about 0.751 and must match within 0.005, so the check holds at whatever width
    // the story gives the card.
    expect(box.width / box.height).toBeCloseTo(275 / 366, 2)
    expect(await style(basic, 'border-radius')).toBe('15px')
    // The shadows come as one string with commas inside the colours too, so splitting on commas
    // would miscount. Each shadow has one colour, and counting colours counts shadows.
    expect((await style(basic, 'box-shadow')).match(/rgba?\(/g)).toHaveLength(3)

    const child = page.getByTestId('conversation-child')
    await expect(child.locator('[data-speaker]')).toHaveText('for a child')
    expect(await style(child.locator('[data-speaker]'), 'color')).toBe('rgb(51, 51, 51)')
    // This is how the browser reports a transparent background, so the child's panel has no colour
    // of its own.
    expect(await style(child.locator('[data-speaker-panel]'), 'background-color')).toBe('rgba(0, 0, 0, 0)')

    const parent = page.getByTestId('conversation-parent')
    const panel = parent.locator('[data-speaker-panel]')
    expect(await style(panel, 'background-color')).toBe('rgb(153, 188, 255)')
    expect(await style(panel, 'border-radius')).toBe('10px')
    expect(await style(parent.locator('[data-speaker]'), 'color')).toBe('rgb(255, 255, 255)')
    expect(await style(parent.locator('[data-question-text] span'), 'color')).toBe('rgb(255, 255, 255)')
    // The parent's card has no doodles of its own, only the faint white ones on its panel.
    await expect(card(parent).locator(':scope > [data-doodles]')).toHaveCount(0)
    await expect(panel.locator('[data-doodles]')).toHaveCount(1)
    await page.screenshot({ path: 'artifacts/question-decks/cards.png' })
  })

  test('a long question shrinks to at least 12 px within 5 lines; a would-you-rather part within 3', async ({
    page,
  }) => {
    await openStory(page, 'question-cards')
    const text = page.getByTestId('long-question').locator('[data-question-text] span')
    // Waits until a font size has been set on the text; the attribute read after it takes the
    // value as it is, without retrying.
    await expect(text).toHaveAttribute('data-font-size', /\d+/)
    const size = Number(await text.getAttribute('data-font-size'))
    expect(size).toBeGreaterThanOrEqual(12)
    expect(size).toBeLessThan(30)
    // Height divided by line height gives the number of lines: 90 px at 18 px a line is 5. The
    // style needs a line height in pixels, because "normal" would parse to NaN.
    const lines = await text.evaluate(
      (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    )
    expect(Math.round(lines)).toBeLessThanOrEqual(5)
    // This takes the parts present right now without waiting, so it comes after the checks above
    // have seen the story rendered.
    for (const part of await page.locator('[data-rather-part] span').all()) {
      const partLines = await part.evaluate(
        (element) =>
          element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
      )
      expect(Math.round(partLines)).toBeLessThanOrEqual(3)
    }
  })

  test('the doodle canvas is the card size up to 428 x 499, at the top left', async ({ page }) => {
    await openStory(page, 'question-drawings')
    // Sets the width of the host, then measures the canvas and the card in that state. The top
    // left corners must agree within half a pixel at each width; the sizes are returned for the
    // caller to compare.
    const canvasOf = async (width: number) => {
      const host = page.getByTestId('card-with-doodles')
      await host.evaluate((element, w) => void (element.style.width = `${w}px`), width)
      const doodles = card(host).locator('[data-doodles]')
      const cardBox = (await card(host).boundingBox())!
      const box = (await doodles.boundingBox())!
      expect(box.x).toBeCloseTo(cardBox.x, 0)
      expect(box.y).toBeCloseTo(cardBox.y, 0)
      return [
        Math.round(box.width),
        Math.round(box.height),
        Math.round(cardBox.width),
        Math.round(cardBox.height),
      ]
    }
    // A card filling 300 px is about 399 px high (300 × 366 / 275), under both limits, so canvas
    // and card must match.
    const [w, h, cw, ch] = await canvasOf(300)
    expect([w, h]).toEqual([cw, ch])
    // At 500 px the height would be about 665, past both limits, so the canvas stops at its
    // largest size while the card grows on.
    const [wide, high] = await canvasOf(500)
    expect([wide, high]).toEqual([428, 499])
    await page.screenshot({ path: 'artifacts/question-decks/drawings.png' })
  })

  test('the how-to card numbers its steps and joins badges 1 to 3 with arrows', async ({ page }) => {
    await openStory(page, 'question-how-to-cards')
    // Returns one list per step with the alignment of each arrow in it, so a step without arrows
    // gives an empty list. An arrow at "-0.55,0.6" with a mirrored part becomes "-0.55,0.6
    // mirrored".
    const arrows = async (id: string) =>
      page
        .getByTestId(id)
        .locator('[data-step]')
        .evaluateAll((steps) =>
          steps.map((step) =>
            [...step.querySelectorAll('[data-alignment]')].map(
              (arrow) =>
                `${arrow.getAttribute('data-alignment')}${arrow.querySelector('[data-mirrored="true"]') ? ' mirrored' : ''}`,
            ),
          ),
        )
    // The second step has its mirrored arrow only when a third follows, so with two steps just
    // "0.6,-1" is left. A fourth step gets an empty list, as the arrows stop at badge 3. Without
    // steps the outer list itself is empty.
    const cases: [string, string[][]][] = [
      ['how-to-3', [['0.5,0.7'], ['-0.55,0.6 mirrored', '0.6,-1'], ['-0.6,-0.55 mirrored']]],
      ['how-to-2', [['0.5,0.7'], ['0.6,-1']]],
      ['how-to-4', [['0.5,0.7'], ['-0.55,0.6 mirrored', '0.6,-1'], ['-0.6,-0.55 mirrored'], []]],
      ['how-to-none', []],
    ]
    // The id is passed as the message, so a failure names the card it came from.
    for (const [id, expected] of cases) expect(await arrows(id), id).toEqual(expected)
    await expect(page.getByTestId('how-to-3').locator('[data-step]').nth(2)).toContainText(
      'Share your own answer',
    )
    await page.screenshot({ path: 'artifacts/question-decks/how-to.png' })
  })

  test('the help button shows in English only', async ({ page }) => {
    await openStory(page, 'question-how-to-cards')
    await expect(page.locator('[data-help-button]')).toBeVisible()
    await page.goto('/gallery.html?story=question-how-to-cards&lang=de')
    await page.locator('[data-story="question-how-to-cards"]').waitFor()
    // The steps must be there first; otherwise the missing help button could be a page that has
    // not rendered yet.
    await expect(page.getByTestId('how-to-3').locator('[data-step]')).toHaveCount(3)
    await expect(page.locator('[data-help-button]')).toHaveCount(0)
  })
})

test.describe('the card-list template', () => {
  test('builds every card in a 2-column grid at 3:4 under the pinned bar; empty, only the bar', async ({
    page,
  }) => {
    await openStory(page, 'cards-page')
    const cells = page.locator('[data-card-cell]')
    await expect(cells).toHaveCount(5)
    // Three cells are enough to show two columns: the second shares the first one's top edge, and
    // the third returns to its left edge.
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map(async (i) => (await cells.nth(i).boundingBox())!),
    )
    expect(first!.width / first!.height).toBeCloseTo(0.75, 2)
    expect(second!.y).toBeCloseTo(first!.y, 0)
    expect(third!.x).toBeCloseTo(first!.x, 0)
    expect(first!.x).toBeCloseTo(28, 0)
    await page.screenshot({ path: 'artifacts/question-decks/cards-page.png' })
    await openStory(page, 'cards-page-empty')
    await expect(page.locator('[data-cards-page] > *')).toHaveCount(2)
    await expect(page.locator('[data-cards-page] header')).toContainText('Conversation cards')
  })
})

test.describe('the decks page', () => {
  test('lists the decks under the tutorial block, or under the rating block once a deck is done', async ({
    page,
  }) => {
    await openStory(page, 'questions-page')
    const cards = page.locator('[data-card-cell]')
    await expect(cards).toHaveCount(3)
    await expect(page.locator('[data-tutorial-block]')).toContainText('What are these questions for?')
    await expect(page.locator('[data-tutorial-block] [data-help-button="QUESTION_PAGE"]')).toBeVisible()
    await expect(page.locator('[data-rating-block]')).toHaveCount(0)
    expect(
      await page.locator('[data-scaffold-background]').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(51, 166, 211)')
    await page.screenshot({ path: 'artifacts/question-decks/questions-page.png' })

    // The rating block takes the place of the tutorial block, so each story checks that one is
    // present and the other absent.
    await openStory(page, 'questions-page-rating')
    await expect(page.locator('[data-rating-block]')).toHaveCount(1)
    await expect(page.locator('[data-tutorial-block]')).toHaveCount(0)

    await page.goto('/gallery.html?story=questions-page&lang=de')
    await expect(page.locator('[data-tutorial-block]')).toBeVisible()
    // German drops only the help button; the tutorial block around it stays, as the line above has
    // just shown.
    await expect(page.locator('[data-help-button]')).toHaveCount(0)
    await page.screenshot({ path: 'artifacts/question-decks/questions-page-de.png' })
  })
})

/*
 * Checks that a box belongs to one tab at a time and passes on with its contents when that tab
 * closes. Both pages come from the same browser context, because pages of separate contexts share
 * no storage and would have nothing to contend for.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from './harness'

type StoreHarness = typeof import('../../src/harness/store.harness')
type WithHarness = { harness: { store: StoreHarness } }

const openBox = (page: Page, name: string) =>
  page.evaluate((box) => (window as unknown as WithHarness).harness.store.openBox(box), name)

test('a second tab cannot open a box that the first tab holds open', async ({ context }) => {
  const first = await context.newPage()
  await openHarness(first)
  expect(await openBox(first, 'user_store')).toEqual({ opened: true })
  await first.evaluate(() =>
    (window as unknown as WithHarness).harness.store.putText('user_store', 'user_lang', 'fr'),
  )

  const second = await context.newPage()
  await openHarness(second)
  const refused = await openBox(second, 'user_store')
  expect(refused).toMatchObject({ opened: false, locked: true })
  // The comparison narrows the result's type so that message can be read; a box that did open
  // would give false here and fail the match.
  expect(refused.opened === false && refused.message).toMatch(/open in another tab/)
  // Only the boxes the first tab holds are refused.
  expect(await openBox(second, 'config_store')).toEqual({ opened: true })

  // Closing the first tab gives its locks back.
  await first.close()
  // Polled because the lock may come free a moment after the page has closed.
  await expect.poll(() => openBox(second, 'user_store')).toEqual({ opened: true })
  expect(
    await second.evaluate(() =>
      (window as unknown as WithHarness).harness.store.getText('user_store', 'user_lang'),
    ),
  ).toBe('fr')
})

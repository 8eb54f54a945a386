import { expect, test } from '@playwright/test'

test('the first screen renders on a phone', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Pemora' })).toBeVisible()
  await page.screenshot({ path: 'artifacts/first-screen.png' })
})

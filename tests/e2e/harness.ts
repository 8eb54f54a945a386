import type { Page } from '@playwright/test'

/** Opens the test harness page (of the test server, or of `origin`) and waits until its modules are reachable. */
export async function openHarness(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/harness.html`)
  await page.locator('#harness-status', { hasText: 'ready' }).waitFor()
}

import type { Page } from '@playwright/test'

/** Opens the test harness page and waits until its modules are reachable. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness.html')
  await page.locator('#harness-status', { hasText: 'ready' }).waitFor()
}

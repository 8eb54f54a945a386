import { expect, type Page } from '@playwright/test'

/** Opens the test harness page (of the test server, or of `origin`) and waits until its modules are reachable. */
export async function openHarness(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/harness.html`)
  await page.locator('#harness-status', { hasText: 'ready' }).waitFor()
}

type HarnessGroups = Record<string, Record<string, (...args: unknown[]) => unknown>>
type CallOutcome = { value?: unknown; error?: string }
type HarnessWindow = { harness: HarnessGroups; harnessCalls?: Record<number, CallOutcome> }

let nextCall = 0

/**
 * Calls `harness[group][name](...args)` in the page and returns what its promise settles to, read back
 * by polling. A `page.evaluate` that awaits the promise itself can fail with "Resulting promise was
 * garbage collected": the browser's inspector holds an evaluation's promise weakly, and a collection
 * between its settling and its report (likely on a page busy loading code) loses it. For calls that
 * run long on a busy page.
 */
export async function settledHarnessCall<T>(
  page: Page,
  group: string,
  name: string,
  ...args: unknown[]
): Promise<T> {
  const call = nextCall++
  await page.evaluate(
    ({ call, group, name, args }) => {
      const w = window as unknown as HarnessWindow
      const calls = (w.harnessCalls ??= {})
      Promise.resolve()
        .then(() => w.harness[group]![name]!(...args))
        .then(
          (value) => (calls[call] = { value }),
          (error: unknown) => (calls[call] = { error: String(error) }),
        )
    },
    { call, group, name, args },
  )
  let outcome: CallOutcome | undefined
  await expect
    .poll(async () => {
      outcome = await page.evaluate((call) => (window as unknown as HarnessWindow).harnessCalls?.[call], call)
      return outcome !== undefined
    })
    .toBe(true)
  if (outcome!.error !== undefined) throw new Error(`harness.${group}.${name} failed: ${outcome!.error}`)
  return outcome!.value as T
}

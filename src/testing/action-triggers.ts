/*
 * Builds a real `ActionTriggers` over inert collaborators, so a test runs the actual trigger code
 * and then reads the opened links from the returned object.
 */
import { systemClock } from '../platform/clock'
import { noInAppReview } from '../platform/in-app-review'
import { RecordingLinkOpener } from '../platform/memory/recording-link-opener'
import { ActionTriggers, type ActionTriggersDeps } from '../providers/feedback/action-triggers'

/** Action triggers for tests: links recorded, no forms, no modals, user 42; `change` replaces any part. */
export function testActionTriggers(change: Partial<ActionTriggersDeps> = {}): ActionTriggers & {
  links: RecordingLinkOpener
} {
  const links = new RecordingLinkOpener()
  const triggers = new ActionTriggers({
    track: () => undefined,
    clock: systemClock,
    readLatestModel: async () => undefined,
    user: () => ({ uid: '42' }),
    links,
    review: noInAppReview,
    // Rejects instead of resolving to undefined, so every modal name takes the caller's failure
    // path.
    getModal: async (name) => Promise.reject(new Error(`Modal ${name} not found in cache`)),
    openForm: async () => undefined,
    openMultiForm: async () => undefined,
    reportFailure: () => undefined,
    ...change,
  })
  // Object.assign extends the instance itself, which keeps its prototype methods; a spread copy
  // would lose them.
  return Object.assign(triggers, { links })
}

import { ManualClock } from '../platform/memory/manual-clock'
import { seededRandom } from '../platform/random'
import { FeedbackForms } from '../providers/feedback/feedback-forms'
import type { FeedbackFormDeps } from '../providers/feedback/feedback-form-model'
import type { MultiFormDeps } from '../providers/feedback/multi-form-model'
import { builtInFeedback } from '../services/cms-service/app-feedback/built-in-feedback'
import type { JsonObject } from '../utils/json'
import { registeredTrack } from './record-analytics'

/** What the surveys of a test did besides their events: the actions they ran and the failures they reported. */
export interface SurveyRecord {
  triggers: JsonObject[]
  failures: string[]
}

/** The collaborators of every survey: the built-in tables, a seeded shuffle, a manual clock, recorded actions. */
export function testFeedbackFormDeps(
  record: SurveyRecord = { triggers: [], failures: [] },
  overrides: Partial<FeedbackFormDeps & MultiFormDeps> = {},
): FeedbackFormDeps & MultiFormDeps {
  return {
    forms: {
      getFeedbackForm: async (name) => builtInFeedback.feedbackForm(name),
      getFeedbackFormMulti: async (name) => builtInFeedback.feedbackFormMulti(name),
    },
    random: seededRandom(7),
    clock: new ManualClock(),
    track: registeredTrack,
    saveSurveyResponses: async () => undefined,
    runTrigger: async (trigger) => void record.triggers.push(trigger.json),
    reportFailure: (error, source) => void record.failures.push(`${source}: ${String(error)}`),
    ...overrides,
  }
}

export function testFeedbackForms(
  record?: SurveyRecord,
  overrides: Partial<FeedbackFormDeps & MultiFormDeps> = {},
): FeedbackForms {
  return new FeedbackForms(testFeedbackFormDeps(record, overrides))
}

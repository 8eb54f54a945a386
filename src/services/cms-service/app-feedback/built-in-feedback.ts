import type { JsonObject } from '../../../utils/json'
import { builtInFeedbackCards } from './built-in-feedback-cards'
import { builtInModals } from './built-in-modals'
import { builtInMultipartSurveys } from './built-in-multipart-surveys'
import { builtInSurveys } from './built-in-surveys'
import { FeedbackCard } from './feedback-card'
import { FeedbackForm } from './feedback-form'
import { FeedbackFormMultipart } from './feedback-form-multipart'
import { Modal } from './modal'

/** A table's entry by its own name (a Map, so "__proto__" and the like are names like any other). */
function entry(table: ReadonlyMap<string, JsonObject>, kind: string, name: string): JsonObject {
  const json = table.get(name)
  if (json === undefined) throw new Error(`${kind} ${name} not found in cache`)
  return json
}

/** Look-ups in the built-in feedback tables: each call reads a new record. */
export const builtInFeedback = {
  feedbackCard(name: string): FeedbackCard {
    return FeedbackCard.fromJson(entry(builtInFeedbackCards, 'FeedbackCard', name))
  },
  feedbackForm(name: string): FeedbackForm {
    return FeedbackForm.fromJson(entry(builtInSurveys, 'Survey', name))
  },
  feedbackFormMulti(name: string): FeedbackFormMultipart {
    return FeedbackFormMultipart.fromJson(entry(builtInMultipartSurveys, 'FeedbackFormMulti', name))
  },
  modal(name: string): Modal {
    return Modal.fromJson(entry(builtInModals, 'Modal', name))
  },
}

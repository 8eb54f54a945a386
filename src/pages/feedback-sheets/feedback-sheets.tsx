/*
 * Picks a feedback sheet's body from its descriptor's route and passes that body the descriptor's
 * model. The three form routes share one modal wrapper, while the done prompt sits in the plain
 * frame. No state is kept here.
 */
import { ContentFeedbackFormBuilder } from '../../components/feedback/content-feedback-form-builder'
import { FormBuilder } from '../../components/feedback-form/form-builder'
import { MultiFormBuilder } from '../../components/feedback-form-multi/multi-form-builder'
import { FeedbackFormModal, FeedbackModalFrame } from '../../components/modals/feedback-modal'
import { IsDoneModalBody } from '../../components/modals/is-done-modal'
import type { RouteRegistry } from '../../services/navigation/navigator'

type SheetRoute = 'feedbackForm' | 'multiForm' | 'contentFeedback' | 'isDoneModal'
/**
 * Indexing the mapped type by its own keys turns it into a union with one member per route, so a
 * route can only be paired with its own registry entry.
 */
export type FeedbackSheetDescriptor = { [K in SheetRoute]: { route: K } & RouteRegistry[K] }[SheetRoute]

/** The sheets of surveys, ratings and the done prompt, in the feedback sheet's frame. */
export function FeedbackSheet({ descriptor }: { descriptor: FeedbackSheetDescriptor }) {
  // Each case narrows the descriptor, which gives its model the right type. There is no default,
  // so a route added to SheetRoute needs a case here too.
  switch (descriptor.route) {
    case 'feedbackForm':
      return (
        <FeedbackFormModal>
          <FormBuilder model={descriptor.model} />
        </FeedbackFormModal>
      )
    case 'multiForm':
      return (
        <FeedbackFormModal>
          <MultiFormBuilder model={descriptor.model} />
        </FeedbackFormModal>
      )
    case 'contentFeedback':
      return (
        <FeedbackFormModal>
          <ContentFeedbackFormBuilder model={descriptor.model} />
        </FeedbackFormModal>
      )
    case 'isDoneModal':
      // The done prompt does not scroll.
      return (
        <FeedbackModalFrame>
          <IsDoneModalBody model={descriptor.model} />
        </FeedbackModalFrame>
      )
  }
}

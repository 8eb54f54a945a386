/*
 * Turns a route descriptor into the page, dialog or sheet body it names, handing over the model,
 * feedback or sharing object the descriptor carries. Switching on the route narrows the
 * descriptor's type, so a case can read just the fields of its own route.
 */
import type { RouteDescriptor } from '../../services/navigation/navigator'
import { StoryChatPage } from './chat/story-chat-page'
import { StoryFeedbackBody } from './feedback/story-feedback-modal'
import { LumaquillPromoModal } from './lumaquill-promo-modal'
import { StoryOnboardingPage } from './onboarding/story-onboarding'
import { StorySharingPage } from './sharing/story-sharing-page'
import { StoryPage } from './story/story-page'

/** The story writer's pages, dialog and sheet, loaded together when the feature first opens. */
export function StoryWriterRoute({ descriptor }: { descriptor: RouteDescriptor }) {
  switch (descriptor.route) {
    case 'storyChat':
      return <StoryChatPage model={descriptor.model} />
    case 'storyOnboarding':
      return <StoryOnboardingPage model={descriptor.model} page={descriptor.page} />
    case 'lumaquillPromo':
      return <LumaquillPromoModal model={descriptor.model} />
    case 'storyPage':
      return <StoryPage model={descriptor.model} />
    case 'storyFeedback':
      return <StoryFeedbackBody feedback={descriptor.feedback} />
    case 'storySharing':
      return <StorySharingPage sharing={descriptor.sharing} />
    // A descriptor with some other route draws nothing here rather than throwing.
    default:
      return null
  }
}

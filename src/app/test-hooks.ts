import { ActionTriggers } from '../providers/feedback/action-triggers'
import { showModal } from '../providers/feedback/server-modal-model'
import type { RootModels } from '../providers/model-kit/root-models'
import { CMSService } from '../services/cms-service/cms-service'
import { NotificationService } from '../services/corvel-services/messaging-service/notification-service'
import { NotificationData } from '../services/corvel-services/messaging-service/payloads/notification-data'
import { HomePageModel } from '../providers/pages/home-page-model'
import { LumaquillModel } from '../providers/lumaquill/lumaquill-model'
import { ActionTrigger } from '../services/cms-service/ui-items/action-trigger'
import type { Navigation } from '../services/navigation/navigation'
import type { JsonObject } from '../utils/json'
import { trackEvent } from './track-event'

/** What the browser tests of the test build call on `window.pemoraTest`. */
export interface TestHooks {
  /** Runs a trigger given as JSON on the current navigator, as a control inside the block `parentUi` would. */
  runTrigger(json: JsonObject, parentUi?: string): Promise<void>
  /** Shows the modal of the feedback card of that name as the card does (`Modal.showModal`). */
  showCardModal(cardName: string): Promise<unknown>
  /**
   * Makes the notification service hand out this message (a `NotificationData` as JSON) until it is
   * marked read, and loads the home feed again.
   */
  showFeedMessage(json: JsonObject): Promise<void>
  /** Opens the sheet of the feed's message card, as the launch popup does. */
  openFeedMessageSheet(): Promise<unknown>
  /** Shows the story writer's promo dialog (no screen of the app offers it). */
  openStoryPromo(): Promise<void>
}

/** Installs the hooks; only the test build calls this. */
export function installTestHooks(models: RootModels, navigation: Navigation): void {
  const hooks: TestHooks = {
    runTrigger: (json, parentUi) =>
      ActionTrigger.fromJson(json).trigger(models.read(ActionTriggers).context(navigation.current, parentUi)),
    showCardModal: async (cardName) => {
      const card = await CMSService.I.getFeedbackCard(cardName)
      if (!card.modal) throw new Error(`The card ${cardName} has no modal`)
      return showModal(card.modal, navigation, trackEvent)
    },
    showFeedMessage: async (json) => {
      const message = NotificationData.fromJson(json)
      const service = NotificationService.I
      const markRead = service.markMessageAsRead.bind(service)
      let read = false
      service.fetchLatestMessage = async () => {
        if (read) throw new Error('Already submitted')
        return message
      }
      service.markMessageAsRead = async (marked) => {
        if (marked.uid === message.uid) read = true
        else await markRead(marked)
      }
      await models.read(HomePageModel).initModel()
    },
    openFeedMessageSheet: async () => models.read(HomePageModel).activeFeedMessage?.showModal(navigation),
    openStoryPromo: () => models.read(LumaquillModel).openPromoModal(navigation),
  }
  ;(window as unknown as { pemoraTest: TestHooks }).pemoraTest = hooks
}

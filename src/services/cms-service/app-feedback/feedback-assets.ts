import { deployment } from '../../../deployment/deployment'
import type { JsonObject, JsonValue } from '../../../utils/json'

/**
 * A picture the app carries under `public/`, as the image object of the built-in feedback content:
 * "localAsset" names the app's file, and "url" (which the image reader requires) is the app's own address
 * of the same file.
 */
export function asset(
  path: string,
  width: number,
  height: number,
  mime: string | null = 'image/png',
): JsonObject {
  return { url: `/${path}`, ...(mime === null ? {} : { mime }), width, height, localAsset: path }
}

export const pictures = {
  interviewFlame: asset('assets/feedback/interview-flame.png', 208, 242),
  feedbackGrey: asset('assets/feedback/feedback-grey.png', 298, 420),
  survey: asset('assets/feedback/survey.png', 296, 420),
  surveySecond: asset('assets/feedback/survey-second.png', 296, 420),
  seasonalGreeting: asset('assets/feedback/seasonal-greeting.png', 1080, 1080),
  contactInvitation: asset('assets/feedback/contact-invitation.png', 375, 216),
  giftCard: asset('assets/feedback/gift-card.png', 556, 300),
  giftModal: asset('assets/feedback/gift-modal.png', 640, 626),
  talkInvitation: asset('assets/feedback/talk-invitation.png', 710, 442),
  cryingFace: asset('assets/feedback/crying-face.png', 420, 420),
  telegram: asset('assets/icons/messengers/telegram.png', 128, 129),
  facebookMessenger: asset('assets/icons/messengers/facebook-messenger.png', 128, 129),
} as const satisfies Record<string, JsonObject>

/** The heart-message animation: animation objects carry only a url. */
export const messageHeartAnimation: JsonObject = { url: '/assets/lottie/message-heart.json' }

const backend = deployment.endpoints.corvelServiceUrl

/** The addresses the built-in cards and modals open. */
export const links = {
  interviewBooking: deployment.interviewBookingUrl,
  telegram: `${backend}/messengers/telegram/open`,
  facebookMessenger: `${backend}/messengers/facebook/open`,
  longTermSurvey: `${backend}/forms/long-term/open`,
} as const

const messengerButtons: JsonObject[] = [
  {
    label: 'Telegram',
    image: pictures.telegram,
    action: {
      type: 'OPEN_URL',
      url: links.telegram,
      params: { ref: 'social_btn' },
      analyticsName: 'telegram_click',
    },
  },
  {
    // A backslash and the letter n, as stored: the messenger button shows it as a line break.
    label: 'Facebook\\nMessenger',
    image: pictures.facebookMessenger,
    action: {
      type: 'OPEN_URL',
      url: links.facebookMessenger,
      params: {},
      analyticsName: 'fb_messenger_click',
    },
  },
]

/** The row of the two messenger buttons. */
export function messengerRow(alignment: 'start' | 'center', shouldPop: boolean): JsonObject {
  return {
    __typename: 'ComponentUiComponentsSocialRow',
    buttons: messengerButtons,
    alignment,
    should_pop: shouldPop,
  }
}

function deepFreeze<T extends JsonValue>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) if (item !== undefined) deepFreeze(item)
    Object.freeze(value)
  }
  return value
}

/**
 * A built-in table: entries by name, in stored order. The objects are frozen, since every record read from
 * them keeps its nested objects as they are.
 */
export function builtInTable(entries: [string, JsonObject][]): ReadonlyMap<string, JsonObject> {
  return new Map(entries.map(([name, json]) => [name, deepFreeze(json)]))
}

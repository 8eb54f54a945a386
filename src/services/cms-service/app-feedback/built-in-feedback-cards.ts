/*
 * Builds a fixed table of feedback cards as plain JSON objects while the module loads, so the
 * lookups below run once, at import. Each entry's key repeats the `name` inside its object, and
 * the two must be changed together. A card describes its own look and an ordered `ui` list of
 * images, spacers, texts, buttons or a messenger row. Its `modal` is either null or an object
 * fetched by name from the modal table. That table must therefore be ready first, and importing
 * this module from built-in-modals would create a cycle that breaks the lookup.
 */
import type { JsonObject } from '../../../utils/json'
import { builtInModals } from './built-in-modals'
import { builtInTable, links, messageHeartAnimation, messengerRow, pictures } from './feedback-assets'

/** A card carries the same object as the modal table's entry. */
function modalObject(name: string): JsonObject {
  // The name must match a key of the modal table character for character, as with
  // '_first_usage_conversation' and its leading underscore. It cannot be worked out from the
  // card's name: 'christmas_greeting' uses 'christmas_modal', and 'message_us_card' uses
  // 'message_us_modal'. That is why each card spells its modal's name out.
  const modal = builtInModals.get(name)
  // A misspelt or removed modal name throws while the table is being built, so importing this
  // module fails at once and no card is left with an undefined modal. For example, renaming
  // 'interview_modal' in the modal table alone would stop the whole table from loading, not just
  // the 'inteview_usa_round_2' card. Cards that have no modal, such as 'aha_moment_survey_card',
  // write `modal: null` directly and never come through here. The check also narrows the type, so
  // the return below needs no assertion.
  if (modal === undefined) throw new Error(`No built-in modal ${name}`)
  // Returned without copying, so a card's modal is not a private version: changing it in place
  // here would also change the entry in the modal table, and two cards naming the same modal would
  // receive one object. Treat it as read-only, and copy it first if a card ever needs a variation.
  // In return, an edit to the modal's definition reaches the card without a second edit here.
  return modal
}

/** The feed feedback cards the app carries, by name, in stored order (read as `FeedbackCard`). */
export const builtInFeedbackCards: ReadonlyMap<string, JsonObject> = builtInTable([
  [
    'inteview_usa_round_2',
    {
      id: '22',
      name: 'inteview_usa_round_2',
      card_color: '#ffffff',
      header_color: '#FFBE21',
      header_text: null,
      header_text_color: '#ffffff',
      content_gradient: { start_color: '#E2D176', end_color: '#D9C86C' },
      server_ui: {
        id: '30',
        name: 'interview_card',
        textColor: '#000000',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.interviewFlame, max_height: 120 },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'center',
            text: 'Get 3 months in \u2028Pemora app for free.  \u2028Give us feedback 😊',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'MODAL_BUTTON',
            icon_name: 'calendar',
            label: 'Select your time slot',
            action: {
              type: 'OPEN_URL',
              url: links.interviewBooking,
              doneTrigger: true,
              analyticsName: 'calendly_click',
            },
          },
        ],
      },
      modal: modalObject('interview_modal'),
    },
  ],
  [
    'first_impression_survey',
    {
      id: '1',
      name: 'first_impression_survey',
      card_color: '#B454BB',
      header_color: null,
      header_text: '',
      header_text_color: null,
      content_gradient: { start_color: '#75D1C8', end_color: '#38958B' },
      server_ui: {
        id: '1',
        name: 'first_impression_survey_message_us_(UKR)',
        textColor: '#111111',
        ui: [
          {
            __typename: 'ComponentUiComponentsLottie',
            animation: messageHeartAnimation,
            fps: 60,
            repeat: false,
          },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h5',
            textAlign: 'center',
            text: 'l10n:feedbackFirstImpressionThanksForHelping',
          },
        ],
      },
      modal: modalObject('first_impression_survey_message_us'),
    },
  ],
  [
    'longterm_usage_survey_card',
    {
      id: '11',
      name: 'longterm_usage_survey_card',
      card_color: null,
      header_color: null,
      header_text: 'FEEDBACK NEEDED',
      header_text_color: null,
      content_gradient: { start_color: '#D9BA4B', end_color: '#CA8C2F' },
      server_ui: {
        id: '18',
        name: 'longterm_usage_survey_card_(ENG)',
        textColor: '#ffffff',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.feedbackGrey, max_height: 200 },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4Black',
            textAlign: 'center',
            text: 'Help us improve Pemora🙏 It will take 3 mins',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 15 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'CARD_BUTTON',
            icon_name: 'externalLink',
            label: 'Fill out the survey',
            action: {
              type: 'OPEN_URL',
              url: links.longTermSurvey,
              params: { ref: 'card' },
              analyticsName: 'long_term_survey_card_cta',
            },
          },
        ],
      },
      modal: null,
    },
  ],
  [
    'post_first_impression_survey_card',
    {
      id: '13',
      name: 'post_first_impression_survey_card',
      card_color: null,
      header_color: null,
      header_text: 'FEEDBACK NEEDED',
      header_text_color: null,
      content_gradient: { start_color: '#D9BA4B', end_color: '#CA8C2F' },
      server_ui: {
        id: '19',
        name: 'post_first_impression_survey_card',
        textColor: '#ffffff',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.survey, max_height: 200 },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'center',
            text: 'Let us to know you better to improve Pemora 🙏',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'CARD_BUTTON',
            label: 'PASS A QUICK SURVEY',
            action: {
              type: 'OPEN_MULTI_FORM',
              formName: 'demographic_survey',
              analyticsName: 'demographic_survey_trigger',
            },
          },
        ],
      },
      modal: null,
    },
  ],
  [
    'aha_moment_survey_card',
    {
      id: '14',
      name: 'aha_moment_survey_card',
      card_color: null,
      header_color: null,
      header_text: 'FEEDBACK NEEDED',
      header_text_color: null,
      content_gradient: { start_color: '#D9BA4B', end_color: '#CA8C2F' },
      server_ui: {
        id: '20',
        name: 'aha_moment_survey_card',
        textColor: '#ffffff',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.survey, max_height: 200 },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'center',
            text: 'What should we improve in Pemora? 😇',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'CARD_BUTTON',
            label: 'PASS A QUICK SURVEY',
            action: {
              type: 'OPEN_FORM',
              formName: 'aha_moment_positive',
              analyticsName: 'first_usage_survey_trigger',
            },
          },
        ],
      },
      modal: null,
    },
  ],
  [
    'message_us_card',
    {
      id: '15',
      name: 'message_us_card',
      card_color: null,
      header_color: null,
      header_text: 'YOUR FEEDBACK NEEDED',
      header_text_color: null,
      content_gradient: { start_color: '#D9BA4B', end_color: '#CA8C2F' },
      server_ui: {
        id: '23',
        name: 'message us card',
        textColor: '#ffffff',
        ui: [
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'center',
            text: 'Pemora team has more questions for you! 😇',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 12 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'center',
            text: 'We want to know more about your experience of using Pemora. This will help us improve the product for parents like you! Choose messenger to proceed with conversation 👇',
          },
          messengerRow('center', false),
        ],
      },
      modal: modalObject('message_us_modal'),
    },
  ],
  [
    'first_usage_survey',
    {
      id: '5',
      name: 'first_usage_survey',
      card_color: null,
      header_color: '#9D40A4',
      header_text: 'FEEDBACK NEEDED',
      header_text_color: null,
      content_gradient: { start_color: '#D9BA4B', end_color: '#CA8C2F' },
      server_ui: {
        id: '5',
        name: 'first_usage_survey_ENG',
        textColor: '#ffffff',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.surveySecond, max_height: 180 },
          { __typename: 'ComponentUiComponentsSpacer', height: 20 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4Black',
            textAlign: 'center',
            text: 'Help us improve Pemora 🙏  It will take 1 minute',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 20 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'CARD_BUTTON',
            label: 'Fill out the survey',
            action: {
              type: 'OPEN_FORM',
              formName: 'first_usage_survey',
              analyticsName: 'first_usage_survey_card_cta',
            },
          },
        ],
      },
      modal: modalObject('first_usage_survey_popup'),
    },
  ],
  [
    'christmas_greeting',
    {
      id: '23',
      name: 'christmas_greeting',
      card_color: '#F47979',
      header_color: '#F47979',
      header_text: null,
      header_text_color: '#F47979',
      content_gradient: { start_color: '#E2D176', end_color: '#D9C86C' },
      server_ui: {
        id: '32',
        name: 'christmas_card',
        textColor: '#000000',
        ui: [{ __typename: 'ComponentUiComponentsImage', image: pictures.seasonalGreeting, max_height: 120 }],
      },
      modal: modalObject('christmas_modal'),
    },
  ],
  [
    'ukraine_contact_us',
    {
      id: '16',
      name: 'ukraine_contact_us',
      card_color: null,
      header_color: null,
      header_text: 'ПОТРІБЕН ФІДБЕК',
      header_text_color: null,
      content_gradient: { start_color: '#D9BA4B', end_color: '#CA8C2F' },
      server_ui: {
        id: '25',
        name: 'ukraine_contact_us_card',
        textColor: '#ffffff',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.contactInvitation, max_height: 200 },
          { __typename: 'ComponentUiComponentsSpacer', height: 8 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'center',
            text: 'Привіт, це команда Pemora, і ми хочемо з вами поговорити!',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 12 },
          messengerRow('center', false),
        ],
      },
      modal: modalObject('ukraine_contact_us_popup'),
    },
  ],
  [
    'longterm_usage_gift_card',
    {
      id: '9',
      name: 'longterm_usage_gift_card',
      card_color: null,
      header_color: null,
      header_text: 'FEEDBACK NEEDED',
      header_text_color: null,
      content_gradient: { start_color: '#D9BA4B', end_color: '#CA8C2F' },
      server_ui: {
        id: '14',
        name: 'longterm_usage_gift_card_(ENG)',
        textColor: '#ffffff',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.giftCard, max_height: 130 },
          { __typename: 'ComponentUiComponentsSpacer', height: 30 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4Black',
            textAlign: 'center',
            text: 'Feedback from you, book from us😇 ',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 15 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'CARD_BUTTON',
            label: 'Schedule feedback session',
            action: {
              type: 'OPEN_URL',
              url: links.telegram,
              params: {},
              analyticsName: 'long_term_gift_card_cta',
            },
          },
        ],
      },
      modal: modalObject('longterm_usage_gift_popup'),
    },
  ],
  [
    'aha_moment_followup',
    {
      id: '18',
      name: 'aha_moment_followup',
      card_color: null,
      header_color: null,
      header_text: null,
      header_text_color: null,
      content_gradient: { start_color: '#E2D176', end_color: '#D9C86C' },
      server_ui: {
        id: '27',
        name: 'aha_moment_followup_card',
        textColor: '#ffffff',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.talkInvitation, max_height: 150 },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'center',
            text: 'The Pemora Team wants to talk to you in Zoom',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'CARD_BUTTON',
            icon_name: 'calendar',
            label: 'Select your time slot',
            action: {
              type: 'OPEN_URL',
              url: links.interviewBooking,
              doneTrigger: true,
              analyticsName: 'calendly_click',
            },
          },
        ],
      },
      modal: modalObject('aha_momemtnt_followup'),
    },
  ],
  [
    'first_usage_conversation',
    {
      id: '3',
      name: 'first_usage_conversation',
      card_color: null,
      header_color: null,
      header_text: 'FEEDBACK NEEDED',
      header_text_color: null,
      content_gradient: { start_color: '#D9BA4B', end_color: '#CA8C2F' },
      server_ui: {
        id: '3',
        name: 'Conversation_card_ENG',
        textColor: '#ffffff',
        ui: [
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4Black',
            textAlign: 'center',
            text: 'We would like to talk with you!',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'center',
            text: "We'd like to know more about your experience with Pemora app. Message us via messenger:",
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          messengerRow('center', false),
        ],
      },
      modal: modalObject('_first_usage_conversation'),
    },
  ],
  [
    'aha_moment_negative_card',
    {
      id: '20',
      name: 'aha_moment_negative_card',
      card_color: null,
      header_color: null,
      header_text: null,
      header_text_color: null,
      content_gradient: { start_color: '#D9BA4B', end_color: '#CA8C2F' },
      server_ui: {
        id: '28',
        name: 'aha_moment_negative_card',
        textColor: '#ffffff',
        ui: [
          {
            __typename: 'ComponentUiComponentsImage',
            image: pictures.cryingFace,
            max_width: 210,
            max_height: 210,
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'center',
            text: 'What is missing in Pemora app for you?\u2028😇',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'CARD_BUTTON',
            label: 'PASS A QUICK SURVEY',
            action: {
              type: 'OPEN_FORM',
              formName: 'aha_moment_negative',
              analyticsName: 'aha_moment_negative_card',
            },
          },
        ],
      },
      modal: null,
    },
  ],
])

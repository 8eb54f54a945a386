import type { JsonObject } from '../../../utils/json'
import { builtInTable, links, messageHeartAnimation, messengerRow, pictures } from './feedback-assets'

/** The bottom-sheet modals the app carries, by name, in stored order (read as `Modal`). */
export const builtInModals: ReadonlyMap<string, JsonObject> = builtInTable([
  [
    'aha_momemtnt_followup',
    {
      id: '17',
      name: 'aha_momemtnt_followup',
      server_ui: {
        id: '26',
        name: 'aha_moment_followup_popup',
        textColor: '#000000',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.talkInvitation },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'left',
            text: 'The Pemora Team wants to talk to you in Zoom',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 8 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'We are excited to hear about your experience with the app so we could improve it for you and parents like you.',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'Our Zoom conversation will take up to 30 mins. ',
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
              shouldPop: true,
              doneTrigger: true,
              analyticsName: 'calendly_click',
            },
          },
        ],
      },
    },
  ],
  [
    'first_impression_survey_message_us',
    {
      id: '1',
      name: 'first_impression_survey_message_us',
      server_ui: {
        id: '6',
        name: 'first_impression_survey_message_us_(ENG)',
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
    },
  ],
  [
    'interview_modal',
    {
      id: '19',
      name: 'interview_modal',
      server_ui: {
        id: '29',
        name: 'interview_popup',
        textColor: '#000000',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.interviewFlame, max_height: 120 },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'left',
            text: 'Get 3 months in \u2028Pemora app for free. \u2028Give us feedback 😊',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 8 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'Our team wants to talk to you in Zoom. about your experience with the app so we could improve it for you and parents like you.',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'In return you’ll get 3 months free access to Pemora App. Our Zoom conversation will take up to 30 mins. ',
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
              shouldPop: true,
              doneTrigger: true,
              analyticsName: 'calendly_click',
            },
          },
        ],
      },
    },
  ],
  [
    'nps_thank_you_message_us',
    {
      id: '3',
      name: 'nps_thank_you_message_us',
      server_ui: {
        id: '8',
        name: 'nps_thank_you_message_us_(ENG)',
        textColor: '#111111',
        ui: [
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h5',
            textAlign: 'left',
            text: 'Thanks for helping us! You can give us more input right ahead in chat🙏',
          },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'You feedback will help us improve Pemora for parents around the world❤️',
          },
          messengerRow('start', true),
        ],
      },
    },
  ],
  [
    'christmas_modal',
    {
      id: '21',
      name: 'christmas_modal',
      server_ui: {
        id: '31',
        name: 'christmas_popup',
        textColor: '#000000',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.seasonalGreeting },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'MODAL_BUTTON',
            label: 'Close',
            action: {
              type: 'DONE_TRIGGER',
              shouldPop: true,
              doneTrigger: true,
              analyticsName: 'calendly_click',
            },
          },
        ],
      },
    },
  ],
  [
    'first_usage_conversation',
    {
      id: '5',
      name: 'first_usage_conversation',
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
    },
  ],
  [
    '_first_usage_conversation',
    {
      id: '7',
      name: 'first_usage_conversation',
      server_ui: {
        id: '10',
        name: 'first_usage_conversation_(ENG)',
        textColor: '#111111',
        ui: [
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4Black',
            textAlign: 'left',
            text: 'Pemora team would like to talk with you🙏',
          },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'We would like to know more about your experience using Pemora app. You can give us more input right ahead in chat at any messenger app:',
          },
          messengerRow('start', true),
        ],
      },
    },
  ],
  [
    'first_usage_survey_popup',
    {
      id: '9',
      name: 'first_usage_survey_popup',
      server_ui: {
        id: '12',
        name: 'first_usage_survey_popup_(ENG)',
        textColor: '#111111',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.surveySecond, max_height: 180 },
          { __typename: 'ComponentUiComponentsSpacer', height: 20 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h5',
            textAlign: 'left',
            text: 'Fill out the survey to help us improve Pemora🙏 ',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'It will take 1 minute of your time.',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'MODAL_BUTTON',
            icon_name: 'checkCircle',
            label: 'Fill out the survey',
            action: {
              type: 'OPEN_FORM',
              formName: 'first_usage_survey',
              shouldPop: true,
              analyticsName: 'first_usage_survey_modal_cta',
            },
          },
        ],
      },
    },
  ],
  [
    'longterm_usage_gift_popup',
    {
      id: '11',
      name: 'longterm_usage_gift_popup',
      server_ui: {
        id: '16',
        name: 'longterm_usage_gift_popup_(ENG)',
        textColor: '#111111',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.giftModal },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4Black',
            textAlign: 'left',
            text: 'Feedback from you – a book from us😇 ',
          },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'We are very helpful talking to you (up to 15 minutes), know about your experience using the Pemora app. We value your time, so we will be happy to gift you one of the books that inspired us.',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsButton',
            button_type: 'MODAL_BUTTON',
            label: 'Schedule conversation',
            action: {
              type: 'OPEN_URL',
              url: links.telegram,
              params: {},
              shouldPop: true,
              analyticsName: 'long_term_gift_modal_cta',
            },
          },
        ],
      },
    },
  ],
  [
    'thank_you_message',
    {
      id: '13',
      name: 'thank_you_message',
      server_ui: {
        id: '21',
        name: 'thank you',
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
            textAlign: 'left',
            text: 'Thanks for helping us!',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 20 },
          { __typename: 'ComponentUiComponentsSeperator', type: 'SQUARES' },
          { __typename: 'ComponentUiComponentsSpacer', height: 20 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h3',
            textAlign: 'left',
            text: 'Having more thoughts? ',
          },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'Share your ideas right away in the messenger. We’d love to hear from you! ',
          },
          messengerRow('start', true),
        ],
      },
    },
  ],
  [
    'message_us_modal',
    {
      id: '14',
      name: 'message_us_modal',
      server_ui: {
        id: '22',
        name: 'message us popup',
        textColor: '#000000',
        ui: [
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'left',
            text: 'Pemora team has more questions for you! 😇',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 10 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'We want to know more about your experience of using Pemora. This will help us improve the product for parents like you!',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 16 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'Choose messenger to proceed with conversation 👇',
          },
          messengerRow('start', true),
        ],
      },
    },
  ],
  [
    'ukraine_contact_us_popup',
    {
      id: '15',
      name: 'ukraine_contact_us_popup',
      server_ui: {
        id: '24',
        name: 'ukraine_contact_us_popup',
        textColor: '#000000',
        ui: [
          { __typename: 'ComponentUiComponentsImage', image: pictures.contactInvitation, max_height: 216 },
          { __typename: 'ComponentUiComponentsSpacer', height: 8 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'h4',
            textAlign: 'left',
            text: 'Привіт, це команда Pemora, і ми хочемо з вами познайомитися!',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 4 },
          {
            __typename: 'ComponentUiComponentsText',
            textStyle: 'body1',
            textAlign: 'left',
            text: 'Нам дуже цікаво дізнатися про ваш досвід користування Pemora, щоб ми змогли покращити її для вас та батьків як ви. Ми залюбки поспілкуємося з вами у месенджері, обирайте  зручніший для себе👇',
          },
          { __typename: 'ComponentUiComponentsSpacer', height: 12 },
          messengerRow('center', false),
        ],
      },
    },
  ],
])

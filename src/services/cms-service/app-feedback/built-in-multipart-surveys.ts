import type { JsonObject } from '../../../utils/json'
import { builtInTable } from './feedback-assets'

/** The multi-page surveys the app carries, by name, in stored order (read as `FeedbackFormMultipart`). */
export const builtInMultipartSurveys: ReadonlyMap<string, JsonObject> = builtInTable([
  [
    'demographic_survey',
    {
      name: 'demographic_survey',
      questions: [
        {
          id: '1',
          title: 'What’s your relationship to kid(s)? ',
          type: 'SINGLE',
          header: {
            title: 'Got a minute? Let’s get to know each other',
            body: 'Your feedback will help us improve the Pemora app, designed for caring parents like you ❤️',
          },
          options: [
            { id: '1', option: 'Mom' },
            { id: '2', option: 'Dad' },
            { id: '3', option: 'Grandparent' },
            { id: '4', option: 'Sibling' },
            { id: '5', option: 'Other' },
          ],
        },
        {
          id: '2',
          title: 'How busy is your day?',
          type: 'SINGLE',
          options: [
            { id: '6', option: 'Full-time job' },
            { id: '7', option: 'Part-time job' },
            { id: '8', option: 'Spend the entire day with kids' },
            { id: '9', option: 'Other' },
          ],
        },
        {
          id: '3',
          title: 'How much time do you spend with your kid(s) daily?',
          type: 'SINGLE',
          options: [
            { id: '10', option: 'Less than an hours' },
            { id: '11', option: '1-3 hours' },
            { id: '12', option: 'Over 3 hours' },
            { id: '13', option: 'all day long' },
          ],
        },
        {
          id: '4',
          title: 'Where did you search for ideas to spend time with kids before?',
          type: 'MULTI_CHOICE',
          options: [
            { id: '14', option: 'Pinterest' },
            { id: '15', option: 'Instagram' },
            { id: '16', option: 'Facebook' },
            { id: '17', option: 'Youtube' },
            { id: '18', option: 'Books' },
            { id: '19', option: 'Other' },
          ],
        },
      ],
      action_trigger: {
        type: 'OPEN_MODAL',
        modalName: 'thank_you_message',
        shouldPop: false,
        doneTrigger: true,
        analyticsName: 'open_thank_you_demographic',
      },
    },
  ],
  [
    'ds_survey',
    {
      name: 'ds_survey',
      questions: [
        {
          id: '5',
          title: 'How would you feel if you could no longer use Pemora?',
          type: 'SINGLE',
          number_override: 'One question for you: ',
          options: [
            { id: '20', option: 'Very disappointed' },
            { id: '21', option: 'Somewhat disappointed' },
            { id: '22', option: 'Not disappointed' },
            { id: '23', option: 'I don’t use Pemora anymore' },
          ],
        },
      ],
      action_trigger: {
        type: 'OPEN_MODAL',
        modalName: 'message_us_modal',
        shouldPop: false,
        doneTrigger: true,
        analyticsName: 'ds_done',
      },
    },
  ],
  [
    'search_first_impression',
    {
      name: 'search_first_impression',
      questions: [
        {
          id: '6',
          title: 'Did you find something to do?',
          type: 'SINGLE',
          options: [
            { id: '24', option: '👍 Yes, I did' },
            { id: '25', option: '🤔 I don’t know, yet' },
            { id: '26', option: '😔 Unfortunately, No' },
          ],
        },
      ],
      action_trigger: null,
    },
  ],
  [
    'ux_first_impression',
    {
      name: 'ux_first_impression',
      questions: [
        {
          id: '7',
          title: 'How do you feel about the new interface?',
          type: 'SINGLE',
          options: [
            { id: '27', option: '👍 Improved' },
            { id: '28', option: '👎 Got worse' },
            { id: '29', option: '🤔 No change' },
          ],
        },
      ],
      action_trigger: null,
    },
  ],
])

/*
 * Maps the page name of a route to the component that draws it and passes the mood model on
 * unchanged. It keeps no state and makes no decision beyond the name.
 */
import type { MoodModel, MoodPage } from '../../providers/mood-tracker/mood-model'
import { MoodFeedbackPage, MoodHint } from './mood-hint-pages'
import { MoodIntro1, MoodIntro2, MoodTutorial } from './mood-intro-pages'
import { MoodNotifications } from './mood-notifications-page'
import { MoodPicker, MoodPickPropmpt, MoodScreen } from './mood-picker-pages'
import { MoodSearchIntro, MoodSearchStepPage } from './mood-search-pages'

/** The mood tracker's page of a route. */
export function MoodTrackerPage({ model, page }: { model: MoodModel; page: MoodPage }) {
  // A name without a case would run past the end and return undefined, so a new member of MoodPage
  // needs its own case here.
  switch (page) {
    case 'intro1':
      return <MoodIntro1 model={model} />
    case 'intro2':
      return <MoodIntro2 model={model} />
    case 'tutorial':
      return <MoodTutorial model={model} />
    case 'pickPrompt':
      return <MoodPickPropmpt model={model} />
    case 'picker':
      return <MoodPicker model={model} />
    case 'moodScreen':
      return <MoodScreen model={model} />
    case 'hint':
      return <MoodHint model={model} />
    case 'feedback':
      return <MoodFeedbackPage model={model} />
    case 'notifications':
      return <MoodNotifications model={model} />
    case 'searchIntro':
      return <MoodSearchIntro model={model} />
    // This case and the three after it share one component; the step prop selects the title, the
    // options and, for "type", a different layout.
    case 'searchContext':
      return <MoodSearchStepPage model={model} step="context" />
    case 'searchTime':
      return <MoodSearchStepPage model={model} step="time" />
    case 'searchEnergy':
      return <MoodSearchStepPage model={model} step="energy" />
    case 'searchType':
      return <MoodSearchStepPage model={model} step="type" />
  }
}

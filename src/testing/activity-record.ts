/*
 * Builds an `Activity` from a complete set of fixed field values, so a test spells out just the
 * fields it depends on.
 */
import { Activity, type ActivityFields } from '../services/cms-service/activity-data/activity'
import { PreviewData } from '../services/cms-service/activity-data/preview-data'
import { BackgroundGradient } from '../services/cms-service/activity-metadata/background-gradient'

/** A plain activity record without a catalogue: a title, no video, and `change`. */
export function testActivity(change: Partial<ActivityFields> = {}): Activity {
  // `change` is spread last, so its keys win, and a key present with the value undefined also
  // replaces the default. The merge is shallow: passing `allowedAge: [3]` drops 5, 6 and 7. Arrays
  // and nested objects are created anew in each call, so two default records share none of them.
  return new Activity({
    id: 7,
    title: 'Painting with ice',
    types: [],
    showSupervisionWarning: null,
    label: null,
    supplyLevel: 'NO_STUFF',
    energyLevel: 'MID',
    complexity: 'EASY',
    goals: ['FUN'],
    additionalContexts: [],
    popularityRank: 1,
    isFeatured: false,
    timeRequired: 'MINS_15',
    allowedAge: [5, 6, 7],
    thumbnail: null,
    supplies: null,
    instructions: null,
    videoData: null,
    previewData: new PreviewData(
      'http://127.0.0.1/p.gif',
      'http://127.0.0.1/p.mp4',
      'http://127.0.0.1/t.jpg',
    ),
    previewAlignment: 'CENTER',
    instructionImages: null,
    backgroundGradient: new BackgroundGradient(0xfff48245, 0xffec487b),
    feedbackInfo: null,
    additionalInfo: null,
    publishedAt: new Date(Date.UTC(2026, 0, 1)),
    doneState: 'NOT_DONE',
    isNew: false,
    ...change,
  })
}

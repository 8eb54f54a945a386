/*
 * Checks the order of the home feed that PersonalizationService builds from small made-up
 * catalogues. Before each test, base records are taken from the sample catalogue, and helpers
 * derive numbered variants from them. Those go to a new service with a fixed clock and a seeded
 * random source, and the resulting items become short labels such as "A7" for comparison. Part of
 * the order is shuffled, so the tests sort or skip the places that chance decides, or fix the
 * seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Clock } from '../../../platform/clock'
import { seededRandom } from '../../../platform/random'
import type { Activity } from '../../cms-service/activity-data/activity'
import { ActivityType } from '../../cms-service/activity-metadata/activity-type'
import type { QuestionCollection } from '../../cms-service/questions-data/question-collection'
import type { Sitcom } from '../../cms-service/sitcoms/sitcom'
import { changedActivity } from '../../../testing/content-models'
import { openCatalogue } from '../../../testing/open-catalogue'
import { useTestPlatform } from '../../../testing/test-platform'
import type { FeedItem } from './feed-data/feed'
import { PersonalizationService } from './personalization-service'

useTestPlatform()

let baseActivity: Activity
let baseDeck: QuestionCollection
let baseStory: Sitcom
let baseType: ActivityType
beforeEach(async () => {
  // The records' other fields come from the sample catalogue; each test sets what the feed reads.
  const cms = await openCatalogue()
  // The `!` marks rely on the sample catalogue holding at least one activity with a type, one deck
  // and one story.
  baseActivity = (await cms.getAllActivities())[0]!
  baseDeck = (await cms.getQuestionCollections())[0]!
  baseStory = (await cms.getAllSitcoms())[0]!
  baseType = baseActivity.types[0]!
  await cms.closeDatabase()
})

/**
 * The service takes the month in local time, and noon in mid-month falls in the same month in
 * every time zone: 6 here and 12 below.
 */
const june = Date.UTC(2026, 5, 15, 12)
const december = Date.UTC(2026, 11, 15, 12)
const clockAt = (now: number) => ({ now: () => now }) as Clock

/** An activity that scores `score` (0 to 4) and whose only type prefers `month`, when given. */
function activity(id: number, options: { isNew?: boolean; score?: number; month?: number } = {}): Activity {
  const score = options.score ?? 0
  const type = new ActivityType({
    id: id + 1000,
    name: 'T',
    context: baseType.context,
    role: 'GENRE',
    preferredMonth: options.month ?? null,
    coverImage: baseType.coverImage,
  })
  // Each step of `score` switches one more field: 3 gives LOW, EASY and NO_STUFF but still
  // HOURS_2.
  return changedActivity(baseActivity, {
    id,
    isNew: options.isNew ?? false,
    types: [type],
    energyLevel: score > 0 ? 'LOW' : 'HIGH',
    complexity: score > 1 ? 'EASY' : 'HARD',
    supplyLevel: score > 2 ? 'NO_STUFF' : 'SPECIAL_STUFF',
    timeRequired: score > 3 ? 'MINS_15' : 'HOURS_2',
  })
}

/**
 * The sample record is the prototype: the copy has its own `id` and inherits the rest, so the
 * shared record stays unchanged.
 */
const deck = (id: number) => Object.assign(Object.create(baseDeck) as QuestionCollection, { id })
const story = (id: number, isNew = false) => Object.assign(Object.create(baseStory) as Sitcom, { id, isNew })

function feedOf(
  items: { activities?: Activity[]; decks?: QuestionCollection[]; sitcoms?: Sitcom[] },
  options: { now?: number; seed?: number } = {},
) {
  const catalogue = {
    getAllActivities: async () => items.activities ?? [],
    getQuestionCollections: async () => items.decks ?? [],
    getAllSitcoms: async () => items.sitcoms ?? [],
  }
  // A new service and generator for each call: a shared generator would make one feed's order
  // depend on the feeds built before it.
  return new PersonalizationService(
    catalogue,
    seededRandom(options.seed ?? 1),
    clockAt(options.now ?? june),
  ).getActivityFeed()
}

/** The items as "A7", "Q3", "S2", "WORDS_GAME", "FLAGS". */
const labels = (items: readonly FeedItem[]) =>
  items.map((item) => {
    if ('activity' in item) return `A${item.activity.id}`
    if ('questionCollection' in item) return `Q${item.questionCollection.id}`
    if ('sitcom' in item) return `S${item.sitcom.id}`
    return item.type
  })

const withoutGames = (items: readonly FeedItem[]) =>
  labels(items).filter((l) => l !== 'WORDS_GAME' && l !== 'FLAGS')

describe('the feed built on the device', () => {
  it('interleaves the newer half in order with the older half by score: 11 give 5 pairs and the last', async () => {
    // Newest first: 1 to 5 keep their order; 6 to 11 go by score, highest first.
    const scores = [0, 0, 0, 0, 0, 1, 4, 0, 3, 2, 0]
    const feed = await feedOf({ activities: scores.map((score, i) => activity(i + 1, { score })) })
    expect(feed).toMatchObject({ uid: 'local', ttl: 0 })
    const order = withoutGames(feed.feedItems)
    expect(order).toHaveLength(11)
    // With 11 activities the newer half is 1 to 5, and each is followed by one older activity, so
    // they take the even places 0 to 8.
    expect(order.filter((_, i) => i % 2 === 0 && i < 10)).toEqual(['A1', 'A2', 'A3', 'A4', 'A5'])
    // The older ones by score are 7 (4), 9 (3), 10 (2) and 6 (1). Activities 8 and 11 tie at 0 and
    // keep their shuffled order, so only the first four are compared.
    expect(order.filter((_, i) => i % 2 === 1 || i === 10).slice(0, 4)).toEqual(['A7', 'A9', 'A10', 'A6'])
  })

  it('opens with the new items and leaves out of season activities that are not new', async () => {
    const items = {
      activities: [
        activity(1, { isNew: true, month: 12 }),
        activity(2, { month: 12 }),
        activity(3),
        activity(4),
      ],
      sitcoms: [story(9, true)],
    }
    const inJune = withoutGames((await feedOf(items)).feedItems)
    // Sorted because new items are shuffled. A1 prefers December yet shows in June: the season
    // filter sees only activities that are not new.
    expect(inJune.slice(0, 2).sort()).toEqual(['A1', 'S9'])
    expect(inJune).not.toContain('A2')
    const inDecember = withoutGames((await feedOf(items, { now: december })).feedItems)
    expect(inDecember).toContain('A2')
    expect(activity(2, { month: 12 }).getPriorityScore(12)).toBe(4)
  })

  it('puts picture stories at 5 and 10 of the activities, decks at every fifth place after, the games fourth and fifth', async () => {
    const activities = Array.from({ length: 20 }, (_, i) => activity(i + 1))
    const feed = labels((await feedOf({ activities, sitcoms: [story(1), story(2)] })).feedItems)
    // Two places further on: the word game and the flag game stand before them.
    expect(feed.indexOf('S1')).toBe(7)
    expect(feed.indexOf('S2')).toBe(12)
    expect(feed[3]).toBe('WORDS_GAME')
    expect(feed[4]).toBe('FLAGS')
    const decks = Array.from({ length: 9 }, (_, i) => deck(i + 1))
    const withDecks = labels((await feedOf({ activities, decks })).feedItems)
    // Decks enter at 5, 10, 15 and 20 and the games then move each by two. The list has grown to
    // 24 items by then, so index 25 is never reached and Q5 stays out.
    expect([1, 2, 3, 4].map((id) => withDecks.indexOf(`Q${id}`))).toEqual([7, 12, 17, 22])
    expect(withDecks).not.toContain('Q5')
  })

  // Five activities end at index 4, before the first insert. With ten, the deck put in at 5 makes
  // the list 11 long, so index 10 exists and takes a second.
  it.each([
    [5, 0],
    [10, 2],
  ])('inserts decks only inside the growing list: %i activities take %i', async (count, decks) => {
    const activities = Array.from({ length: count }, (_, i) => activity(i + 1))
    const feed = labels((await feedOf({ activities, decks: [deck(1), deck(2), deck(3)] })).feedItems)
    expect(feed.filter((l) => l.startsWith('Q'))).toHaveLength(decks)
  })

  it('builds a feed of a catalogue with two activities, the games at its end', async () => {
    const feed = labels((await feedOf({ activities: [activity(1), activity(2)] })).feedItems)
    // Places 3 and 4 are capped at the list's length, so the games land at 2 and 3 here, and at 0
    // and 1 in the empty feed.
    expect(feed).toEqual(['A1', 'A2', 'WORDS_GAME', 'FLAGS'])
    expect(labels((await feedOf({})).feedItems)).toEqual(['WORDS_GAME', 'FLAGS'])
  })

  it('gives the same order for the same seed, and the new items in another order for another', async () => {
    const activities = Array.from({ length: 8 }, (_, i) => activity(i + 1, { isNew: true }))
    const a = labels((await feedOf({ activities }, { seed: 7 })).feedItems)
    expect(labels((await feedOf({ activities }, { seed: 7 })).feedItems)).toEqual(a)
    // Different seeds could by chance give equal orders; 7 and 8 are a pair that differs for these
    // eight items.
    expect(labels((await feedOf({ activities }, { seed: 8 })).feedItems)).not.toEqual(a)
  })
})

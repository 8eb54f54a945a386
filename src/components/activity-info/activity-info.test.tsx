/*
 * Renders the activity details column in a DOM with the real English texts and checks what
 * appears, in which order and with which text. The show helper builds a model from a test record
 * with a few changed fields, mounts the column inside the localisation and navigation providers,
 * and reduces its children to a list of block names. The tests then compare that list or look into
 * single blocks. The texts are loaded once before the tests, and each rendered tree is removed
 * after its test, so queries meet only their own column.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { systemRandom } from '../../platform/random'
import { ActivityModel, type ActivityModelDeps } from '../../providers/activities/activity-model'
import type { ActivityFields } from '../../services/cms-service/activity-data/activity'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { Navigation } from '../../services/navigation/navigation'
import { testActivity } from '../../testing/activity-record'
import { L10nProvider } from '../l10n-context'
import { NavigationProvider } from '../navigator-view/navigator-view'
import { ActivityInfo, supervisionTextParts } from './activity-info'

let english: AppLocalizations
// Loading is asynchronous while show is not, so the texts must be ready before the first test
// renders.
beforeAll(async () => {
  english = await loadAppLocalizations('en')
})
afterEach(cleanup)

/**
 * Only random and fileCache are supplied to the model, and the cast hides the rest from the
 * compiler. If rendering the column starts to use another dependency, it will be undefined here.
 */
function show(change: Partial<ActivityFields>) {
  const model = new ActivityModel(testActivity(change), {
    random: systemRandom,
    fileCache: {},
  } as unknown as ActivityModelDeps)
  // Returned to the caller so that a test can see which route a click has pushed.
  const navigation = new Navigation({ route: 'mainApp' })
  const view = render(
    <L10nProvider value={english}>
      <NavigationProvider navigation={navigation}>
        <ActivityInfo model={model} />
      </NavigationProvider>
    </L10nProvider>,
  )
  const column = view.container.querySelector('[data-activity-info]')!
  /** The column's blocks in order, by what they are. */
  const blocks = [...column.children].map((child) => {
    if (child.matches('[data-supervision-badge]')) return 'badge'
    if (child.tagName === 'H1') return 'title'
    if (child.matches('[data-supplies]')) return 'supplies'
    if (child.textContent === 'Guide:') return 'guide'
    if (child.matches('[data-instructions]')) return 'instructions'
    if (child.matches('[data-additional-info]')) return 'additional'
    if (child.matches('[data-legal-info]')) return 'legal'
    return 'gap'
  })
  return { view, column, blocks, navigation }
}

/**
 * The cast record carries nothing but its id, which is enough for the activity to count as a word
 * game in the case below.
 */
const wordGame = [{ id: 8 } as ActivityType]

describe('ActivityInfo', () => {
  // The three gaps are drawn whatever the record holds, so gaps stand side by side when the block
  // between them is absent. An empty list and a missing one differ on purpose: [] gives length 0
  // and no heading, while null falls back to whether additional information exists, and 'Tip' then
  // brings the heading without any steps.
  it.each<[string, Partial<ActivityFields>, string[]]>([
    [
      'everything, in order',
      { showSupervisionWarning: true, supplies: ['glue'], instructions: ['Cut'], additionalInfo: 'Tip' },
      ['badge', 'title', 'supplies', 'gap', 'guide', 'instructions', 'gap', 'additional', 'gap', 'legal'],
    ],
    [
      'an empty list with additional information: no heading',
      { instructions: [], additionalInfo: 'Tip' },
      ['title', 'gap', 'gap', 'additional', 'gap', 'legal'],
    ],
    [
      'no list at all with additional information: the heading',
      { instructions: null, additionalInfo: 'Tip' },
      ['title', 'gap', 'guide', 'gap', 'additional', 'gap', 'legal'],
    ],
    [
      'no supplies keeps the gap after the title; no flag, no badge',
      { supplies: [], showSupervisionWarning: false, instructions: ['Cut'] },
      ['title', 'gap', 'guide', 'instructions', 'gap', 'gap', 'legal'],
    ],
    [
      'a word game has no legal notes',
      { types: wordGame, instructions: ['Guess'] },
      ['title', 'gap', 'guide', 'instructions', 'gap', 'gap'],
    ],
  ])('%s', (_, change, expected) => {
    expect(show(change).blocks).toEqual(expected)
  })

  it('numbers the steps from 1 and trims their texts', () => {
    const { column } = show({ instructions: ['  Freeze water.\n', '\tPaint. '] })
    // Each step becomes a pair of its number and its text, so the comparison covers the numbering,
    // the trimming and the order together.
    const steps = [...column.querySelectorAll('[data-instructions] li')].map((step) =>
      [...step.children].map((part) => part.textContent),
    )
    expect(steps).toEqual([
      ['1', 'Freeze water.'],
      ['2', 'Paint.'],
    ])
  })

  it('lists the supplies after a bold label, each line stripped of its dash', () => {
    const { column } = show({ supplies: ['- scissors', ' glue '] })
    const supplies = column.querySelector('[data-supplies]')!
    expect(supplies.textContent).toBe('Supplies: scissors, glue')
    // The trailing space belongs to the bold label, not to the list after it.
    expect(supplies.firstElementChild!.textContent).toBe('Supplies: ')
  })

  it('opens the terms of use from the legal notes', () => {
    const { view, navigation } = show({})
    // The name is matched by a pattern because the button also contains the text leading up to the
    // link. The click handler pushes the route synchronously, so the top of the stack can be read
    // straight away.
    view.getByRole('button', { name: /Terms Of Use/ }).click()
    expect(navigation.root.top).toMatchObject({ descriptor: { route: 'termsOfUse' }, kind: 'fullScreen' })
  })
})

describe('the supervision badge text', () => {
  // The split falls after the first colon only. In the first case it is at index 7, so the warning
  // is the first 8 characters and the second colon stays in the rest. The French case keeps the
  // space before its colon, and the rest keeps its leading space, so the two parts join back into
  // the original text.
  it.each([
    ['Warning: to avoid harm: always', { warning: 'Warning:', rest: ' to avoid harm: always' }],
    ['Attention : pour éviter', { warning: 'Attention :', rest: ' pour éviter' }],
    ['No colon here', { warning: null, rest: 'No colon here' }],
  ])('%s', (text, parts) => {
    expect(supervisionTextParts(text)).toEqual(parts)
  })

  it('shows the warning word in bold in the badge', () => {
    const { column } = show({ showSupervisionWarning: true })
    const badge = column.querySelector('[data-supervision-badge]')!
    expect(badge.querySelector('b')!.textContent).toBe('Warning:')
    // Bold and plain parts together must give the whole localised text, so the split neither loses
    // nor adds a character.
    expect(badge.textContent).toBe(english.activityParentalSupervisionText)
  })
})

describe('the additional information in Markdown', () => {
  it('renders headings, emphasis and lists', () => {
    const { column } = show({ additionalInfo: '# Good to know\nUse **colour**.\n\n- one\n- two' })
    const info = column.querySelector('[data-additional-info]')!
    // The search stays inside the additional information, because the activity's title is an h1
    // too.
    expect(info.querySelector('h1')!.textContent).toBe('Good to know')
    expect(info.querySelector('strong')!.textContent).toBe('colour')
    expect([...info.querySelectorAll('li')].map((item) => item.textContent)).toEqual(['one', 'two'])
  })

  it('never renders raw HTML, and draws a link whose script was taken out as its text alone', () => {
    const { column } = show({
      additionalInfo: [
        '<img src=x onerror=alert(1)>',
        '',
        'A <b onclick="alert(1)">bold</b> word',
        '',
        '[tap](javascript:alert(1)) and [site](https://example.org)',
      ].join('\n'),
    })
    const info = column.querySelector('[data-additional-info]')!
    // The b element is included because harmless tags are dropped as well, not just their event
    // attributes.
    expect(info.querySelectorAll('img, b, script, [onerror], [onclick]')).toHaveLength(0)
    const links = [...info.querySelectorAll('a')].map((link) => link.getAttribute('href'))
    // A link to "" would open a second copy of the app.
    expect(links).toEqual(['https://example.org'])
    // The link with the script address keeps its label as plain text, so the sentence still reads
    // in full.
    expect(info.textContent).toContain('tap and site')
    expect(info.querySelector('a[href="https://example.org"]')!.getAttribute('target')).toBe('_blank')
  })
})

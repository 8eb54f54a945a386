/*
 * Covers the server UI block from its JSON to a tap on one of its controls. The parsing, icon and
 * text cases call their functions directly with literal values, while the drawing cases go through
 * `drawn`, which parses a block, mounts it inside a navigator and returns the DOM, the navigation
 * and a log of effects. `text`, `tile` and `block` build valid JSON by default, so a failing case
 * differs from a good block only in the field it is about.
 */
import { systemClock } from '../../platform/clock'
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { noInAppReview } from '../../platform/in-app-review'
import { ActionTriggers } from '../../providers/feedback/action-triggers'
import { entry, RootModels } from '../../providers/model-kit/root-models'
import { RecordReadError } from '../../services/cms-service/cms-records/record-reader'
import { resolveServerUiText, ServerUI } from '../../services/cms-service/ui-items/server-ui'
import { Navigation } from '../../services/navigation/navigation'
import type { JsonObject } from '../../utils/json'
import { NavigationProvider, NavigatorView } from '../navigator-view/navigator-view'
import { RootModelsProvider } from '../root-models-context'
import { UIIcon } from './ui-icon'
import { UIElementWidget } from './ui-element-widget'

// Unmounts what `render` mounted, so the sheets of one case are not left in the document for the
// next one's queries.
afterEach(cleanup)

const image = { url: 'https://media.test/a.png' }
/**
 * The defaults are names the widget's style and alignment maps contain; a case that passes another
 * name therefore fails for that name alone.
 */
const text = (value: string, textStyle = 'body1', textAlign = 'left') => ({
  __typename: 'ComponentUiComponentsText',
  text: value,
  textStyle,
  textAlign,
})
/**
 * The three channels differ, so a swapped channel would show: #112233 is drawn as 17, 34, 51.
 */
const block = (ui: JsonObject[]): JsonObject => ({ id: '1', name: 'test_block', textColor: '#112233', ui })
const tile = (label: string, action: JsonObject = { type: 'DONE_TRIGGER', analyticsName: label }) => ({
  label,
  image,
  action,
})

/** The block drawn on a sheet of a root navigator, with triggers whose effects are recorded. */
function drawn(json: JsonObject) {
  // One list takes both tracked actions and opened links, which keeps them in the order they
  // happened.
  const events: string[] = []
  const navigation = new Navigation({ route: 'mainApp' })
  const models = new RootModels([
    entry(
      ActionTriggers,
      () =>
        new ActionTriggers({
          // The parameters are logged as JSON text, so an expected line depends on the order of
          // their keys too.
          track: (name, params) => void events.push(`${name} ${JSON.stringify(params)}`),
          clock: systemClock,
          readLatestModel: async () => undefined,
          user: () => ({ uid: '42' }),
          links: { open: (url) => void events.push(`open ${url}`) },
          review: noInAppReview,
          getModal: async () => Promise.reject(new Error('no modals')),
          openForm: async () => undefined,
          openMultiForm: async () => undefined,
          reportFailure: () => undefined,
        }),
    ),
  ])
  // Parsed before mounting: malformed JSON throws out of `drawn` itself instead of being swallowed
  // by an error boundary during the render.
  const serverUi = ServerUI.fromJson(json)
  // Two sheets over the root route make a stack of three, enough for a tap that pops twice to
  // leave just the root.
  void navigation.root.push({ route: 'search', actionSource: 'HOME_PAGE' } as never, { kind: 'sheet' })
  void navigation.root.push({ route: 'search', actionSource: 'HOME_PAGE' } as never, { kind: 'sheet' })
  const view = render(
    <RootModelsProvider models={models}>
      <NavigationProvider navigation={navigation}>
        <NavigatorView
          navigator={navigation.root}
          renderRoute={(descriptor) =>
            descriptor.route === 'search' ? <UIElementWidget serverUi={serverUi} /> : null
          }
        />
      </NavigationProvider>
    </RootModelsProvider>,
  )
  // Both sheets draw the same block, so index 1 is the upper one. `top` queries at each call and
  // finds nothing once the block has failed as a whole.
  return { view, events, navigation, top: () => view.container.querySelectorAll('[data-server-ui]').item(1) }
}

describe('reading a block', () => {
  it.each<[string, JsonObject, RegExp]>([
    ['an unknown "__typename"', block([{ __typename: 'ComponentUiComponentsVideo' }]), /unimplemented/],
    ['no "__typename"', block([{ text: 'x' }]), /__typename/],
    [
      'an unknown "button_type"',
      block([
        {
          __typename: 'ComponentUiComponentsButton',
          label: 'b',
          button_type: 'BIG',
          action: { type: 'DONE_TRIGGER', analyticsName: 'd' },
        },
      ]),
      /button_type/,
    ],
    [
      'an unknown separator type',
      block([{ __typename: 'ComponentUiComponentsSeperator', type: 'DOTS' }]),
      /"type"/,
    ],
    [
      'a button with a bad action',
      block([
        {
          __typename: 'ComponentUiComponentsButton',
          label: 'b',
          button_type: 'CARD_BUTTON',
          action: { type: 'OPEN_URL', analyticsName: 'u' },
        },
      ]),
      /url/,
    ],
    ['a colour without "#"', { ...block([]), textColor: '112233' }, /textColor/],
    ['a colour of three digits', { ...block([]), textColor: '#123' }, /textColor/],
    ['a colour with CSS in it', { ...block([]), textColor: 'red;background:url(x)' }, /textColor/],
    ['an element that is no object', { ...block([]), ui: ['text'] }, /ui\[0\]/],
  ])('fails on %s', (_case, json, message) => {
    // Parsed twice because `toThrow` takes one expectation at a time: first the error's class,
    // then a message that points to the offending field.
    expect(() => ServerUI.fromJson(json)).toThrow(RecordReadError)
    expect(() => ServerUI.fromJson(json)).toThrow(message)
  })

  // Eight digits are accepted, but the last two are not read as alpha: "#11223344" gives
  // 0xff112233, fully opaque.
  it('ignores what follows the six digits of a colour', () => {
    expect(ServerUI.fromJson({ ...block([]), textColor: '#11223344' }).textColor).toBe(0xff112233)
  })
})

describe('icons of server buttons', () => {
  // "Calendar" shows that names are case-sensitive, and "constructor" that a name every object
  // inherits is not taken for an icon.
  it.each<[string, number | null]>([
    ['activity', 0xe900],
    ['calendar', 0xe927],
    ['zoomOut', 0xea17],
    ['Calendar', null],
    ['constructor', null],
    ['', null],
  ])('%s is %s', (name, codePoint) => {
    const icon = UIIcon.getIconFromString(name)
    expect(icon === null ? null : (icon as { codePoint: number }).codePoint).toBe(codePoint)
  })
})

describe('server texts', () => {
  const messages = { feedbackFirstImpressionThanksForHelping: 'Thanks for helping us!' }
  // A key missing from the catalogue, or no catalogue at all, shows the text as written, prefix
  // included. "constructor" and "__proto__" are reachable on any plain object, so these rows hold
  // the lookup to the catalogue's own entries.
  it.each<[string, typeof messages | null, string]>([
    ['l10n:feedbackFirstImpressionThanksForHelping', messages, 'Thanks for helping us!'],
    ['l10n:feedbackFirstImpressionThanksForHelping', null, 'l10n:feedbackFirstImpressionThanksForHelping'],
    ['l10n:constructor', messages, 'l10n:constructor'],
    ['l10n:__proto__', messages, 'l10n:__proto__'],
    ['plain', messages, 'plain'],
  ])('%s shows as %s', (value, catalogue, shown) => {
    expect(resolveServerUiText(catalogue, value)).toBe(shown)
  })
})

describe('drawing a block', () => {
  it('draws "h3Bold" as "h3" and "h4Black" as "h4", in the block colour', () => {
    const { top } = drawn(
      block([text('a', 'h3'), text('b', 'h3Bold'), text('c', 'h4'), text('d', 'h4Black')]),
    )
    const styles = [...top().querySelectorAll('p')].map((p) => {
      const style = (p as HTMLElement).style
      return `${style.fontSize} ${style.fontWeight} ${style.lineHeight}`
    })
    expect(styles).toEqual(['30px 900 1.1', '30px 900 1.1', '24px 900 1.25', '24px 900 1.25'])
    expect((top() as HTMLElement).style.color).toBe('rgba(17, 34, 51, 1)')
  })

  // Each bad text throws inside its own boundary, so the joined content is "first" directly
  // followed by "last", with no fallback text between.
  it('leaves the place of a text with an unknown style or alignment empty, and draws the rest', () => {
    const { top } = drawn(
      block([text('first'), text('bad style', 'h9'), text('bad align', 'body1', 'justify'), text('last')]),
    )
    expect(top().textContent).toBe('firstlast')
  })

  it('draws nothing of a block whose row has an unknown alignment', () => {
    // The good text before the row must vanish as well, since the alignments are checked before
    // any element is drawn. The whole container is searched because a failed block has no
    // `data-server-ui` element.
    const { view } = drawn(
      block([
        text('first'),
        { __typename: 'ComponentUiComponentsSocialRow', buttons: [], alignment: 'middle' },
      ]),
    )
    expect(view.container.textContent).not.toContain('first')
  })

  // In this source `\\n` is two characters, a backslash and an n, not a line feed. The first pair
  // becomes a break and the second stays visible in the label.
  it('shows tiles A, B, C as C, B, A, and breaks only the first backslash-n', () => {
    const { top } = drawn(
      block([
        {
          __typename: 'ComponentUiComponentsSocialRow',
          buttons: [tile('A'), tile('B'), tile('Face\\nbook\\nMessenger')],
          alignment: 'start',
        },
      ]),
    )
    // Each line of a label is a span of its own, after a line break.
    const labels = [...top().querySelectorAll('button')].map((button) => {
      // Keeps the spans that hold a line and drops wrappers, which contain further spans; joining
      // with "⏎" then makes the break visible in the expected value.
      const lines = [...button.querySelectorAll('span')].filter(
        (span) => span.children.length <= 1 && !span.querySelector('span'),
      )
      return lines
        .map((line) => line.textContent)
        .filter((line) => line !== '')
        .join('⏎')
    })
    expect(labels).toEqual(['Face⏎book\\nMessenger', 'B', 'A'])
  })

  it('pops twice for a row that pops and a tile action that pops, and names the block', async () => {
    const { top, navigation, events } = drawn(
      block([
        {
          __typename: 'ComponentUiComponentsSocialRow',
          buttons: [tile('T', { type: 'DONE_TRIGGER', analyticsName: 'tile', shouldPop: true })],
          alignment: 'center',
          should_pop: true,
        },
      ]),
    )
    expect(navigation.root.routes).toHaveLength(3)
    // The async `act` lets promise work started by the tap settle before the routes are counted.
    await act(async () => fireEvent.click(top().querySelector('button')!))
    expect(navigation.root.routes).toHaveLength(1)
    expect(events).toEqual(['action_trigger {"name":"tile","parentUI":"test_block"}'])
  })
})

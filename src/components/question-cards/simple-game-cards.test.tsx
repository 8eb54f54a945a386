/*
 * Renders a simple game's card and a tutorial step, and checks them through their data attributes
 * and text. The game tests go through `showGame`, which builds a model from a few overridden
 * fields, mounts the card under the texts and ticker it needs, and hands back the recorded events
 * with a tap helper. The tutorial card is rendered without those providers, from a card and the
 * shared category alone.
 */
import { act, render } from '@testing-library/react'
import { beforeAll, describe, expect, it } from 'vitest'
import type { AppLocalizations } from '../../l10n/app-localizations'
import { ManualTicker } from '../../platform/memory/manual-ticker'
import { SimpleGameModel } from '../../providers/simple-games/simple-game-model'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import {
  GameTutorial,
  QuickGame,
  QuickGameCategory,
  type QuickGameFields,
} from '../../services/cms-service/quick-games/quick-game-category'
import { loadAppLocalizations } from '../../services/locale/localizations'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import { L10nProvider } from '../l10n-context'
import { TickerProvider } from '../ticker/ticker-context'
import { SimpleGameCard, SimpleGameTutorialCard } from './simple-game-cards'

let english: AppLocalizations
// The texts load asynchronously, so they have to be there before the first test renders or
// compares against them.
beforeAll(async () => {
  english = await loadAppLocalizations('en')
})

const category = new QuickGameCategory({
  id: 1,
  title: 'Europe',
  priority: 1,
  backgroundImage: new UploadFile('/flags-1.png'),
  coverColor: 0xff33a6d3,
  backgroundColor: 0xff1d6f91,
  tutorial: ['Look', 'Guess', 'Turn'].map((text) => new GameTutorial(text)),
  attributionTitle: null,
  attributionUrl: null,
  groupName: 'flags',
})

/**
 * The overrides are spread last, so a passed null replaces a default. With no override `bodyBack`
 * is null, which gives a text card; a test that wants a flip card has to set it.
 */
const game = (fields: Partial<QuickGameFields>) =>
  new QuickGame({
    id: 101,
    type: 'FLIP_CARD',
    title: 'France',
    body: null,
    bodyBack: null,
    imageFront: new UploadFile('/flags/france.png'),
    imageBack: null,
    ...fields,
  })

function showGame(fields: Partial<QuickGameFields>) {
  const events: [string, AnalyticsParams | undefined][] = []
  const ticker = new ManualTicker()
  const model = new SimpleGameModel(game(fields), {
    // Throws if called, so a card that started to need the user store would show up here.
    userStore: () => {
      throw new Error('not read')
    },
    track: (name, params) => events.push([name, params]),
  })
  const view = render(
    <L10nProvider value={english}>
      <TickerProvider ticker={ticker}>
        <SimpleGameCard model={model} category={category} />
      </TickerProvider>
    </L10nProvider>,
  )
  // Looked up afresh at each call, since the attribute changes with every flip. It is null for a
  // text card, so `tap` works on flip cards only.
  const card = () => view.container.querySelector<HTMLElement>('[data-flip-card]')
  const tap = () => act(() => card()!.click())
  return { view, events, ticker, card, tap }
}

describe('SimpleGameCard', () => {
  // The empty answer is a case of its own: the card compares `bodyBack` with null, so '' still
  // makes a flip card.
  it.each([['Paris'], ['']])('turns over on each tap of a game with the answer %j on its back', (answer) => {
    const { events, card, tap, ticker, view } = showGame({ bodyBack: answer })
    expect(card()!.dataset.flipCard).toBe('front')
    expect(view.container.textContent).toContain(english.simpleGameTapToSeeAnswer)
    tap()
    expect(card()!.dataset.flipCard).toBe('back')
    // While it turns both faces are there, the old one above.
    const faces = [...view.container.querySelectorAll<HTMLElement>('[data-flip-face]')]
    expect(faces.map((face) => [face.dataset.flipFace, face.dataset.goingOut])).toEqual([
      ['back', undefined],
      ['front', 'true'],
    ])
    // Moves the turn to its end, after which the outgoing front is removed and one face is left.
    act(() => ticker.advance(700))
    expect(view.container.querySelectorAll('[data-flip-face]')).toHaveLength(1)
    expect(view.container.querySelector('[data-game-answer]')!.textContent).toBe(answer)
    tap()
    // `is_front_side` tells the side shown after the tap: the first goes from front to back
    // (false), the second returns to the front (true). Comparing the whole list also rules out an
    // event on mounting.
    expect(events).toEqual([
      ['flag_card_flip', { is_front_side: false, flag_id: 101, flag_name: answer }],
      ['flag_card_flip', { is_front_side: true, flag_id: 101, flag_name: answer }],
    ])
  })

  it('is a text card without an answer on its back: no flip and no event on a tap', () => {
    const { events, card, view } = showGame({ bodyBack: null, body: 'Berlin' })
    expect(card()).toBeNull()
    act(() => view.container.querySelector<HTMLElement>('[data-game-text-card]')!.click())
    expect(view.container.querySelector('h3')!.textContent).toBe('France')
    expect(view.container.querySelector('[data-game-body]')!.textContent).toBe('Berlin')
    expect(events).toEqual([])
  })

  it('shows the body and the space under it when the game has no title', () => {
    const { view } = showGame({ bodyBack: null, title: null, body: 'Berlin' })
    const column = view.container.querySelector('[data-game-text-card]')!
    expect(column.querySelector('h3')).toBeNull()
    // The dataset keys, in document order, show that no title element is left behind and that the
    // space comes last.
    expect([...column.children].map((child) => Object.keys((child as HTMLElement).dataset))).toEqual([
      ['gameBody'],
      ['gameSpace'],
    ])
    expect((column.lastElementChild as HTMLElement).style.height).toBe('24px')
  })

  it.each([
    ['France', null, 'France'],
    [null, 'Berlin', 'Berlin'],
  ])('without a picture, the front shows the title %j or else the body %j', (title, body, shown) => {
    // The non-null `bodyBack` selects the flip card, which starts on its front, so no tap is
    // needed here.
    const { view } = showGame({ bodyBack: 'Paris', imageFront: null, title, body })
    const front = view.container.querySelector('[data-game-front]')!
    expect(front.getAttribute('data-game-front')).toBe('text')
    expect(front.textContent).toBe(shown)
  })
})

describe('SimpleGameTutorialCard', () => {
  it('reads its place among the steps', () => {
    const view = render(<SimpleGameTutorialCard card={{ text: 'Guess', number: 2 }} category={category} />)
    // The 2 is the card's own number; the 3 is the length of the category's tutorial.
    expect(view.container.querySelector('[data-step-position]')!.textContent).toBe('2/3')
    expect(view.container.textContent).toBe('2/3Guess')
  })
})

/*
 * Checks the face row alone, with one face chosen, and inside the first-impression card shown by a
 * navigator. The first test reads each face's attributes, inline colour and text. The second
 * writes pops and tracked event names into one shared log, so the comparison covers their order as
 * well as their presence.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { FirstImpressionsCardModel } from '../../providers/feedback/feed-message-model'
import { entry, RootModels } from '../../providers/model-kit/root-models'
import { ActionTriggers } from '../../providers/feedback/action-triggers'
import { NotificationData } from '../../services/corvel-services/messaging-service/payloads/notification-data'
import { Navigation } from '../../services/navigation/navigation'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { testActionTriggers } from '../../testing/action-triggers'
import { L10nProvider } from '../l10n-context'
import { NavigationProvider, NavigatorView } from '../navigator-view/navigator-view'
import { RootModelsProvider } from '../root-models-context'
import { RatingRowFirstImpression } from './feedback-cards'
import { RatingRow } from './rating-row'

afterEach(cleanup)

describe('the rating row', () => {
  it('with MID chosen shows LOW and HIGH as grey stills, and MID animated in the text colour', async () => {
    const l10n = await loadAppLocalizations('en')
    const view = render(
      <L10nProvider value={l10n}>
        <RatingRow selected="MID" onRate={() => undefined} />
      </L10nProvider>,
    )
    // Turns each button into a tuple of rating, still or animation, inline name colour and visible
    // text. The still's image has an empty alt and adds nothing to textContent.
    const faces = [...view.container.querySelectorAll('[data-rating]')].map((button) => [
      button.getAttribute('data-rating'),
      button.querySelector('[data-rating-face]')!.getAttribute('data-rating-face'),
      (button.querySelector('[data-rating-name]') as HTMLElement).style.color,
      button.textContent,
    ])
    // The dimmed colour 0xffb7b7b7 is alpha ff and three channels of b7, which is 183. The chosen
    // face gets no inline style, so its colour reads as an empty string.
    expect(faces).toEqual([
      ['low', 'still', 'rgba(183, 183, 183, 1)', 'Not my thing'],
      ['mid', 'animation', '', 'Okay'],
      ['high', 'still', 'rgba(183, 183, 183, 1)', 'Awesome'],
    ])
  })

  // With popFirst the pop has to be logged before the rating event; without it no pop may be
  // logged at all, which leaves a single entry.
  it.each([
    [true, ['popped', 'first_impression_rating']],
    [false, ['first_impression_rating']],
  ] as const)('in the first impression with pop first %s: %j', async (popFirst, expected) => {
    const l10n = await loadAppLocalizations('en')
    const log: string[] = []
    const navigation = new Navigation({ route: 'mainApp' })
    // One trigger object serves as both the positive and the negative one, so the outcome does not
    // depend on which of them a rating picks.
    const trigger = { type: 'DONE_TRIGGER', analyticsName: 'done' }
    const model = new FirstImpressionsCardModel(
      new NotificationData('m', 'FIRST_IMPRESSION', false, {
        feedPosition: { startIndex: 0 },
        positiveTrigger: trigger,
        negativeTrigger: trigger,
      }),
      {
        messages: { markMessageAsRead: async () => undefined, viewMessage: async () => undefined },
        track: (name) => void log.push(name),
        triggers: testActionTriggers(),
      },
    )
    // Puts the card's route above mainApp, so that there is something to pop. The observer is
    // added afterwards and logs pops only.
    void navigation.root.push({ route: 'feedMessage', model }, { kind: 'sheet' })
    navigation.root.addObserver({ didPush: () => undefined, didPop: () => void log.push('popped') })
    const models = new RootModels([entry(ActionTriggers, () => testActionTriggers())])
    const view = render(
      <L10nProvider value={l10n}>
        <RootModelsProvider models={models}>
          <NavigationProvider navigation={navigation}>
            <NavigatorView
              navigator={navigation.root}
              renderRoute={(descriptor) =>
                descriptor.route === 'feedMessage' ? (
                  <RatingRowFirstImpression model={model} popFirst={popFirst} />
                ) : null
              }
            />
          </NavigationProvider>
        </RootModelsProvider>
      </L10nProvider>,
    )
    // The async act lets promise work started by the click run before the log is read.
    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Okay' })))
    // Entries named action_trigger are dropped first, so this test says nothing about whether or
    // where that event is tracked.
    expect(log.filter((name) => name !== 'action_trigger')).toEqual(expected)
    // After a pop only the mainApp route is left and canPop is false; with popFirst false the
    // sheet is still on top and canPop is true.
    expect(navigation.root.canPop).toBe(!popFirst)
  })
})

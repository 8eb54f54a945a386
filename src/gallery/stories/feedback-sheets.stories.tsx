/*
 * Shows server-described feedback content in two settings: modals pushed as sheets over a plain
 * page, and card bodies drawn directly on a coloured background. OverPage goes through the
 * navigator, so a sheet arrives as a pushed route, while Block skips routing and hands the
 * ServerUI straight to its widget. Most stories are generated from the built-in tables, with one
 * bare frame and one block made to fail added by hand.
 */
import { FeedbackModalFrame } from '../../components/modals/feedback-modal'
import { UIElementWidget } from '../../components/server-ui/ui-element-widget'
import { builtInFeedback } from '../../services/cms-service/app-feedback/built-in-feedback'
import { builtInFeedbackCards } from '../../services/cms-service/app-feedback/built-in-feedback-cards'
import { builtInModals } from '../../services/cms-service/app-feedback/built-in-modals'
import { ServerUI } from '../../services/cms-service/ui-items/server-ui'
import type { Navigation } from '../../services/navigation/navigation'
import type { RouteDescriptor } from '../../services/navigation/navigator'
import { galleryTriggerEntries } from '../fakes'
import { InNavigator } from '../frame'
import type { Story } from '../story'

/** A sheet as the app opens it: pushed on the navigator over a page. */
function OverPage({ sheet }: { sheet: RouteDescriptor }) {
  // Pushing needs a navigation, which exists only once InNavigator has made it, so the push sits
  // in a callback and not in the render itself.
  const open = (navigation: Navigation) => void navigation.root.push(sheet, { kind: 'sheet' })
  return (
    <InNavigator onNavigation={open} extra={galleryTriggerEntries()}>
      <div style={{ position: 'absolute', inset: 0, background: '#33A6D3' }} />
    </InNavigator>
  )
}

/** A block alone on a card's colour, as a card draws its body. */
function Block({ serverUi, background }: { serverUi: ServerUI; background: string }) {
  return (
    <InNavigator extra={galleryTriggerEntries()}>
      <div style={{ position: 'absolute', inset: 0, background, padding: 24, overflow: 'auto' }}>
        <UIElementWidget serverUi={serverUi} />
      </div>
    </InNavigator>
  )
}

/** A table name as a story id: "_first_usage" (a second entry of the name) is "first-usage-2". */
const storyName = (name: string) =>
  name.startsWith('_') ? `${name.slice(1).replace(/_/g, '-')}-2` : name.replace(/_/g, '-')

/**
 * The h9 text sits between ordinary elements so the story shows what becomes of the neighbours
 * when one element fails: the h5 line above, the separator and the body1 line below. It is parsed
 * once at import, and each render reuses the same ServerUI.
 */
const failing = ServerUI.fromJson({
  id: 'f',
  name: 'failing_block',
  textColor: '#111111',
  ui: [
    {
      __typename: 'ComponentUiComponentsText',
      text: 'Above the failing text',
      textStyle: 'h5',
      textAlign: 'left',
    },
    { __typename: 'ComponentUiComponentsText', text: 'Never drawn', textStyle: 'h9', textAlign: 'left' },
    { __typename: 'ComponentUiComponentsSeperator', type: 'SQUARES' },
    { __typename: 'ComponentUiComponentsText', text: 'Below it', textStyle: 'body1', textAlign: 'right' },
  ],
})

/**
 * Ids have to stay distinct. The prefixes separate a modal from a card of the same name, and the
 * "-2" from storyName separates "_first_usage" from "first_usage", which would otherwise both end
 * in "first-usage".
 */
export const stories: Story[] = [
  {
    id: 'feedback-sheet-frame',
    render: () => (
      <OverPage
        sheet={{
          route: 'galleryPage',
          // This route carries its own render function, so the frame has to be written out here;
          // the serverModal routes below pass only the ServerUI.
          render: () => (
            <FeedbackModalFrame>
              <p style={{ margin: 0, font: '600 16px/1.5 Nunito' }}>The body of a feedback sheet.</p>
            </FeedbackModalFrame>
          ),
        }}
      />
    ),
  },
  ...[...builtInModals.keys()].map((name): Story => ({
    id: `server-modal-${storyName(name)}`,
    // The modal is looked up when the story renders, not at import, so a name that can't be
    // resolved affects its own story and not the whole list.
    render: () => (
      <OverPage sheet={{ route: 'serverModal', serverUi: builtInFeedback.modal(name).serverUi }} />
    ),
  })),
  ...[...builtInFeedbackCards.keys()].map((name): Story => ({
    id: `card-block-${storyName(name)}`,
    size: { width: 390, height: 600 },
    render: () => <Block serverUi={builtInFeedback.feedbackCard(name).serverUi} background="#B454BB" />,
  })),
  {
    id: 'server-ui-failing-element',
    size: { width: 390, height: 300 },
    render: () => <Block serverUi={failing} background="#FFFFFF" />,
  },
]

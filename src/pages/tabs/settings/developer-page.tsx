/*
 * Holds two pages for the team: a short menu, and a tester that draws one activity in three card
 * boxes. The menu passes the navigation to the developer model, which opens the tester or copies
 * the user id. In the tester, the typed text stays in local state until it is submitted to the
 * page's own model; the model then notifies the page, which draws the activity it now holds in
 * each box.
 */
import { useState } from 'react'
import { BasicAppBar, PrimaryAppBar } from '../../../components/app-bars/app-bars'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { ActivityCard, ActivityCardSmall } from '../../../components/cards/content-cards'
import { useNavigation } from '../../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { SettingsBlock, SettingsButton } from '../../../components/settings/settings-button'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import {
  debugMenuSource,
  DeveloperModel,
  type ActivityTestModel,
} from '../../../providers/pages/developer-model'
import styles from './settings-pages.module.css'

/** The team's page; its texts are not translated. */
export function DeveloperPage() {
  // Used for its actions alone. Nothing on the page is drawn from this model, so the page does not
  // listen to it.
  const developer = useRootModel(DeveloperModel)
  const navigation = useNavigation()
  return (
    <PageScaffold color={Colors.blue}>
      <div className={styles.scroller}>
        <PrimaryAppBar title="Developer" colors={[Colors.blue, Colors.blue]} />
        <SettingsBlock
          actions={[
            { label: 'Open Activity Tester', onTap: () => void developer.openActivityTester(navigation) },
            { label: 'Copy User Id', onTap: () => void developer.copyUserId() },
          ]}
        />
        <BottomPadder />
      </div>
    </PageScaffold>
  )
}

/** The three boxes the tester shows an activity's cards in: height and width / height. */
export const testerSections = [
  { heading: 'Home Feed View', height: 443, aspectRatio: 0.7759562841530054, small: false },
  { heading: 'Tall Card', height: 540, aspectRatio: 0.6283185840707964, small: false },
  { heading: 'Large Card', height: 255, aspectRatio: 0.625, small: true },
] as const

/**
 * Computed once when the module loads and shared by the headings of all sections, since it depends
 * on no state.
 */
const headingStyle = textStyleCss({ fontSize: 20, fontWeight: 800, color: Colors.white })

/** An activity by its id, as the feed, a tall card and the small card show it. Fixed English texts. */
export function ActivityTestPage({ model }: { model: ActivityTestModel }) {
  // Without an activity the sections show their headings only. With one, each box has a fixed
  // height and gets its width from the ratio: 443 × 0.776 is about 344 pixels for the feed, 540 ×
  // 0.628 about 339 for the tall card, and 255 × 0.625 about 159 for the small one.
  const { activity } = useListenable(model)
  // Kept as the raw text, and passed on unchanged, empty or not. The field's `inputMode` only
  // suggests a numeric keyboard and does not stop other characters.
  const [idText, setIdText] = useState('')
  return (
    <PageScaffold color={Colors.blue}>
      <div className={styles.scroller}>
        <BasicAppBar title="Activity Testing" />
        <form
          className={styles.testerForm}
          onSubmit={(event) => {
            // Pressing Enter in the field submits the form. Without this call the browser would
            // carry out its own submission and reload the app, losing the page's state.
            event.preventDefault()
            void model.show(idText)
          }}
        >
          <input
            className={styles.testerField}
            value={idText}
            inputMode="numeric"
            placeholder="Enter Activity ID From CRM"
            aria-label="Activity ID"
            onChange={(event) => setIdText(event.target.value)}
          />
          <SettingsButton label="Show" onTap={() => void model.show(idText)} />
        </form>
        {testerSections.map((section) => (
          <section
            key={section.heading}
            className={styles.testerSection}
            data-tester-section={section.heading}
          >
            <h2 style={headingStyle}>{section.heading}</h2>
            {activity && (
              <div style={{ height: section.height, aspectRatio: section.aspectRatio }} data-tester-card>
                {section.small ? (
                  <ActivityCardSmall model={activity} actionSource={debugMenuSource} />
                ) : (
                  <ActivityCard model={activity} actionSource={debugMenuSource} isCurrent />
                )}
              </div>
            )}
          </section>
        ))}
        <BottomPadder />
      </div>
    </PageScaffold>
  )
}

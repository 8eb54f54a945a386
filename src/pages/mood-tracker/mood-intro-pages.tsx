/*
 * Draws the pages that lead up to a check-in, each a fixed layout filled with translated texts.
 * They hold no state: a button passes the navigation object to a method of the shared mood model,
 * which opens the next page. Continue leads from the first intro to the second and on to the
 * tutorial, whose main button opens the prompt to pick a mood. The tutorial also asks the model
 * whether this is the first time, and if not, offers a way back to the first intro.
 */
import { HeartBullet } from '../../components/decorations/decorations'
import { heartColorAt } from '../../components/decorations/decoration-drawings'
import { useL10n } from '../../components/l10n-context'
import { AssetLottie } from '../../components/mood-animation/mood-animation'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import type { MoodModel } from '../../providers/mood-tracker/mood-model'
import { moodAnimation } from '../../providers/mood-tracker/moods'
import { MoodButton, MoodExitPage, MoodText, MoodTextButton } from './mood-frame'
import styles from './mood-tracker.module.css'

/**
 * The base is joined without a slash of its own, so it has to end in one: with base "/", the path
 * "icons/hearts/heart_pink.png" becomes "/assets/icons/hearts/heart_pink.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`

/** The first intro: what the tracker is, and four benefits with hearts in turn. */
export function MoodIntro1({ model }: { model: MoodModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  // The position in this list picks the heart's colour and serves as the React key. Swapping two
  // benefits therefore moves the texts while the colours stay in place, and a fifth entry would
  // simply ask heartColorAt for index 4.
  const benefits = [
    l10n.moodIntro1Benefit1,
    l10n.moodIntro1Benefit2,
    l10n.moodIntro1Benefit3,
    l10n.moodIntro1Benefit4,
  ]
  // The handlers here use void to drop what the model's method returns, so a tap neither waits for
  // the navigation nor handles its failure on this page.
  return (
    <MoodExitPage>
      <div className={styles.spread} data-mood-page="intro1">
        <div style={{ width: 200, height: 200, margin: '12px 24px' }}>
          <AssetLottie asset={moodAnimation('emoji-wave-2')} />
        </div>
        <MoodText text={l10n.moodIntro1Title(l10n.featureNameMoodTracker)} size={32} />
        <MoodText text={l10n.moodIntro1Intro} size={20} weight={800} />
        <div>
          {benefits.map((text, index) => (
            <div
              key={index}
              style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 0', paddingRight: 12 }}
              data-heart={heartColorAt(index)}
            >
              <HeartBullet color={heartColorAt(index)} size={22} />
              <span style={{ fontSize: 18, fontWeight: 700, color: '#163027' }}>{text}</span>
            </div>
          ))}
        </div>
        <MoodButton text={l10n.commonContinue} onPressed={() => void model.openIntro2(navigation)} />
      </div>
    </MoodExitPage>
  )
}

/** The second intro: how the tracker helps, four blocks along a grey line. */
export function MoodIntro2({ model }: { model: MoodModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  // The first entry of each block is both its React key and the name of its picture, so it must be
  // unique and match a file: "bell" loads mood_tracker/intro_icons/bell.png. With "as const" each
  // row is a fixed tuple, which lets the map below unpack icon, title and info with exact types.
  const blocks = [
    ['heart', l10n.moodIntro2BondTitle, l10n.moodIntro2BondInfo],
    ['bell', l10n.moodIntro2RemindersTitle, l10n.moodIntro2RemindersInfo],
    ['notes', l10n.moodIntro2NotesTitle, l10n.moodIntro2NotesInfo],
    ['stats', l10n.moodIntro2SummaryTitle, l10n.moodIntro2SummaryInfo],
  ] as const
  return (
    <MoodExitPage>
      <div
        className={styles.spread}
        style={{ justifyContent: 'space-between', paddingTop: 48 }}
        data-mood-page="intro2"
      >
        <MoodText text={l10n.moodIntro2Title} size={32} />
        <div style={{ borderLeft: '10px solid #F6F6F6', marginLeft: 24, paddingRight: 8 }}>
          {blocks.map(([icon, title, info]) => (
            <div
              key={icon}
              style={{ position: 'relative', paddingLeft: 24, paddingTop: 5, marginBottom: 28 }}
            >
              <img
                src={asset(`mood_tracker/intro_icons/${icon}.png`)}
                alt=""
                style={{
                  position: 'absolute',
                  left: -24,
                  top: 0,
                  height: 38,
                  transform: 'translateX(-50%)',
                  marginLeft: -5,
                }}
              />
              <div style={{ fontSize: 22, fontWeight: 900 }}>{title}</div>
              <div className={styles.info} style={{ marginTop: 4 }}>
                {info}
              </div>
            </div>
          ))}
        </div>
        <MoodButton text={l10n.commonContinue} onPressed={() => void model.openTutorial(navigation, true)} />
      </div>
    </MoodExitPage>
  )
}

/**
 * Paired with the tutorial's steps by index, so both lists need the same length. Step index 2 gets
 * "blue" and loads heart_blue.png; a seventh step without a seventh colour would ask for
 * heart_undefined.png.
 */
const tutorialHearts = ['yellow', 'pink', 'blue', 'green', 'cyan', 'orange'] as const

/** How a check-in goes, in six steps; "LEARN MORE" leads back through the intro once a check-in was done. */
export function MoodTutorial({ model }: { model: MoodModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  // A null as the second entry marks a step that has a title only. The info box is then left out
  // altogether, so no empty box adds its top margin below the title, as with the sixth step.
  const steps: [string, string | null][] = [
    [l10n.moodTutorialStep1Title, l10n.moodTutorialStep1Info],
    [l10n.moodTutorialStep2Title, l10n.moodTutorialStep2Info],
    [l10n.moodTutorialStep3Title, l10n.moodTutorialStep3Info],
    [l10n.moodTutorialStep4Title, l10n.moodTutorialStep4Info],
    [l10n.moodTutorialStep5Title, l10n.moodTutorialStep5Info],
    [l10n.moodTutorialStep6Title, null],
  ]
  // The first-time flag is read while drawing, and the page does not subscribe to the model, so a
  // change of the flag shows only at the next draw. On a first visit an 8 px spacer takes the
  // place of the link back to the intro.
  return (
    <MoodExitPage>
      <div
        className={styles.spread}
        style={{ justifyContent: 'space-between', paddingTop: 44 }}
        data-mood-page="tutorial"
      >
        <MoodText text={l10n.moodTutorialTitle} size={32} />
        <MoodText text={l10n.moodTutorialIntro} size={18} weight={800} />
        <div style={{ alignSelf: 'stretch' }}>
          {steps.map(([title, info], index) => (
            <div key={index} style={{ display: 'flex', gap: 12 }}>
              <img
                src={asset(`icons/hearts/heart_${tutorialHearts[index]}.png`)}
                alt=""
                style={{ height: 28, marginTop: 12, flex: 'none' }}
                data-tutorial-heart={tutorialHearts[index]}
              />
              <div style={{ paddingTop: 12 }}>
                <div style={{ fontSize: 20, fontWeight: 900 }}>{title}</div>
                {info && (
                  <div className={styles.info} style={{ marginTop: 4 }}>
                    {info}
                  </div>
                )}
              </div>
            </div>
          ))}
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MoodButton
            text={l10n.moodTutorialBeginCta}
            onPressed={() => void model.openPickPrompt(navigation)}
          />
          {model.isFirstTime ? (
            <div style={{ height: 8 }} />
          ) : (
            <MoodTextButton
              text={l10n.moodTutorialLearnMoreCta}
              size={18}
              onPressed={() => void model.openIntro1(navigation, 'TUTORIAL_SCREEN', true)}
            />
          )}
        </div>
      </div>
    </MoodExitPage>
  )
}

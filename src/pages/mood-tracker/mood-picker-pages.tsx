import { useRef } from 'react'
import { flushSync } from 'react-dom'
import { useL10n } from '../../components/l10n-context'
import { AssetLottie, MoodAnimation } from '../../components/mood-animation/mood-animation'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { useBoxSize } from '../../components/use-box-size'
import { useListenable } from '../../components/use-listenable'
import type { MoodModel } from '../../providers/mood-tracker/mood-model'
import type { Mood } from '../../providers/mood-tracker/moods'
import { MoodButton, MoodPage, MoodText } from './mood-frame'
import styles from './mood-tracker.module.css'

/** The tile side: the screen's height divided by 5.1. */
export const moodTileSide = (screenHeight: number) => screenHeight / 5.1

/**
 * The name that carries a mood's animation from the picker's tile to the mood screen and the hint page.
 * An asset path is no CSS name: every character but letters, digits, "-" and "_" becomes "-".
 */
export const flightName = (animation: string) => `mood-${animation.replace(/[^A-Za-z0-9_-]/g, '-')}`

/** Runs `change` as a View Transition where the browser has them, so named elements fly; else at once. */
function withFlight(change: () => void): void {
  const start = (document as Document & { startViewTransition?: (update: () => void) => unknown })
    .startViewTransition
  if (typeof start !== 'function') return change()
  start.call(document, () => flushSync(change))
}

/** The mood's animation, tagged for the flight between pages. */
export function FlyingMood({ mood }: { mood: Mood }) {
  return (
    <div style={{ width: '100%', height: '100%', viewTransitionName: flightName(mood.animation) }}>
      <AssetLottie asset={mood.animation} />
    </div>
  )
}

/** Hands the phone to the child: how do you feel inside? */
export function MoodPickPropmpt({ model }: { model: MoodModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  return (
    <MoodPage>
      <div className={styles.centred} data-mood-page="pickPrompt">
        <MoodText text={l10n.moodPickPromptGreeting} size={40} />
        <MoodText text={l10n.moodPickPromptQuestion} size={32} />
        <div
          style={{ background: '#DEF1FB', borderRadius: '50%', padding: '32px', margin: '42px 0' }}
          data-prompt-circle
        >
          <div style={{ width: 120, height: 120 }}>
            <MoodAnimation />
          </div>
        </div>
        <MoodButton text={l10n.moodPickPromptCta} onPressed={() => void model.openPicker(navigation)} />
        <MoodText text={l10n.moodPickPromptHelper} size={18} />
      </div>
    </MoodPage>
  )
}

/** The eight moods as tiles, as wide as a fifth of the screen's height, wrapping with no gaps. */
export function MoodPicker({ model }: { model: MoodModel }) {
  useListenable(model)
  const l10n = useL10n()
  const navigation = useNavigation()
  const page = useRef<HTMLDivElement>(null)
  const side = moodTileSide(useBoxSize(page).height)
  return (
    <MoodPage>
      <div ref={page} style={{ position: 'absolute', inset: 0 }} data-mood-page="picker">
        <div style={{ height: 16 }} />
        <MoodText text={l10n.moodPickerTitle} size={32} />
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {side > 0 &&
            model.moodList.map((mood) => (
              <button
                key={mood.id}
                type="button"
                className={styles.tile}
                style={{ width: side, height: side }}
                data-mood-tile={mood.id}
                onClick={() => withFlight(() => void model.selectMood(navigation, mood))}
              >
                <div style={{ position: 'absolute', inset: 32 }}>
                  <FlyingMood mood={mood} />
                </div>
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    fontSize: 22,
                    fontWeight: 900,
                  }}
                >
                  {mood.label}
                </span>
              </button>
            ))}
        </div>
      </div>
    </MoodPage>
  )
}

/** The picked mood over the whole page in its colour. */
export function MoodScreen({ model }: { model: MoodModel }) {
  useListenable(model)
  const l10n = useL10n()
  const navigation = useNavigation()
  const mood = model.currentMood
  const page = useRef<HTMLDivElement>(null)
  const circle = useBoxSize(page).width * 0.6
  return (
    <MoodPage color={Number.parseInt(`ff${mood.color.slice(1)}`, 16)}>
      <div
        ref={page}
        className={styles.centred}
        style={{ color: '#fff' }}
        data-mood-page="moodScreen"
        data-mood={mood.id}
      >
        <div
          style={{
            width: circle,
            height: circle,
            boxSizing: 'border-box',
            padding: 42,
            borderRadius: '50%',
            background: 'rgba(255, 255, 255, 0.3)',
          }}
        >
          {circle > 0 && <FlyingMood mood={mood} />}
        </div>
        <MoodText text={mood.label} size={42} style={{ textShadow: '0 2px 3px rgba(0, 0, 0, 0.05)' }} />
        <MoodButton text={l10n.commonContinue} white onPressed={() => void model.openHint(navigation)} />
      </div>
    </MoodPage>
  )
}

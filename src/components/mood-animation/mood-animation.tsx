import { useEffect, useState } from 'react'
import { moodIds, moodAnimation } from '../../providers/mood-tracker/moods'
import { Lottie } from '../lottie/lottie'
import styles from './mood-animation.module.css'

/** How long each mood shows, and how long two cross-fade. */
export const moodCycleMs = 1500
const fadeMs = 500

/** One of the app's looping animation assets ("assets/…json"), filling its box. */
export function AssetLottie({ asset }: { asset: string }) {
  return (
    <Lottie
      src={`${import.meta.env.BASE_URL}${asset}`}
      fit="contain"
      style={{ width: '100%', height: '100%' }}
    />
  )
}

/**
 * The eight moods' animations in turn, one every 1.5 s, each fading into the next over 500 ms. It
 * fills the box its caller sizes; its timer stops when it is removed.
 */
export function MoodAnimation() {
  const [shown, setShown] = useState({ index: 0, previous: -1 })
  useEffect(() => {
    const timer = window.setInterval(
      () => setShown(({ index }) => ({ index: (index + 1) % moodIds.length, previous: index })),
      moodCycleMs,
    )
    return () => window.clearInterval(timer)
  }, [])
  const fading = shown.previous >= 0
  return (
    <div className={styles.box} data-mood-animation={moodIds[shown.index]}>
      {fading && (
        <div
          key={`leaving-${shown.previous}`}
          className={`${styles.layer} ${styles.leaving}`}
          style={{ animationDuration: `${fadeMs}ms` }}
        >
          <AssetLottie asset={moodAnimation(moodIds[shown.previous]!)} />
        </div>
      )}
      <div
        key={`shown-${shown.index}`}
        className={`${styles.layer} ${fading ? styles.entering : ''}`}
        style={{ animationDuration: `${fadeMs}ms` }}
      >
        <AssetLottie asset={moodAnimation(moodIds[shown.index]!)} />
      </div>
    </div>
  )
}

/*
 * Draws a row of marks from two numbers, without state of its own. A negative `stepCount` gives an
 * empty row, and a `currentStep` beyond the count simply leaves all marks opaque.
 */
import { Colors, css } from '../theme/tokens'
import styles from './setup-controls.module.css'

/** The setup pages' step marks: the first `currentStep` opaque, the others at 10 %. */
export function StepProgressBar({ stepCount, currentStep }: { stepCount: number; currentStep: number }) {
  return (
    <div className={styles.progress} data-step-progress={`${currentStep}/${stepCount}`}>
      {Array.from({ length: Math.max(0, stepCount) }, (_, index) => (
        <div key={index} className={styles.progressSlot}>
          <div
            className={styles.progressMark}
            style={{ background: css(Colors.darkTeal), opacity: index < currentStep ? 1 : 0.1 }}
            data-step-mark={index < currentStep ? 'done' : 'to-do'}
          />
        </div>
      ))}
    </div>
  )
}

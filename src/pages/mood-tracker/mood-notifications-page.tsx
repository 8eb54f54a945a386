/*
 * Lets the user turn a wheel to a reminder time and hands the result to the model. Each turn
 * updates a ref and is reported to the model at once; the button then passes the ref's latest time
 * to continueWithReminder.
 */
import { useRef, useState } from 'react'
import { useL10n } from '../../components/l10n-context'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { WheelTimePicker } from '../../components/wheel-picker/wheel-picker'
import type { MoodModel } from '../../providers/mood-tracker/mood-model'
import { MoodButton, MoodPage, MoodText } from './mood-frame'
import styles from './mood-tracker.module.css'

/** Asks once for the time of the daily reminder; the wheel starts at now. */
export function MoodNotifications({ model }: { model: MoodModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  // The chosen time changes with the wheel without drawing the page again.
  const [start] = useState(() => model.now)
  // Begins as the same value as start, so pressing the button without touching the wheel submits
  // the opening time. The wheel's props keep coming from start, which stays fixed across redraws.
  const time = useRef(start)
  return (
    <MoodPage>
      <div className={styles.centred} data-mood-page="notifications">
        <MoodText text={l10n.moodNotificationsTitle} size={30} />
        <MoodText
          text={l10n.moodNotificationsPrompt}
          size={18}
          weight={700}
          style={{ margin: '12px 24px 24px' }}
        />
        <div style={{ alignSelf: 'stretch' }}>
          <WheelTimePicker
            hour={start.hour}
            minute={start.minute}
            onChange={(hour, minute) => {
              // The result is stored back before the model is told, so both the report and a later
              // button press see the new time.
              time.current = time.current.withTime(hour, minute)
              model.notificationTimeChanged(time.current)
            }}
          />
        </div>
        <MoodButton
          text={l10n.moodNotificationsCta}
          onPressed={() => void model.continueWithReminder(navigation, l10n, time.current)}
        />
      </div>
    </MoodPage>
  )
}

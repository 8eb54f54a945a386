/*
 * Draws the sheet that asks for a comment after a text search was rated. The rating lives in the
 * model and is changed there directly, while the comment stays in local state until it is
 * submitted. Submitting, by button or by Enter, hands the text to the model and then takes the
 * sheet's route away. A spacer as tall as the on-screen keyboard keeps the sheet's content above
 * it.
 */
import { useEffect, useState } from 'react'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { useL10n } from '../../components/l10n-context'
import { useRoute } from '../../components/navigator-view/navigator-view'
import { StarsRating } from '../../components/feedback/stars-rating'
import { Colors, Shadows } from '../../components/theme/tokens'
import { useListenable } from '../../components/use-listenable'
import type { SearchTextFeedbackModel } from '../../providers/search/search-text-feedback-model'
import styles from './search.module.css'

/** The height the on-screen keyboard takes from the bottom of the page. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0)
  useEffect(() => {
    const viewport = window.visualViewport
    // Without the visual viewport API the inset stays 0.
    if (!viewport) return
    // For a window 800 high with 500 visible the inset is 300; if the visible part is also shifted
    // down by 40, it is 260. The lower bound of 0 keeps the spacer's height from going negative.
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop))
    viewport.addEventListener('resize', measure)
    return () => viewport.removeEventListener('resize', measure)
  }, [])
  return inset
}

/** The comment sheet after a rating: the stars again, a short comment and its submit. */
export function SearchTextFeedbackSheet({ model }: { model: SearchTextFeedbackModel }) {
  const l10n = useL10n()
  const { navigator, route } = useRoute()
  useListenable(model)
  const [text, setText] = useState('')
  // Focus switches the header picture and hides the submit button, leaving Enter as the way to
  // send while typing.
  const [focused, setFocused] = useState(false)
  const keyboard = useKeyboardInset()
  // The text is passed on as it stands, even when empty. The route is removed by its id, so it is
  // this sheet that goes whatever else is open.
  const submit = () => {
    model.sendTextFeedback(text)
    navigator.remove(route.id)
  }
  return (
    <div className={styles.commentSheet} data-focused={focused}>
      <img
        key={focused ? 'focused' : 'resting'}
        className={styles.commentHeader}
        src={`assets/icons/lumaquill/feedback_header_${focused ? 2 : 1}.png`}
        alt=""
      />
      <h2 className={styles.commentTitle}>{l10n.searchFeedbackThankYou}</h2>
      <div className={styles.commentStars}>
        <StarsRating
          value={model.rating}
          style={{
            selectedColor: Colors.white,
            regularColor: Colors.white,
            size: 42,
            shadows: [Shadows.text],
          }}
          onChanged={(value) => model.setRating(value)}
        />
      </div>
      <p className={styles.commentPrompt}>{l10n.searchFeedbackTitle}</p>
      <textarea
        className={styles.commentField}
        rows={2}
        enterKeyHint="send"
        placeholder={l10n.searchFeedbackPlaceholder}
        aria-label={l10n.searchFeedbackPlaceholder}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          // Shift+Enter still starts a new line.
          if (event.key === 'Enter' && !event.shiftKey) {
            // Stops the field from adding a line break for the Enter that submits.
            event.preventDefault()
            submit()
          }
        }}
      />
      {!focused && (
        <div className={`${styles.commentSubmit} ${styles.fadeIn}`}>
          <MainFilledButton text={l10n.searchFeedbackSubmit} onPressed={submit} expanded={false} />
        </div>
      )}
      <div style={{ height: keyboard }} aria-hidden />
    </div>
  )
}

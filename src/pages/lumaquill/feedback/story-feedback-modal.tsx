/*
 * Shows the feedback sheet, whose layout follows two values of the StoryFeedback it is given:
 * whether a rating exists and whether the comment field is focused. Choosing stars calls rate,
 * which opens the second stage with the field and the button. The comment text is local state here
 * and reaches the feedback only as an argument, on focus changes and on submit. Closing is left to
 * the feedback too: submit receives a callback that removes the sheet's route.
 */
import { useRef, useState, type ReactNode } from 'react'
import { MainFilledButton } from '../../../components/buttons/main-filled-button/main-filled-button'
import { useKeyboardInset } from '../../../components/keyboard-inset/keyboard-inset'
import { useL10n } from '../../../components/l10n-context'
import { useNavigation, useRoute } from '../../../components/navigator-view/navigator-view'
import { StarsRating } from '../../../components/feedback/stars-rating'
import { textStyleCss, type TextStyle } from '../../../components/theme/text-style'
import { Colors, Shadows } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import type { StoryFeedback } from '../../../providers/lumaquill/story-feedback'
import styles from './story-feedback-modal.module.css'

/**
 * The base URL and the path are joined as they are, so the base has to end in a slash.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/icons/lumaquill/${name}`
/**
 * Colour and shadows come after the spread, so a shadow passed in the style is replaced by the
 * light one.
 */
const white = (style: Omit<TextStyle, 'color'>) =>
  textStyleCss({ ...style, color: Colors.white, shadows: [Shadows.light] })

/** A part of the body that grows in and fades in over 250 ms, and shrinks and fades away. */
function Collapsible({ shown, children }: { shown: boolean; children?: ReactNode }) {
  // The children stay mounted while hidden, which keeps the field's ref valid throughout. Because
  // they are still in the page, inert is needed to keep them out of the tab order and away from
  // clicks, and aria-hidden to keep them from screen readers.
  return (
    <div className={styles.collapsible} data-shown={shown} aria-hidden={!shown} inert={!shown}>
      <div className={styles.collapsibleInner}>{children}</div>
    </div>
  )
}

/** The sheet's own frame: blue, top corners rounded, no grab handle, 24 px below the body. */
export function StoryFeedbackFrame({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.frame} data-story-feedback>
      {children}
    </div>
  )
}

/** The body: stars first; once rated, the comment field and Submit (hidden while the field is focused). */
export function StoryFeedbackBody({ feedback }: { feedback: StoryFeedback }) {
  useListenable(feedback)
  const l10n = useL10n()
  const navigation = useNavigation()
  const { navigator, route } = useRoute()
  const [text, setText] = useState('')
  const field = useRef<HTMLTextAreaElement>(null)
  const keyboard = useKeyboardInset()
  // Compared with null and not tested for truth, so a rating of 0 would still count as rated; the
  // stars below show 0 while there is none.
  const rated = feedback.rating !== null
  // Taken from the feedback and not from the DOM: the focus and blur handlers report to it, and
  // the header picture and the Submit button follow its answer.
  const focused = feedback.isFocused

  const submit = () =>
    void feedback.submit(navigation, text, () => {
      // Blurring comes first, while the field is still mounted, so that its blur handler can
      // report the text before the route goes. The route is then removed by id, which takes this
      // sheet even when another route lies above it.
      field.current?.blur()
      navigator.remove(route.id)
    })

  // The heading's key changes with the rating, so React replaces the element instead of updating
  // its text. The 48 px spacer near the end is the counterpart of the field and button, shown only
  // until there is a rating.
  return (
    <StoryFeedbackFrame>
      <div className={styles.header}>
        <img
          src={asset(focused ? 'feedback_header_2.png' : 'feedback_header_1.png')}
          alt=""
          draggable={false}
          data-header={focused ? 2 : 1}
        />
      </div>
      <h2
        className={styles.title}
        key={rated ? 'rated' : 'unrated'}
        style={white({ fontSize: rated ? 32 : 28, fontWeight: 900 })}
      >
        {rated ? l10n.lumaquillFeedbackThankYou : l10n.lumaquillFeedbackRateTitle}
      </h2>
      <Collapsible shown={!rated}>
        <p className={styles.text} style={{ ...white({ fontSize: 20, fontWeight: 800 }), marginTop: 14 }}>
          {l10n.lumaquillFeedbackTitle(l10n.featureNameLumaquill)}
        </p>
      </Collapsible>
      <div className={styles.stars} data-rated={rated}>
        <StarsRating
          value={feedback.rating ?? 0}
          alignment="center"
          style={{
            selectedColor: Colors.white,
            regularColor: Colors.white,
            size: 42,
            shadows: [Shadows.light],
          }}
          onChanged={(value) => feedback.rate(value)}
        />
      </div>
      <Collapsible shown={rated}>
        <p className={styles.text} style={white({ fontSize: 20, fontWeight: 800 })}>
          {l10n.lumaquillFeedbackSubtitle}
        </p>
      </Collapsible>
      <Collapsible shown={rated}>
        <div className={styles.fieldBox}>
          <textarea
            ref={field}
            className={styles.field}
            rows={2}
            enterKeyHint="done"
            placeholder={l10n.lumaquillFeedbackPlaceholder}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onFocus={() => feedback.focusChanged(true, text)}
            onBlur={() => feedback.focusChanged(false, text)}
            onKeyDown={(event) => {
              // An Enter that confirms a candidate in an input method must not submit, hence the
              // isComposing test. Any other Enter submits, with Shift held too, and preventDefault
              // keeps the line break out of the text.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault()
                submit()
              }
            }}
            data-testid="story-feedback-field"
          />
        </div>
      </Collapsible>
      <Collapsible shown={rated && !focused}>
        <div className={styles.send}>
          <MainFilledButton
            text={l10n.lumaquillFeedbackSendCta}
            expanded={false}
            minimumSize={{ width: 160, height: 48 }}
            onPressed={submit}
          />
        </div>
      </Collapsible>
      <Collapsible shown={!rated}>
        <div style={{ height: 48 }} />
      </Collapsible>
      <div className={styles.keyboardGap} style={{ height: keyboard }} />
    </StoryFeedbackFrame>
  )
}

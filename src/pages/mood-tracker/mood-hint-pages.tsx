/*
 * Builds two pages of the mood tracker: the hints for answering the picked mood, with a field for
 * notes, and the feedback page with its emotion grid and comment. Both keep typed text in local
 * state and pass it to the model, along with the navigation, when the main button is pressed, so
 * moving on is left to the model. Scroll starts and emotion choices are reported to the model as
 * they happen. On the feedback page the selected index drives both the swap between grid and card
 * and the animated change of height.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { AutoSizeText } from '../../components/auto-size-text/auto-size-text'
import { materialIcon, Icon } from '../../components/icon/icon'
import { useL10n } from '../../components/l10n-context'
import { AssetLottie } from '../../components/mood-animation/mood-animation'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { useBoxSize } from '../../components/use-box-size'
import { useListenable } from '../../components/use-listenable'
import type { MoodModel } from '../../providers/mood-tracker/mood-model'
import { moodFeedbackList, textOf, type MoodFeedback } from '../../providers/mood-tracker/moods'
import { FlyingMood } from './mood-picker-pages'
import { moodTeal, MoodButton, MoodPage, MoodText, MoodTextButton } from './mood-frame'
import { Curves } from '../../components/theme/tokens'
import styles from './mood-tracker.module.css'

/** A scroll counts as started after this long without scrolling. */
const scrollRestMs = 250

/** One numbered hint: its number in a white circle, its title, and its lines as dotted rows. */
function Hint({ number, title, lines }: { number: number; title: string; lines: readonly string[] }) {
  return (
    <div style={{ margin: '6px 0' }} data-hint={number}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 38,
            height: 38,
            flex: 'none',
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 2px 3px rgba(0, 0, 0, 0.15)',
            display: 'grid',
            placeItems: 'center',
            fontSize: 24,
          }}
        >
          {number}
        </div>
        <div style={{ fontSize: 22 }}>{title}</div>
      </div>
      <div style={{ paddingLeft: 38, marginTop: 6 }}>
        {lines.map((line, index) => (
          <div key={index} style={{ display: 'flex', gap: 8, margin: '6px 0' }}>
            <div
              style={{ width: 6, height: 6, borderRadius: 3, background: '#000', marginTop: 6, flex: 'none' }}
            />
            <div style={{ fontSize: 16, fontWeight: 600, lineHeight: 1.2, color: '#1f1f1f' }}>{line}</div>
          </div>
        ))}
      </div>
    </div>
  )
}

/** How to answer the picked mood, the parent's notes, and on to what comes next. */
export function MoodHint({ model }: { model: MoodModel }) {
  // Redraws when the model notifies, so a change of the current mood also changes the picture at
  // the top and the lines of the first hint.
  useListenable(model)
  const l10n = useL10n()
  const navigation = useNavigation()
  const mood = model.currentMood
  // Held by the page until a scroll start or the next button passes them to the model; unmounting
  // before either drops what was typed.
  const [notes, setNotes] = useState('')
  // A ref, because noting the time of a scroll event must not redraw the page. It begins at 0, the
  // origin of performance.now(), so the first scroll counts as a start once the document is more
  // than 250 ms old.
  const lastScroll = useRef(0)
  const onScroll = () => {
    const now = performance.now()
    // Measures the gap since the previous event. With events at 1000, 1016, 1100 and 1400 ms the
    // gaps are 1000, 16, 84 and 300, so the first and the last are reported as starts. A gap of
    // exactly 250 ms is not.
    if (now - lastScroll.current > scrollRestMs) model.hintScrollStarted(notes)
    // Updated on each event, reported or not, so one unbroken scroll stays a single start however
    // long it lasts.
    lastScroll.current = now
  }
  return (
    <MoodPage>
      <div
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '0 24px' }}
        onScroll={onScroll}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        data-mood-page="hint"
      >
        <div style={{ height: 64, marginTop: 12 }}>
          <FlyingMood mood={mood} />
        </div>
        <div style={{ fontSize: 24, margin: '8px 0' }}>{l10n.moodHintTitle}</div>
        <Hint number={1} title={l10n.moodHintStep1Title} lines={mood.acknowledgements} />
        <Hint
          number={2}
          title={l10n.moodHintStep2Title}
          lines={[l10n.moodHintStep2Item1, l10n.moodHintStep2Item2, l10n.moodHintStep2Item3]}
        />
        <Hint number={3} title={l10n.moodHintStep3Title} lines={[l10n.moodHintStep3Item1]} />
        <div style={{ height: 290 }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <div
          style={{
            height: 68,
            pointerEvents: 'none',
            background: 'linear-gradient(to top, #fff 10%, rgba(255, 255, 255, 0))',
          }}
        />
        <div style={{ background: '#fff', padding: '0 28px 8px' }}>
          <div style={{ fontSize: 22, marginBottom: 8 }}>{l10n.moodHintNotesTitle}</div>
          <textarea
            className={styles.notes}
            style={{ height: 128 }}
            placeholder={l10n.moodHintNotesPlaceholder}
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
            data-mood-notes
          />
          <MoodButton
            text={l10n.moodHintNextCta}
            onPressed={() => void model.onNextPage(navigation, notes)}
          />
        </div>
      </div>
    </MoodPage>
  )
}

/** Its content's height changes over 220 ms from the top, as the grid and the chosen card swap. */
function SizeAnimated({ children, version }: { children: ReactNode; version: number }) {
  const box = useRef<HTMLDivElement>(null)
  // Null until the first layout, which is how the effect tells first appearance from a change: the
  // content shows at its full height without animating.
  const height = useRef<number | null>(null)
  // A layout effect runs after the DOM has changed but before the browser paints, so the new
  // content is not seen at its final height before the animation begins. It depends on version
  // alone: content that changes height under the same version is neither measured nor animated.
  useLayoutEffect(() => {
    const element = box.current
    if (!element) return
    const next = element.getBoundingClientRect().height
    const before = height.current
    // Stored before the early return, so the first pass also leaves a starting height for the next
    // change.
    height.current = next
    if (before === null || before === next) return
    // The animation overrides the height for 220 ms and then lets go, so the box returns to its
    // automatic height and can still follow its content. Going from 400 to 120 px, it shrinks
    // gradually and whatever lies below moves up with it, while the hidden overflow clips content
    // taller than the box.
    element.animate([{ height: `${before}px` }, { height: `${next}px` }], {
      duration: 220,
      easing: Curves.easeOutCubic.css,
    })
  }, [version])
  return (
    <div ref={box} style={{ overflow: 'hidden' }}>
      {children}
    </div>
  )
}

/** The animation square of a feedback cell: the page width over 4.2, from 68 to 92 px. */
export const emotionSquare = (pageWidth: number) => Math.min(92, Math.max(68, pageWidth / 4.2))

/** The tracker's own feedback: one of eight emotions and a comment. */
export function MoodFeedbackPage({ model }: { model: MoodModel }) {
  // Does not listen to the model, unlike the hint page: what is drawn here comes from local state,
  // the localizations and the measured width.
  const l10n = useL10n()
  const navigation = useNavigation()
  // An index of -1 means that nothing is chosen. The list has no entry there, so chosen is
  // undefined and the grid is shown.
  const [selectedIndex, setSelectedIndex] = useState(-1)
  const [comment, setComment] = useState('')
  const page = useRef<HTMLDivElement>(null)
  // A measured width of 320 gives about 76 px. A width of 390 gives nearly 93 and is held to 92,
  // and a width of 0 gives the lower bound of 68.
  const square = emotionSquare(useBoxSize(page).width)
  // The annotation keeps undefined in the type, so the compiler insists on a check before use.
  // Without a choice the send button gets no handler, so a comment alone is not sent, while
  // skipping works either way.
  const chosen: MoodFeedback | undefined = moodFeedbackList[selectedIndex]
  // Shared by the card and the grid, so an emotion carries the same text in both.
  const nameOf = (feedback: MoodFeedback) => textOf(l10n, feedback.text)
  return (
    <MoodPage>
      <div
        ref={page}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '0 20px' }}
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        data-mood-page="feedback"
      >
        <MoodText
          text={l10n.moodFeedbackTitle(l10n.featureNameMoodTracker)}
          size={30}
          style={{ marginTop: 16 }}
        />
        <MoodText text={l10n.moodFeedbackAsParentSubtitle} size={20} />
        <SizeAnimated version={selectedIndex}>
          {chosen ? (
            <div
              style={{
                borderRadius: 14,
                background: '#F6F5F5',
                border: '2px solid #E5E5E5',
                padding: '8px 14px',
                margin: '12px 0',
              }}
              data-chosen-emotion={chosen.label}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <div style={{ width: 64, height: 64, flex: 'none' }}>
                  <AssetLottie asset={chosen.animation} />
                </div>
                <AutoSizeText
                  text={nameOf(chosen)}
                  style={{ fontSize: 22, fontWeight: 900, color: moodTeal }}
                  minSize={14}
                  step={1}
                  maxLines={1}
                />
              </div>
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <button
                  type="button"
                  className={styles.textButton}
                  style={{ fontSize: 14, display: 'flex', alignItems: 'center', gap: 4 }}
                  onClick={() => {
                    // Tells the model which emotion is being given up, marked with false; a tap in
                    // the grid reports its emotion with true.
                    model.feedbackEmotionChosen(chosen, false)
                    // Brings the grid back. The comment has its own state, so text already typed
                    // survives a change of emotion.
                    setSelectedIndex(-1)
                  }}
                >
                  <Icon icon={materialIcon('restart_alt')} size={20} color={moodTeal} />
                  {l10n.moodFeedbackChangeSelectionCta}
                </button>
              </div>
            </div>
          ) : (
            <div
              style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', margin: '12px 0' }}
              data-emotion-grid
            >
              {moodFeedbackList.map((feedback, index) => (
                <button
                  key={feedback.label}
                  type="button"
                  className={styles.tile}
                  style={{
                    aspectRatio: '1.02',
                    margin: '0 2px',
                    borderRadius: 14,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                  data-emotion={feedback.label}
                  onClick={() => {
                    model.feedbackEmotionChosen(feedback, true)
                    // The index must be the position in moodFeedbackList, since chosen is looked
                    // up there. Sorting or filtering the grid alone would select the wrong
                    // emotion.
                    setSelectedIndex(index)
                  }}
                >
                  <div
                    style={{ width: square, height: square, padding: 8, boxSizing: 'border-box' }}
                    data-emotion-square
                  >
                    <AssetLottie asset={feedback.animation} />
                  </div>
                  <div style={{ height: 2 }} />
                  <AutoSizeText
                    text={nameOf(feedback)}
                    style={{ fontSize: 18, fontWeight: 900, color: moodTeal }}
                    minSize={10}
                    step={0.5}
                    maxLines={1}
                    align="center"
                  />
                </button>
              ))}
            </div>
          )}
        </SizeAnimated>
        <div style={{ fontSize: 20, margin: '8px 0' }}>{l10n.moodFeedbackTellUsMore}</div>
        <textarea
          className={styles.notes}
          style={{ height: 128 }}
          placeholder={l10n.moodFeedbackPlaceholder}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          onFocus={(event) => {
            // Read now because React clears currentTarget once the handler returns, which is
            // before the timeout fires.
            const field = event.currentTarget
            // The zero delay lets the focus event finish first, so the smooth scroll that brings
            // the field to the top starts after the browser's own handling of focus.
            window.setTimeout(() => field.scrollIntoView({ block: 'start', behavior: 'smooth' }), 0)
          }}
          data-mood-comment
        />
        <MoodButton
          text={l10n.moodFeedbackSendCta}
          arrow={false}
          {...(chosen && { onPressed: () => void model.sendFeedback(navigation, chosen, comment) })}
        />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 16 }}>
          <MoodTextButton
            text={l10n.moodFeedbackSkipCta}
            size={20}
            onPressed={() => void model.skipFeedback(navigation)}
          />
        </div>
      </div>
    </MoodPage>
  )
}

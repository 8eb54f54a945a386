/*
 * Draws the chat's input area: suggestion chips above a row with the camera button, the text field
 * and the send button. The bar owns the unsent text and photo, and hands both to the parent on
 * send, then clears them. Chips bypass that draft and go straight to the parent. The controls
 * suppress the mouse press's default so that the field keeps its focus while they are used.
 */
import { useRef, useState, type MouseEvent, type RefObject } from 'react'
import { Icon, featherIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import type { ChatPhoto } from '../../../providers/lumaquill/chat-message'
import { AnimatedRoundBtn, PulseScaleAnimation } from './chat-animations'
import { usePhotoUrl } from './chat-messages'
import styles from './chat.module.css'

/** Views in the text field's tap region: pressing them leaves the focus (and the keyboard) where it is. */
export const keepFieldFocus = (event: MouseEvent) => event.preventDefault()

/** One suggestion chip. */
export function Suggestion({ text, onTap }: { text: string; onTap: () => void }) {
  // Only the press is suppressed, so the click still arrives and selects the chip.
  return (
    <button type="button" className={styles.chip} onMouseDown={keepFieldFocus} onClick={onTap} data-chip>
      {text}
    </button>
  )
}

/** The chips of the last question, or an 8 px gap while hidden or empty. */
export function StoryMessageSuggestions({
  options,
  typeKey,
  visible,
  onSelected,
}: {
  /**
   * Each text doubles as its chip's React key, so the options must differ from one another.
   */
  options: readonly string[]
  /**
   * Serves as the key of the chip row: a new value makes React build the row afresh instead of
   * reusing the old chips.
   */
  typeKey: string
  visible: boolean
  onSelected: (option: string) => void
}) {
  if (!visible || options.length === 0) return <div className={styles.chipsSpace} />
  return (
    <div className={styles.chips} data-chips={typeKey} key={typeKey}>
      {options.map((option) => (
        <Suggestion key={option} text={option} onTap={() => onSelected(option)} />
      ))}
    </div>
  )
}

/** The camera button, or the picked photo in its place; both pick a photo. */
export function StoryImageButton({
  photo,
  visible,
  onTap,
  buttonRef,
}: {
  photo: ChatPhoto | null
  visible: boolean
  onTap: () => void
  buttonRef?: RefObject<HTMLDivElement | null>
}) {
  // Null without a photo. The camera and the preview both keep their place in the button and trade
  // opacity on this value, so a picked photo covers the camera rather than removing it.
  const url = usePhotoUrl(photo)
  return (
    <AnimatedRoundBtn visible={visible} testId="chat-camera" boxRef={buttonRef}>
      <button
        type="button"
        className={styles.photoButton}
        onMouseDown={keepFieldFocus}
        onClick={onTap}
        aria-label="Photo"
      >
        <span style={{ opacity: url ? 0 : 1 }}>
          <PulseScaleAnimation>
            <span className={styles.circleButton}>
              <Icon icon={featherIcon('camera')} size={20} color={0xffffffff} />
            </span>
          </PulseScaleAnimation>
        </span>
        <span style={{ opacity: url ? 1 : 0 }}>
          {url && <img className={styles.photoPreview} src={url} alt="" data-photo-preview />}
        </span>
      </button>
    </AnimatedRoundBtn>
  )
}

export interface MessageBarProps {
  onSend: (text: string, photo: ChatPhoto | null) => void
  /**
   * Does not touch the draft: text and photo already in the bar stay there after a chip is tapped.
   */
  onSuggestion: (option: string) => void
  /** Lets the parent pick a photo: the photo, or null for a cancelled pick. */
  pickPhoto: () => Promise<ChatPhoto | null>
  suggestionsTypeKey: string
  suggestions: readonly string[]
  showSuggestions: boolean
  showCam: boolean
  inputEnabled: boolean
  cameraButtonRef?: RefObject<HTMLDivElement | null>
  fieldRef?: RefObject<HTMLInputElement | null>
}

/** The chips over a row of the camera button, the text field and the send button. */
export function MessageBar(props: MessageBarProps) {
  const l10n = useL10n()
  const [text, setText] = useState('')
  const [photo, setPhoto] = useState<ChatPhoto | null>(null)
  const ownField = useRef<HTMLInputElement>(null)
  // The parent may pass its own ref to reach the field; otherwise the bar uses a private one,
  // which it needs for refocusing after a pick.
  const field = props.fieldRef ?? ownField
  // Counts raw characters, so a single space already brings up the send button.
  const hasText = text.length > 0

  // Shared by the Enter key and the send button. Clearing both values also shrinks the send button
  // away, as its visibility depends on them.
  const submitText = () => {
    props.onSend(text, photo)
    setText('')
    setPhoto(null)
  }

  const takeImage = async () => {
    // A rejection becomes undefined to keep it apart from null, which stands for a cancelled pick.
    const picked = await props.pickPhoto().catch(() => undefined)
    // A pick that failed keeps what was there; a cancelled one removes it.
    if (picked === undefined) return
    setPhoto(picked)
    // Typing can go on after the picker closes, whether a photo was chosen or the pick was
    // cancelled.
    field.current?.focus()
  }

  return (
    <div className={styles.bar} data-message-bar>
      <StoryMessageSuggestions
        options={props.suggestions}
        typeKey={props.suggestionsTypeKey}
        visible={props.showSuggestions}
        onSelected={props.onSuggestion}
      />
      <div className={styles.inputRow}>
        <StoryImageButton
          photo={photo}
          visible={props.showCam}
          onTap={() => void takeImage()}
          buttonRef={props.cameraButtonRef}
        />
        <input
          ref={field}
          className={styles.field}
          type="text"
          enterKeyHint="send"
          autoFocus
          disabled={!props.inputEnabled}
          placeholder={l10n.lumaquillChatInputHint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the candidate text and must not
            // send the message half written.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault()
              submitText()
            }
          }}
          data-testid="chat-field"
        />
        <AnimatedRoundBtn visible={hasText || photo !== null} testId="chat-send">
          <button
            type="button"
            className={styles.circleButton}
            onMouseDown={keepFieldFocus}
            onClick={submitText}
            aria-label="Send"
          >
            <Icon icon={featherIcon('arrowUp')} size={22} color={0xffffffff} />
          </button>
        </AnimatedRoundBtn>
      </div>
    </div>
  )
}

import { useEffect, useMemo, type ReactNode } from 'react'
import { useL10n } from '../../../components/l10n-context'
import { useListenable } from '../../../components/use-listenable'
import type { AppLocalizations } from '../../../l10n/app-localizations'
import { ChatAgent, type ChatMessage, type ChatPhoto } from '../../../providers/lumaquill/chat-message'
import { ChatLoadingFlash, ChatMessageIntroAnimation } from './chat-animations'
import { TypewriterText } from './typewriter-text'
import styles from './chat.module.css'

const avatarSrc = `${import.meta.env.BASE_URL}assets/icons/lumaquill/Avatar.png`

/** The loading bubble's texts, in the order they are typed. */
export function loadingTexts(l10n: AppLocalizations): string[] {
  return [
    l10n.lumaquillLoadingThinking,
    l10n.lumaquillLoadingPlot,
    l10n.lumaquillLoadingCharacters,
    l10n.lumaquillLoadingDraft,
    l10n.lumaquillLoadingRefiningMoments,
    l10n.lumaquillLoadingElements,
    l10n.lumaquillLoadingProofreading,
    l10n.lumaquillLoadingNarrating,
    l10n.lumaquillLoadingSketching,
    l10n.lumaquillLoadingDrawing,
    l10n.lumaquillLoadingRefiningNarration,
  ]
}

/** An object URL of a photo for as long as the view shows it; revoked when the photo is dropped. */
export function usePhotoUrl(photo: ChatPhoto | null): string | null {
  const url = useMemo(() => (photo ? URL.createObjectURL(photo) : null), [photo])
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url])
  return url
}

function BubbleShape({
  agent,
  failed = false,
  children,
}: {
  agent: ChatAgent
  failed?: boolean
  children?: ReactNode
}) {
  return (
    <div className={styles.bubble} data-agent={agent} data-failed={failed} data-chat-bubble>
      {children}
    </div>
  )
}

/** Said in a bubble whose reply broke off, or whose story could not be made. */
function FailedNote() {
  const l10n = useL10n()
  return (
    <span className={styles.failedNote} role="alert">
      {l10n.lumaquillChatFailed}
    </span>
  )
}

/** A message's bubble: its photo, then its text (plain text) with the dot while it streams. */
export function ChatBubble({ message }: { message: ChatMessage }) {
  useListenable(message)
  const photo = usePhotoUrl(message.image)
  return (
    <BubbleShape agent={message.agent} failed={message.failed}>
      {photo && <img className={styles.bubblePhoto} src={photo} alt="" data-bubble-photo />}
      {(message.message !== '' || message.isStreaming || message.failed) && (
        <div className={styles.bubbleText}>
          {message.message}
          {message.isStreaming && <ChatLoadingFlash />}
          {message.failed && <FailedNote />}
        </div>
      )}
    </BubbleShape>
  )
}

/** The bubble shown once the chat is complete: the loading texts typed in turn, with the dot. */
export function ChatLoadingBubble({ message }: { message: ChatMessage }) {
  useListenable(message)
  const l10n = useL10n()
  const texts = useMemo(() => loadingTexts(l10n), [l10n])
  return (
    <BubbleShape agent={ChatAgent.ASSISTANT} failed={message.failed}>
      <div className={styles.bubbleText} data-chat-loading>
        {message.failed ? (
          <FailedNote />
        ) : (
          <span className={styles.loadingRow}>
            <TypewriterText texts={texts} />
            <ChatLoadingFlash />
          </span>
        )}
      </div>
    </BubbleShape>
  )
}

/** One row of the chat: the parent's at the end, the assistant's at the start after its avatar. */
export function ChatMessageWidget({ message }: { message: ChatMessage }) {
  return (
    <ChatMessageIntroAnimation>
      <div className={styles.row} data-agent={message.agent} data-chat-message>
        {message.agent === ChatAgent.ASSISTANT && (
          <img className={styles.avatar} src={avatarSrc} alt="" draggable={false} />
        )}
        {message.isLoaderPlaceholder ? (
          <ChatLoadingBubble message={message} />
        ) : (
          <ChatBubble message={message} />
        )}
      </div>
    </ChatMessageIntroAnimation>
  )
}

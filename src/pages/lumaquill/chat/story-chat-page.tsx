/*
 * Draws the chat screen from a StoryChatModel and turns what the user does in the message bar into
 * calls on that model. Messages, suggestions and flags are read from the model on each render, and
 * useListenable ties the rendering to its notifications. One-off requests, to focus the field or
 * show the camera tip, arrive through separate listeners instead. The page component creates,
 * starts and disposes the chat, while the inner component only uses the one it is given.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { useL10n } from '../../../components/l10n-context'
import { useNavigation, useRoute } from '../../../components/navigator-view/navigator-view'
import { useListenable } from '../../../components/use-listenable'
import type { LumaquillModel } from '../../../providers/lumaquill/lumaquill-model'
import { StoryChatModel, type ChatPageContext } from '../../../providers/lumaquill/story-chat-model'
import { BaseBackground, StoryBasePage } from '../story-base-page'
import { ChatMessageWidget } from './chat-messages'
import { ChatTooltipOverlay } from './chat-tooltip-overlay'
import { MessageBar } from './message-bar'
import styles from './chat.module.css'

/** What a turn needs of the page: the navigators, the page's route and the interface language. */
function useChatPageContext(): ChatPageContext {
  const navigation = useNavigation()
  const { route } = useRoute()
  const l10n = useL10n()
  return { navigation, routeId: route.id, languageCode: l10n.canonicalLocale }
}

/** The chat: its title, the messages (newest at the bottom) and the message bar; the camera tip on request. */
export function StoryChat({ chat }: { chat: StoryChatModel }) {
  useListenable(chat)
  const l10n = useL10n()
  const context = useChatPageContext()
  const page = useRef<HTMLDivElement>(null)
  const cameraButton = useRef<HTMLDivElement>(null)
  const field = useRef<HTMLInputElement>(null)
  const [tipShown, setTipShown] = useState(false)
  // Keeps one identity across renders, so the overlay is not handed a new callback prop whenever
  // the chat redraws.
  const closeTip = useCallback(() => setTipShown(false), [])

  // Each listen call returns its own stop function, and both must run on cleanup, or a replaced
  // chat could still move the focus in this page.
  useEffect(() => {
    const stopFocus = chat.focusRequests.listen(() => field.current?.focus())
    const stopTip = chat.cameraTipRequests.listen(() => setTipShown(true))
    return () => {
      stopFocus()
      stopTip()
    }
  }, [chat])

  // Messages are keyed by position, which fits a list that grows at its end: an insertion further
  // up would pair existing bubbles with other messages.
  return (
    <StoryBasePage background={<BaseBackground />} showCloseButton={chat.showBackButton}>
      <div className={styles.page} ref={page} data-story-chat={chat.chatId}>
        <h1 className={styles.title}>{l10n.lumaquillChatTitleNewStory}</h1>
        <div className={styles.list} data-chat-list>
          <div className={styles.messages}>
            {chat.messages.map((message, index) => (
              <ChatMessageWidget key={index} message={message} />
            ))}
          </div>
        </div>
        <MessageBar
          onSend={(text, photo) => void chat.sendMessage(context, text, photo)}
          onSuggestion={(option) => void chat.sendSuggestion(context, option)}
          pickPhoto={() => chat.pickPhoto()}
          suggestionsTypeKey={chat.suggestionsTypeKey}
          suggestions={chat.suggestions}
          showSuggestions={!chat.isLoading}
          showCam={chat.showCam}
          inputEnabled={chat.inputEnabled}
          cameraButtonRef={cameraButton}
          fieldRef={field}
        />
        {tipShown && <ChatTooltipOverlay cameraButton={cameraButton} page={page} onClosed={closeTip} />}
      </div>
    </StoryBasePage>
  )
}

/** The chat page: makes its own chat, started at once and disposed when the page goes. */
export function StoryChatPage({ model }: { model: LumaquillModel }) {
  // The initialiser function runs on mount only, so later renders keep this chat and its messages,
  // even if the model prop changes.
  const [chat] = useState(() => new StoryChatModel(model, model.chatDeps()))
  useEffect(() => {
    void chat.initModel()
    return () => chat.dispose()
  }, [chat])
  return <StoryChat chat={chat} />
}

import type { AppLocalizations } from '../../l10n/app-localizations'
import { localizationsOrEnglish } from '../../l10n/english-localizations'
import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import {
  storyLanguageHeader,
  type ChatRequest,
  type StoryDetails,
  type VisionRequest,
} from '../../services/story-service/story-wire'
import { Broadcast } from '../../utils/broadcast'
import { Completer } from '../../utils/completer'
import { print } from '../../utils/print'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import { ChatAgent, chatLog, ChatMessage, type ChatPhoto } from './chat-message'
import { allSuggestions, pickSuggestions } from './chat-suggestions'
import type { LumaquillModel, StoryChatDeps, StoryHandOverContext } from './lumaquill-model'

/** What a turn needs of the chat page. */
export interface ChatPageContext {
  readonly navigation: Navigation
  /** The chat page's route on the root navigator, or null when it is on none. */
  readonly routeId: number | null
  /** The interface language at the page, or null when it has none. */
  readonly languageCode: string | null
}

/** The pause before the greeting, and between the words of a locally typed message. */
const greetingDelayMs = 2000
const typingDelayMs = 200
const appendPauseMs = 100

function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value)
}

/**
 * One story chat: the app types a greeting and the first question, then each turn sends the whole
 * conversation to the story service and reads the streamed reply, until a reply carries the story
 * details, which are handed to story generation. Made when the chat page opens, disposed when it closes.
 */
export class StoryChatModel extends LoadStateNotifier {
  static readonly modelName = 'StoryChatModel'

  storyLanguage = 'en'
  readonly chatId: string
  suggestions: string[] = []
  suggestionsTypeKey = ''
  readonly messages: ChatMessage[] = []
  inputEnabled = true
  showBackButton = true
  /** The description of the last photo attached in this chat; null when it could not be had. */
  imageDescriptionCompleter: Completer<string | null> | null = null
  /** The text field should take the focus. */
  readonly focusRequests = new Broadcast<void>()
  /** The camera tip should show over the camera button. */
  readonly cameraTipRequests = new Broadcast<void>()

  private readonly closeListeners: Array<() => void> = []
  private disposed = false

  constructor(
    readonly lumaquillModel: LumaquillModel,
    private readonly deps: StoryChatDeps,
  ) {
    super()
    this.chatId = this.deps.newId()
  }

  protected get track(): TrackEvent {
    return this.deps.track
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  /** The catalogue of the views, or the English texts while none is mounted. */
  get _l10n(): AppLocalizations {
    return localizationsOrEnglish()
  }

  /** The camera button shows while the last message asks for the characters. */
  get showCam(): boolean {
    return this.messages.at(-1)?.typeKey === 'characters'
  }

  initModel(): Promise<void> {
    return this.startChat()
  }

  /** Types the greeting and the first question, then offers the character chips. */
  async startChat(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    await this.lumaquillModel.ensureStoryLanguageConfigLoaded()
    this.storyLanguage = this.lumaquillModel.resolveStoryLanguageCodeFromStore()
    this.deps.track('lq_chat_started', { chat_id: this.chatId, language: this.storyLanguage })
    const l10n = this._l10n
    const greeting = new ChatMessage(ChatAgent.ASSISTANT)
    greeting.isStreaming = true
    void this._addMessage(greeting)
    await this.deps.clock.delay(greetingDelayMs)
    await greeting.readStream(
      this._mockTextStream(l10n.lumaquillChatGreeting(l10n.featureNameLumaquill)),
      this.deps.track,
    )
    const question = new ChatMessage(ChatAgent.ASSISTANT, { typeKey: 'characters' })
    void this._addMessage(question)
    await question.readStream(this._mockTextStream(l10n.lumaquillChatQuestion), this.deps.track)
    this.updateSuggestions(question)
    if (!this.lumaquillModel.cameraTutorialDone && !this.disposed) this.cameraTipRequests.add()
    this.updateLoadingState(LoadState.DONE)
  }

  /** A text typed word by word, as a reply in text mode: each word and a blank, 200 ms apart. */
  async *_mockTextStream(text: string): AsyncGenerator<Uint8Array> {
    const encoder = new TextEncoder()
    for (const [index, word] of text.split(' ').entries()) {
      const bytes = encoder.encode(word + ' ')
      yield index === 0 ? new Uint8Array([0, ...bytes]) : bytes
      await this.deps.clock.delay(typingDelayMs)
    }
  }

  async _addMessage(message: ChatMessage): Promise<void> {
    if (message.agent === ChatAgent.USER) {
      const last = this.messages.at(-1)
      this.deps.track('lq_chat_message_sent', {
        chat_id: this.chatId,
        reply_to_message: last?.message ?? null,
        reply_to_type: last?.typeKey ?? null,
        message: message.message,
        ...(message.image ? { image_path: message.image.name } : {}),
      })
    }
    this.messages.push(message)
    this.notifyListeners()
    await this.deps.clock.delay(appendPauseMs)
  }

  /**
   * One turn. An empty text sends nothing, also with a photo. A turn that fails (no connection, an
   * error status, a broken reply, unreadable details) marks its reply failed and gives the chips back;
   * the history keeps what arrived, so the next turn starts from all of it.
   */
  async sendMessage(context: ChatPageContext, text: string, photo?: ChatPhoto | null): Promise<void> {
    if (text === '') return
    this.lumaquillModel.primeAudio()
    this.storyLanguage = this.lumaquillModel.resolveStoryLanguageCode(
      this.storyLanguage,
      context.languageCode,
    )
    this.updateLoadingState(LoadState.LOADING)
    void this._addMessage(new ChatMessage(ChatAgent.USER, { message: text, image: photo ?? null }))
    const reply = new ChatMessage(ChatAgent.ASSISTANT)
    void this._addMessage(reply)
    reply.isStreaming = true
    if (photo) void this.getImageDescription(text, photo)

    const language = this.storyLanguage
    const request: ChatRequest = {
      messages: this.messages.map((message) => message.toJson()),
      language,
      locale: language,
    }
    let isComplete: boolean
    try {
      const response = await this.lumaquillModel.service.chat(request)
      chatLog(
        `baseUrl=${this.lumaquillModel.service.baseUrl} request language=${language}` +
          ` status=${response.status} serverLanguage=${response.headers.get(storyLanguageHeader) ?? '-'}`,
      )
      isComplete = await reply.readStream(response.stream(), this.deps.track)
    } catch (error) {
      chatLog.failure('turn failed', error)
      reply.markFailed()
      this.updateLoadingState(LoadState.DONE)
      return
    }
    chatLog(
      `stream done isComplete=${isComplete} typeKey=${reply.typeKey}` +
        ` jsonLanguage=${textOf(reply.storyDetails.language) ?? '-'}`,
    )
    if (isComplete) return this.complete(context, reply)
    this.inputEnabled = reply.typeKey !== 'length'
    this.notifyListeners()
    this.updateSuggestions(reply)
    this.updateLoadingState(LoadState.DONE)
    this.focusRequests.add()
  }

  /** A chip's tap: reports the option with the message it answers, then sends its text without a photo. */
  sendSuggestion(context: ChatPageContext, option: string): Promise<void> {
    const last = this.messages.at(-1)
    this.deps.track('lq_chat_suggestion_clicked', {
      chat_id: this.chatId,
      suggestion: option,
      reply_to_type: last?.typeKey ?? null,
      reply_to_message: last?.message ?? null,
    })
    return this.sendMessage(context, option)
  }

  /** The details have arrived: the chat shows its loading bubble for good and hands them over. */
  private async complete(context: ChatPageContext, reply: ChatMessage): Promise<void> {
    print('JSON DATA READY: ' + JSON.stringify(reply.storyDetails))
    void this._addMessage(new ChatMessage(ChatAgent.ASSISTANT, { isLoaderPlaceholder: true }))
    this.showBackButton = false
    this.inputEnabled = false
    this.notifyListeners()

    const details: StoryDetails = { ...reply.storyDetails }
    const language = this.lumaquillModel.normalizeStoryLanguageCode(
      textOf(details.language) ?? textOf(details.locale) ?? this.storyLanguage,
    )
    details.language = language
    details.locale = language
    reply.storyDetails = details
    if (this.imageDescriptionCompleter) {
      const description = await this.imageDescriptionCompleter.promise
      if (description !== null) {
        details.characters_description = description
        await this.lumaquillModel.setCameraTutorialStatus()
      }
    }
    this.deps.track('lq_chat_complete', {
      chat_id: this.chatId,
      language,
      story_details: details,
    })
    void this.lumaquillModel.createStory(this.handOverContext(context), details, this.chatId)
    await this.lumaquillModel.setOnboardingStatus()
  }

  private handOverContext(context: ChatPageContext): StoryHandOverContext {
    return {
      navigation: context.navigation,
      chatRouteId: context.routeId,
      generationFailed: () => {
        this.messages.findLast((message) => message.isLoaderPlaceholder)?.markFailed()
        this.showBackButton = true
        this.notifyListeners()
      },
      onClose: (listener) => {
        if (this.disposed) listener()
        else this.closeListeners.push(listener)
      },
    }
  }

  /** Offers the options of the message's type key: seven drawn at random from a long list, a short one whole. */
  updateSuggestions(message: ChatMessage): void {
    const options = allSuggestions(this._l10n).get(message.typeKey)
    this.suggestionsTypeKey = options ? message.typeKey : ''
    this.suggestions = pickSuggestions(options, this.deps.random)
    this.notifyListeners()
  }

  /**
   * Uploads a photo and asks the service to describe it; completion waits for the description of the
   * last photo. A failed upload or description completes with none, so completion goes on without it.
   */
  async getImageDescription(text: string, photo: ChatPhoto): Promise<void> {
    const completer = new Completer<string | null>()
    this.imageDescriptionCompleter = completer
    try {
      const imageUrl = await this.uploadFile(photo)
      const request: VisionRequest = { image_url: imageUrl, message: text }
      const description = await this.lumaquillModel.service.describePhoto(request)
      completer.complete(description)
      this.deps.track('lq_chat_fetched_image_description', {
        image_file: photo.name,
        image_url: imageUrl,
        message: text,
        description,
      })
    } catch (error) {
      chatLog.failure('photo description failed', error)
      completer.complete(null)
    }
  }

  /** Uploads a photo under a new UUID followed by its own name; gives its address on the service. */
  async uploadFile(photo: ChatPhoto): Promise<string> {
    const fileName = this.deps.newId() + photo.name.slice(photo.name.lastIndexOf('/') + 1)
    const bytes = new Uint8Array(await photo.arrayBuffer())
    return this.lumaquillModel.service.uploadPhoto({ bytes, fileName, contentType: photo.type || undefined })
  }

  /** Lets the parent pick a photo for the message being written; null for a cancelled pick. */
  pickPhoto(): Promise<ChatPhoto | null> {
    return this.lumaquillModel.pickPhoto()
  }

  /** The chat page closed; a story whose page never opened ends with it. */
  dispose(): void {
    this.disposed = true
    for (const listener of this.closeListeners.splice(0)) listener()
  }
}

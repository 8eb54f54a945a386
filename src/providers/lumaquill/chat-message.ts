import { localizationsOrEnglish } from '../../l10n/english-localizations'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import { errorMessage } from '../../utils/error-message'
import { ChangeNotifier } from '../../utils/change-notifier'
import { print, printer } from '../../utils/print'
import { ChatReplyReader } from './chat-reply'
import {
  imageAttachedSuffix,
  replyMarkers,
  type ChatHistoryEntry,
  type StoryDetails,
} from '../../services/story-service/story-wire'

/** The story chat's diagnostic lines. */
export const chatLog = printer('[LQ chat] ')

export const ChatAgent = { ASSISTANT: 'ASSISTANT', USER: 'USER' } as const
export type ChatAgent = (typeof ChatAgent)[keyof typeof ChatAgent]

/** A photo the parent picked; its name stands for the last segment of the picture's path. */
export type ChatPhoto = Blob & { readonly name: string }

/** How much of a failed reply's text its print and event carry. */
const failedReplyQuoteLength = 200

/** The story details did not arrive as one JSON object. */
export class StoryDetailsError extends Error {
  override name = 'StoryDetailsError'
}

/** One message of the story chat; its bubble redraws while the text streams in. */
export class ChatMessage extends ChangeNotifier {
  readonly agent: ChatAgent
  readonly isLoaderPlaceholder: boolean
  typeKey: string
  message: string
  jsonBuffer = ''
  storyDetails: StoryDetails = {}
  readonly image: ChatPhoto | null
  private streaming = false
  /** The reply broke off, or what came cannot be used; the bubble says so. */
  failed = false

  constructor(
    agent: ChatAgent,
    options: {
      image?: ChatPhoto | null
      isLoaderPlaceholder?: boolean
      message?: string
      typeKey?: string
    } = {},
  ) {
    super()
    this.agent = agent
    this.image = options.image ?? null
    this.isLoaderPlaceholder = options.isLoaderPlaceholder ?? false
    this.message = options.message ?? ''
    this.typeKey = options.typeKey ?? ''
  }

  get isStreaming(): boolean {
    return this.streaming
  }

  set isStreaming(value: boolean) {
    this.streaming = value
    this.notifyListeners()
  }

  /** Marks the message failed and ends its streaming. */
  markFailed(): void {
    this.failed = true
    this.isStreaming = false
  }

  /**
   * Reads one reply into this message; true when it was the story details. The first byte is the
   * mode; the rest is decoded as UTF-8 across pieces, so a character cut in two by the network
   * arrives whole. A broken stream, or details that are not a JSON object, fails the read after the
   * message has stopped streaming.
   */
  async readStream(pieces: AsyncIterable<Uint8Array>, track: TrackEvent): Promise<boolean> {
    const reader = new ChatReplyReader({ message: this.message, typeKey: this.typeKey })
    const decoder = new TextDecoder('utf-8')
    let mode: 'unknown' | 'text' | 'details' = 'unknown'
    let json = ''
    let failure: unknown = null
    this.streaming = true
    try {
      for await (let piece of pieces) {
        if (mode === 'unknown') {
          if (piece.length === 0) continue
          mode = piece[0] === replyMarkers.details ? 'details' : 'text'
          piece = piece.subarray(1)
        }
        const text = decoder.decode(piece, { stream: true })
        if (mode === 'details') this.jsonBuffer = json += text
        else {
          Object.assign(this, reader.push(text))
          this.notifyListeners()
        }
      }
    } catch (error) {
      failure = error
      chatLog.failure('reply stream failed', error)
    }
    const rest = decoder.decode()
    if (mode === 'details') this.jsonBuffer = json + rest
    else {
      reader.push(rest)
      Object.assign(this, reader.end())
    }

    // A failed reply may be as long as the cap allows: what is printed and tracked of it is its start.
    const received = failure === null ? this.message : this.message.slice(0, failedReplyQuoteLength)
    const type = failure === null ? this.typeKey : this.typeKey.slice(0, failedReplyQuoteLength)
    print(`${received};;; ${type}`)
    track('lq_chat_message_received', { message: received, type })
    if (failure === null && mode === 'details') {
      try {
        this.storyDetails = parseDetails(this.jsonBuffer)
        this.message = localizationsOrEnglish().lumaquillChatGeneratingStoryFallback
        print('JSON DATA: ' + JSON.stringify(this.storyDetails))
      } catch (error) {
        failure = error
        chatLog.failure('story details unreadable', error)
      }
    }
    this.isStreaming = false
    if (failure !== null) throw failure
    return mode === 'details'
  }

  /** The message as the service sees it in the history. */
  toJson(): ChatHistoryEntry {
    let content = this.message
    if (this.typeKey !== '') content += ` {{${this.typeKey}}}`
    if (this.image) content += imageAttachedSuffix
    return { role: this.agent === ChatAgent.ASSISTANT ? 'assistant' : 'user', content }
  }
}

function parseDetails(json: string): StoryDetails {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch (error) {
    throw new StoryDetailsError(`The story details are not JSON: ${errorMessage(error)}`)
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new StoryDetailsError('The story details are not a JSON object')
  return value as StoryDetails
}

/*
 * What the app and the story service send each other. HTTP paths are relative to the service's base
 * address, which ends in "/api"; story generation runs over a WebSocket on the same host. The app's
 * client and the sandbox's stand-in both read this module, so the two cannot drift apart.
 */

export const storyPaths = {
  languages: '/languages',
  chat: '/chat',
  visionUpload: '/vision_upload',
  vision: '/vision',
  /** The narration playlist; the story id goes in the query key "id". */
  playlist: '/hls.m3u8',
} as const

/** The socket's path segments, after the base's own segments (a last "api" of the base is dropped). */
export const storySocketSegments = ['api', 'v2', 'story', 'ws'] as const

/** The reply header naming the language the service wrote in (read for a diagnostic line only). */
export const storyLanguageHeader = 'x-story-language'

/** GET /languages. Each entry names its language by "code", "language" or "locale"; the app reads it tolerantly. */
export interface LanguagesReply {
  languages: Array<{ code?: string; language?: string; locale?: string } | unknown>
  defaultLanguage?: string
}

export type ChatRole = 'assistant' | 'user'

/** One message of the chat history as the service sees it. */
export interface ChatHistoryEntry {
  role: ChatRole
  /** The text; then " {{type key}}" when the message asked for an answer of that kind. */
  content: string
}

/** POST /chat, sent with the header "Accept-Language" set to the same language. */
export interface ChatRequest {
  messages: ChatHistoryEntry[]
  language: string
  locale: string
}

/**
 * The first byte of a /chat reply: details means the rest is the story details as one JSON object;
 * any other value means chat text whose "{{" type key "}}" tag names the answer expected next.
 */
export const replyMarkers = { text: 0, details: 1 } as const

/** What a user message that carries a photo adds to its content. */
export const imageAttachedSuffix = '\n[image attached] Continue to next step.'

/** The story details of a finished chat. Keys other than "language", "locale" and "characters_description" are the service's. */
export type StoryDetails = Record<string, unknown>

/** POST /vision_upload: a multipart form with this one part. */
export const uploadPartName = 'file'

export interface VisionUploadReply {
  url: string
}

/** POST /vision */
export interface VisionRequest {
  image_url: string
  message: string
}

export interface VisionReply {
  description: string
}

/* The story socket. Client messages are JSON text frames with their keys in the order written here. */

export interface StartMessage {
  type: 'start'
  runId: string
  summary: Record<string, string>
}

export interface ResumeMessage {
  type: 'resume'
  runId: string
  lastSeq: number
}

export interface CancelMessage {
  type: 'cancel'
  runId: string
}

export type ClientMessage = StartMessage | ResumeMessage | CancelMessage

export type ServerEvent =
  'ready' | 'started' | 'resumed' | 'outline' | 'generate' | 'images' | 'complete' | 'error' | 'cancelled'

export interface OutlineData {
  id: string
  title: string
}

/** Either the number of pictures the story will have, or one picture's address. */
export type ImagesData = { count: number } | { url: string; index: number }

export interface GenerateData {
  status: 'generating' | 'complete'
}

export interface CompleteData {
  id: string
}

/** A server message, in a text frame or a binary frame of UTF-8 text. */
export interface ServerMessage {
  event: ServerEvent
  /** When present and not empty, the run id of every later client message. */
  runId?: string
  /** Rises within a run; a resume asks for the messages after the highest one seen. */
  seq?: number
  storyId?: string
  data?: OutlineData | ImagesData | GenerateData | CompleteData | Record<string, never>
  /** With "error" and "cancelled". */
  message?: string
  /** With "resumed": the service did not replay every missed message. */
  hadGap?: boolean
}

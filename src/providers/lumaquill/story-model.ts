/*
 * Turns one finished chat into a narrated story and keeps the page's view of it current.
 * generateStory clears the run state and opens the socket; from then on handleMessage routes
 * decoded messages to handlers that fill in the id, title and pictures and emit events on the
 * stream the caller holds. The player is set up midway through generation, so onPlayerState and
 * the socket handlers share isGenerating, durationMs and pendingDurationMs. Two flags end things:
 * runTerminal stops the socket side while playback goes on, and disposed stops both. Code that
 * resumes after an await or a timer therefore checks them again before it acts.
 */
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Clock, TimerHandle } from '../../platform/clock'
import type { AudioPlayer, AudioPlayerState } from '../../platform/audio-player'
import { Stopwatch } from '../../platform/stopwatch'
import type { StorySocket, StorySocketConnection } from '../../platform/story-socket'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import { isWebAddress, type MainAudioHandler } from '../../services/audio/main-audio-handler'
import type { Navigation } from '../../services/navigation/navigation'
import type { StoryService } from '../../services/story-service/story-service'
import { storyPaths, type ClientMessage, type StoryDetails } from '../../services/story-service/story-wire'
import { Broadcast } from '../../utils/broadcast'
import { errorText } from '../../utils/error-message'
import { EventStream } from '../../utils/event-stream'
import { isJsonObject, type JsonObject } from '../../utils/json'
import { print } from '../../utils/print'
import { ValueNotifier } from '../../utils/value-notifier'
import { LoadStateNotifier } from '../model-kit/load-state-notifier'
import { StoryStateEvent, type StoryRun, type StoryRunFactory } from './story-run'
import { StoryFeedback } from './story-feedback'
import { StripScrollController } from './strip-scroller'

/**
 * Merges the route into the navigator's registry, so that open can pass this model to replace
 * under the name storyPage with its type checked.
 */
declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    storyPage: { model: StoryModel }
  }
}

/** The progress bar's two values: the narration's position and its length. */
export interface ProgressBarState {
  currentMs: number
  totalMs: number
}

export interface StoryModelDeps {
  socket: StorySocket
  service: StoryService
  audio: MainAudioHandler
  clock: Clock
  trackEvent: (name: string, params: AnalyticsParams) => void
  /** Opens the sharing page, where the story's feedback sheet leads. */
  openSharing: (navigation: Navigation) => Promise<unknown>
}

/** The story's generation runs of a build: one `StoryModel` per finished chat. */
export function storyModels(deps: StoryModelDeps): StoryRunFactory {
  // The models built here share one deps object and so one audio handler, which is why
  // onPlayerState checks that a state comes from the player the handler currently holds.
  return (chatId) => new StoryModel(chatId, deps)
}

/** The narration's estimated length by the story length the parent chose. */
const estimatedLengthMs: Record<string, number> = {
  '2-3 mins': 2 * 60_000,
  '4-5 mins': 5 * 60_000,
  '8-10 mins': 9 * 60_000,
}

/**
 * Caps the doubling in scheduleReconnect: the waits run 1 s, 2 s, 4 s, 8 s and then stay at 8 s.
 */
const maxReconnectDelayMs = 8_000

/**
 * Strings pass through unchanged, the number 12 becomes "12" and an object becomes its JSON. An
 * empty string stays empty rather than turning into null, so callers that need a usable id or
 * title test for truthiness.
 */
const textOf = (value: unknown): string | null =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : JSON.stringify(value)

/**
 * Truncates towards zero, so 3.7 gives 3. A numeric string such as "3" gives null, as do NaN and
 * the infinities.
 */
const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null

/** The story details as the start message carries them: absent values left out, the rest as text. */
function toStorySummary(details: StoryDetails): Record<string, string> {
  const summary: Record<string, string> = {}
  for (const [key, value] of Object.entries(details)) {
    const text = textOf(value)
    if (text !== null) summary[key] = text
  }
  return summary
}

/** A socket message decoded to a JSON object; anything else is null. */
function decodeMessage(text: string): JsonObject | null {
  if (text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return isJsonObject(value) ? value : null
  } catch {
    return null
  }
}

/**
 * One story: its generation run on the story service over the story socket (connect, answer
 * "ready" with start or resume, follow the progress, reconnect with a back-off), and its narration
 * (the player, the progress bar, the picture strip paced along it, the feedback prompt at its first
 * natural end). Made for one finished chat; the story page disposes it when it closes.
 */
export class StoryModel extends LoadStateNotifier implements StoryRun {
  static readonly modelName = 'StoryModel'

  readonly scrollController = new StripScrollController()
  storyId: string | null = null
  title: string | null = null
  /** Picture addresses by index; null for a picture not drawn yet. */
  images: Array<string | null> = [null, null, null]
  audioReady = false
  isGenerating = false
  /**
   * Kept apart from notifyListeners so that a mere change of position updates the progress bar
   * without notifying the model's own listeners.
   */
  readonly progressNotifier = new ValueNotifier<ProgressBarState>({ currentMs: 0, totalMs: 0 })
  /** The narration's length that paces the strip: first the estimate, then the player's. */
  durationMs: number | null = null
  /** The latest length the player reported while the story was still being generated. */
  pendingDurationMs: number | null = null
  /**
   * The exponent of the next reconnect delay; a successful connection sets it back to 0.
   */
  reconnectAttempts = 0
  /**
   * The highest sequence number seen in this run. Above 0 it makes handleReady resume instead of
   * start, so it has to survive a reconnect and is cleared only by generateStory.
   */
  lastSeq = 0
  /**
   * Counts the "generating" messages of the run; from the third one on, handleGenerate tries to
   * set the player up.
   */
  generatingCount = 0
  /**
   * Starts as the chat id and is replaced by a non-empty run id in a message; resume and cancel
   * then use the replacement.
   */
  runId: string | null = null
  summary: Record<string, string> = {}
  generationStarted = false
  /**
   * Keeps the media item to one per run, even if the first picture's address arrives again.
   */
  mediaItemSent = false
  audioComplete = false
  imagesComplete = false
  /**
   * Set once the run has completed, failed or been cancelled. It bars further connections, but
   * leaves the event stream open, since the narration may still be loading.
   */
  runTerminal = false
  disposed = false
  didShowFeedback = false

  /**
   * The same stream goes to the caller of generateStory and stays open after the run is over;
   * dispose closes it, or a failed player setup ends it with the error.
   */
  private readonly stateEvents = new EventStream<StoryStateEvent>()
  private readonly feedbackEvents = new Broadcast<boolean>()
  private socket: StorySocketConnection | null = null
  private socketSubscription: (() => void) | null = null
  private reconnectTimer: TimerHandle | null = null
  private readonly audioStopwatch: Stopwatch
  private readonly imagesStopwatch: Stopwatch
  private playerSubscription: (() => void) | null = null
  /**
   * The state onPlayerState compares the next one with; setupPlayer seeds it so that the first
   * report counts only real changes.
   */
  private lastPlayerState: AudioPlayerState | null = null

  constructor(
    readonly chatId: string,
    private readonly deps: StoryModelDeps,
  ) {
    super()
    this.audioStopwatch = new Stopwatch(deps.clock)
    this.imagesStopwatch = new Stopwatch(deps.clock)
  }

  protected get track(): TrackEvent {
    return (name, params = {}) => this.deps.trackEvent(name, params)
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  /** Yields true once, when the feedback prompt is raised. */
  get feedbackStream(): Broadcast<boolean> {
    return this.feedbackEvents
  }

  /** The story's feedback sheet, for the story page to open when the prompt is raised. */
  feedback(): StoryFeedback {
    return new StoryFeedback(this.storyId ?? 'undefined', {
      track: (name, params) => this.deps.trackEvent(name, params ?? {}),
      openSharing: this.deps.openSharing,
    })
  }

  private get telemetry() {
    return { chat_id: this.chatId, story_id: this.storyId }
  }

  // ---- Generation ----

  async generateStory(details: StoryDetails): Promise<AsyncIterable<StoryStateEvent>> {
    print('STARTING STORY GENERATION')
    this.deps.trackEvent('lq_story_start_generating', { chat_id: this.chatId, ...details })
    this.summary = toStorySummary(details)
    this.runId = this.chatId
    this.reconnectAttempts = 0
    this.lastSeq = 0
    this.generatingCount = 0
    this.runTerminal = false
    this.generationStarted = false
    this.mediaItemSent = false
    this.audioComplete = false
    this.imagesComplete = false
    this.storyId = null
    this.title = null
    this.images = [null, null, null]
    // Both stopwatches start here, so the ready times sent later include connecting and any
    // reconnects, not just the service's own work.
    for (const stopwatch of [this.audioStopwatch, this.imagesStopwatch]) {
      stopwatch.reset()
      stopwatch.start()
    }
    this.isGenerating = true
    // '4-5 mins' gives 300,000 ms. A missing or unlisted length gives null, and the strip then
    // stays still until a length is known.
    this.durationMs = estimatedLengthMs[textOf(details.length) ?? ''] ?? null
    this.deps.audio.resetPlayer()
    this.audioReady = false
    this.notifyListeners()
    void this.connect()
    return this.stateEvents
  }

  private emit(event: StoryStateEvent): void {
    // Player loads and socket work can finish after dispose has closed the stream, so late events
    // are dropped here.
    if (!this.disposed) this.stateEvents.add(event)
  }

  private async connect(): Promise<void> {
    if (this.disposed || this.runTerminal) return
    // Unsubscribing comes before closing, so that the old socket's close is not taken for a lost
    // connection and does not schedule another reconnect.
    this.socketSubscription?.()
    this.socketSubscription = null
    this.socket?.close()
    this.socket = null
    let socket: StorySocketConnection
    try {
      socket = await this.deps.socket.connect(this.deps.service.storyWebSocketUri)
    } catch (error) {
      if (this.disposed || this.runTerminal) return
      print(`STORY WS CONNECT ERROR: ${errorText(error)}`)
      this.scheduleReconnect()
      return
    }
    // The run may have ended while the connection was being made. closeSocket could not reach this
    // socket, because it was not yet stored in the field, so it has to be closed here.
    if (this.disposed || this.runTerminal) {
      socket.close()
      return
    }
    this.socket = socket
    this.reconnectAttempts = 0
    // The listener stops at its first error: the close that follows it schedules no second reconnect.
    const subscriptions = [
      socket.onMessage((text) => this.handleMessage(text)),
      socket.onError((error) => {
        stop()
        this.handleClosed(socket, error)
      }),
      socket.onClose(() => {
        stop()
        this.handleClosed(socket)
      }),
    ]
    // The listeners above refer to this constant before its declaration. That works as long as
    // none of them is called during its own registration.
    const stop = () => subscriptions.forEach((unsubscribe) => unsubscribe())
    this.socketSubscription = stop
  }

  private handleClosed(socket: StorySocketConnection, error?: Error): void {
    // Clears the fields only if they still belong to the socket that closed, so a late report from
    // an old socket cannot detach its successor.
    if (this.socket === socket) {
      this.socket = null
      this.socketSubscription = null
    }
    if (this.disposed || this.runTerminal) return
    print(error ? `STORY WS ERROR: ${errorText(error)}` : 'STORY WS CLOSED')
    this.scheduleReconnect()
  }

  private scheduleReconnect(): void {
    // A pending timer already stands for the next attempt; a second one would open two
    // connections.
    if (this.disposed || this.runTerminal || this.reconnectTimer) return
    // With 0 earlier attempts the delay is 1000 ms, with 2 it is 4000 ms, and with 5 the computed
    // 32,000 ms is cut to 8000 ms.
    const delay = Math.min(1000 * 2 ** this.reconnectAttempts, maxReconnectDelayMs)
    // Past 8 s the count only grows; it stays small enough to be a safe number.
    this.reconnectAttempts = Math.min(this.reconnectAttempts + 1, 64)
    this.reconnectTimer = this.deps.clock.setTimeout(() => {
      // Must be cleared before connecting, because scheduleReconnect does nothing while the field
      // is set and a failed attempt could not schedule the next.
      this.reconnectTimer = null
      void this.connect()
    }, delay)
  }

  /**
   * Text that does not decode to an object is ignored, and so is an event name the switch does not
   * list. The run id and sequence number are taken from a message whatever its event.
   */
  private handleMessage(text: string): void {
    const message = decodeMessage(text)
    if (!message) return
    if (typeof message.runId === 'string' && message.runId !== '') this.runId = message.runId
    const seq = wholeNumber(message.seq)
    // The mark only rises: after 7, a message numbered 5 leaves it at 7. Such a message is still
    // handled below, which is why the completion steps guard themselves with flags.
    if (seq !== null && seq > this.lastSeq) this.lastSeq = seq
    const data = isJsonObject(message.data) ? message.data : null
    switch (message.event) {
      case 'ready':
        return this.handleReady()
      case 'started':
        return this.markGenerationStarted()
      case 'resumed': {
        const storyId = textOf(message.storyId)
        if (storyId) {
          this.storyId = storyId
          this.notifyListeners()
        }
        if (message.hadGap === true)
          print(`STORY WS RESUMED WITH GAP runId=${this.runId ?? ''} lastSeq=${this.lastSeq}`)
        return
      }
      case 'outline':
        return this.handleOutline(data)
      case 'generate':
        return this.handleGenerate(message, data)
      case 'images':
        return this.handleImages(message, data)
      case 'complete':
        return this.handleComplete(message, data)
      case 'error':
      case 'cancelled':
        print(
          `STORY WS ${message.event === 'error' ? 'ERROR' : 'CANCELLED'} EVENT: ${textOf(message.message) ?? 'null'}`,
        )
        // The stream delivers this as an ordinary event and is not ended by it, unlike a failed
        // player setup, which ends the stream with an error.
        this.emit(StoryStateEvent.GENERATION_ERROR)
        return this.markRunTerminal()
    }
  }

  private handleReady(): void {
    // Without a run id or any summary entry there is nothing to start from, so the run ends
    // instead of waiting for an answer that cannot come.
    if (this.runId === null || Object.keys(this.summary).length === 0) {
      this.emit(StoryStateEvent.GENERATION_ERROR)
      return this.markRunTerminal()
    }
    // A connection lost before any numbered message leads to a new start with the full summary.
    // With lastSeq at 12, the message asks to resume from 12 and carries no summary.
    const message: ClientMessage =
      this.lastSeq <= 0
        ? { type: 'start', runId: this.runId, summary: this.summary }
        : { type: 'resume', runId: this.runId, lastSeq: this.lastSeq }
    this.sendSocketMessage(message)
  }

  /**
   * Fills the id only while it is unknown. The outline, resumed and complete messages may
   * overwrite it; the more frequent generate and images messages may not.
   */
  private takeFirstStoryId(message: JsonObject): void {
    const storyId = textOf(message.storyId)
    if (this.storyId === null && storyId) {
      this.storyId = storyId
      this.notifyListeners()
    }
  }

  private handleOutline(data: JsonObject | null): void {
    this.markGenerationStarted()
    if (!data) return
    const id = textOf(data.id)
    const title = textOf(data.title)
    // An absent or empty id or title leaves the earlier value in place.
    if (id) this.storyId = id
    if (title) this.title = title
    this.notifyListeners()
    this.deps.trackEvent('lq_story_outline_ready', { ...this.telemetry, story_title: this.title })
  }

  private handleGenerate(message: JsonObject, data: JsonObject | null): void {
    this.markGenerationStarted()
    this.takeFirstStoryId(message)
    if (!data) return
    const status = textOf(data.status)
    if (status === 'generating') {
      this.generatingCount += 1
      // Testing for at least 3 rather than exactly 3 matters when the story id is still unknown at
      // the third message: setupPlayerOnce does nothing then, and a later message tries again.
      if (this.generatingCount >= 3) this.setupPlayerOnce()
    } else if (status === 'complete') this.markAudioGenerationComplete()
  }

  private handleImages(message: JsonObject, data: JsonObject | null): void {
    this.markGenerationStarted()
    this.takeFirstStoryId(message)
    if (!data) return
    // An images message comes in two shapes: a count, which sizes the list, or an address with its
    // index. A count of 4 replaces the list with four nulls, dropping addresses already held; a
    // count of 0 or less changes nothing.
    if (typeof data.count === 'number') {
      const count = wholeNumber(data.count) ?? 0
      if (count > 0) {
        this.images = new Array<string | null>(count).fill(null)
        this.emit(StoryStateEvent.GENERATION_IMAGE_COUNT_READY)
        this.notifyListeners()
      }
      return
    }
    const url = textOf(data.url)
    const index = wholeNumber(data.index)
    if (!url || index === null || index < 0) return
    if (!isWebAddress(url)) {
      print(`STORY WS PICTURE IGNORED: not a web address: ${url.slice(0, 40)}`)
      return
    }
    // Grows the list when an index lies beyond it: index 4 on three slots gives five, and slot 3
    // stays null until its picture comes. That null also holds back the completion check below.
    while (this.images.length <= index) this.images.push(null)
    this.images[index] = url
    // The first picture supplies the artwork, so the media item waits for index 0 even if other
    // pictures arrive earlier.
    if (index === 0 && !this.mediaItemSent) {
      this.deps.audio.setMediaItem({
        id: this.storyId || this.chatId,
        title: this.title || 'Story',
        artworkUrl: url,
      })
      this.mediaItemSent = true
      this.emit(StoryStateEvent.GENERATION_IMAGE_READY)
    }
    if (this.images.length > 0 && this.images.every((image) => image !== null))
      this.markImagesGenerationComplete()
    this.notifyListeners()
  }

  private handleComplete(message: JsonObject, data: JsonObject | null): void {
    // The presence of the key decides, not its value: a message whose storyId is null does not
    // fall back to data.id, and the known id is kept.
    const storyId = 'storyId' in message ? textOf(message.storyId) : textOf(data?.id)
    if (storyId) this.storyId = storyId
    // Needs the id assigned just above. For a short story with fewer than three "generating"
    // messages this is where the player gets set up.
    this.setupPlayerOnce()
    this.markAudioGenerationComplete()
    this.markImagesGenerationComplete()
    this.emit(StoryStateEvent.STORY_COMPLETE)
    this.markRunTerminal()
  }

  private markGenerationStarted(): void {
    if (this.generationStarted) return
    this.generationStarted = true
    this.emit(StoryStateEvent.GENERATION_STARTED)
  }

  /**
   * Reached when the last empty slot is filled and again from the complete message; the flag keeps
   * the stopwatch reading and the analytics event to the first of the two.
   */
  private markImagesGenerationComplete(): void {
    if (this.imagesComplete) return
    this.imagesComplete = true
    this.imagesStopwatch.stop()
    this.deps.trackEvent('lq_story_images_ready', {
      ...this.telemetry,
      images: [...this.images],
      ready_in_ms: Math.trunc(this.imagesStopwatch.elapsedMilliseconds),
    })
  }

  private markAudioGenerationComplete(): void {
    if (this.audioComplete) return
    this.audioComplete = true
    this.audioStopwatch.stop()
    // Sent before durationMs is replaced below, so story_duration_ms carries the estimate, not the
    // player's length.
    this.deps.trackEvent('lq_story_audio_ready', {
      ...this.telemetry,
      ready_in_ms: Math.trunc(this.audioStopwatch.elapsedMilliseconds),
      story_duration_ms: this.durationMs,
    })
    // From here on, a "completed" player state counts as the end of the story, and new lengths go
    // straight to durationMs.
    this.isGenerating = false
    // Switches the strip from the estimate to the length the player last reported. If it has
    // reported none, this is null and startAnimating does nothing until onPlayerState brings one.
    this.durationMs = this.pendingDurationMs
    this.notifyListeners()
  }

  private markRunTerminal(): void {
    // Set before the socket is closed, so that nothing triggered by the closing can schedule a
    // reconnect.
    this.runTerminal = true
    this.isGenerating = false
    this.clearReconnectTimer()
    this.closeSocket(false)
    this.notifyListeners()
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer) this.deps.clock.clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }

  private sendSocketMessage(message: ClientMessage): void {
    const socket = this.socket
    // A message for a closed socket is dropped, not queued; the "ready" of the next connection
    // makes handleReady build a fresh one.
    if (!socket?.isOpen) return
    try {
      socket.send(JSON.stringify(message))
    } catch (error) {
      print(`STORY WS SEND ERROR: ${errorText(error)}`)
    }
  }

  private closeSocket(sendCancel: boolean): void {
    const socket = this.socket
    const unsubscribe = this.socketSubscription
    // Detaching the fields and unsubscribing before the close keeps handleClosed from treating our
    // own close as a lost connection.
    this.socket = null
    this.socketSubscription = null
    if (!socket) return
    if (sendCancel && socket.isOpen && this.runId !== null) {
      try {
        socket.send(JSON.stringify({ type: 'cancel', runId: this.runId } satisfies ClientMessage))
      } catch {
        // A cancel that cannot go out changes nothing: the socket closes anyway.
      }
    }
    unsubscribe?.()
    socket.close()
  }

  // ---- Playback ----

  get isPlaying(): boolean {
    return this.deps.audio.player?.state.playing ?? false
  }

  get canPlay(): boolean {
    return this.deps.audio.player !== null && this.audioReady
  }

  /** The narration playlist's address. */
  get playlistUrl(): string {
    return `${this.deps.service.baseUrl}${storyPaths.playlist}?id=${encodeURIComponent(this.storyId ?? '')}`
  }

  /** Sets the player up when there is none yet and the story id is known; a failed load ends the progress stream. */
  private setupPlayerOnce(): void {
    if (this.deps.audio.player !== null || !this.storyId) return
    this.setupPlayer().catch((error: unknown) => {
      print(`PLAYER FAILED: ${errorText(error)}`)
      this.stateEvents.fail(error)
    })
  }

  async setupPlayer(): Promise<void> {
    print('SETTING UP PLAYER')
    const player = this.deps.audio.createPlayer()
    this.lastPlayerState = player.state
    // Listening starts before the load, so a length reported while the playlist loads is not
    // missed.
    this.playerSubscription = player.listen((state) => this.onPlayerState(player, state))
    print('PLAYER REQUESTING URL')
    await player.load(this.playlistUrl, 0)
    // The model may have been disposed during the load; marking the audio ready and notifying
    // listeners would then act on a closed page.
    if (this.disposed) return
    print('PLAYER SET UP')
    this.emit(StoryStateEvent.GENERATION_AUDIO_READY)
    this.audioReady = true
    print('PLAYER - MEDIA SET')
    this.notifyListeners()
  }

  /** The player's four listeners: its length, position, playing flag and processing state. */
  private onPlayerState(player: AudioPlayer, state: AudioPlayerState): void {
    if (this.disposed || this.deps.audio.player !== player) return
    const before = this.lastPlayerState ?? state
    this.lastPlayerState = state
    if (state.durationMs !== before.durationMs) {
      // While the story is being generated the reported length covers only the audio so far. With
      // 40,000 ms reported against an estimate of 300,000 ms, the progress bar shows 40,000 as its
      // total while the strip keeps pacing itself by 300,000.
      if (this.isGenerating) this.pendingDurationMs = state.durationMs
      else this.durationMs = state.durationMs
      this.notifyListeners()
      this.progressNotifier.value = { currentMs: state.positionMs, totalMs: state.durationMs ?? 0 }
    }
    if (state.positionMs !== before.positionMs)
      this.progressNotifier.value = {
        currentMs: state.positionMs,
        totalMs: this.progressNotifier.value.totalMs,
      }
    if (state.playing !== before.playing) {
      print(`IS PLAYING: ${state.playing}`)
      if (state.playing) void this.startAnimating()
      else this.stopScrollAnimationIfAttached()
      this.notifyListeners()
    }
    if (state.processingState !== before.processingState) {
      print(`PROCESSING STATE: ${state.processingState}`)
      // The end of what has been generated so far is not the end of the story.
      if (state.processingState === 'completed' && !this.isGenerating) {
        this.deps.trackEvent('lq_story_listen_finish', { story_id: this.storyId, chat_id: this.chatId })
        void this.deps.audio.stop()
        this.showFeedbackModal()
      }
    }
  }

  private showFeedbackModal(): void {
    // The flag belongs to the model and is not reset, so hearing the story to its end a second
    // time raises no second prompt, though the finish event is tracked again.
    if (this.didShowFeedback) return
    this.didShowFeedback = true
    this.feedbackEvents.add(true)
  }

  async playInitial(): Promise<void> {
    // The playing flag also starts the strip, but that has no effect while the strip is not
    // attached. This later call covers a page that attaches its strip within the second.
    this.deps.clock.setTimeout(() => void this.startAnimating(), 1000)
    await this.deps.audio.play()
    this.deps.clock.setTimeout(() => void this.deps.audio.seek(100), 1000)
  }

  async togglePlay(): Promise<void> {
    if (this.isPlaying) await this.deps.audio.pause()
    else await this.deps.audio.play()
    // The flag is read after the pause or play call has settled, so the event aims to report the
    // outcome of the toggle, not the state before it.
    this.deps.trackEvent('lq_story_toggle_play', { ...this.telemetry, is_playing: this.isPlaying })
  }

  async seek(positionMs: number): Promise<void> {
    this.deps.trackEvent('lq_story_seek', { ...this.telemetry, position_ms: Math.trunc(positionMs) })
    void this.deps.audio.seek(positionMs)
    const strip = this.scrollController
    if (this.durationMs !== null && this.durationMs >= 1 && strip.isAttached) {
      // Seeking to 75,000 ms of 300,000 gives 0.25, so a strip with an extent of 800 moves to 200.
      // The clamp keeps positions outside the narration at the strip's ends, and the check for at
      // least 1 ms above avoids dividing by zero.
      const fraction = Math.min(1, Math.max(0, positionMs / this.durationMs))
      await strip.animateTo(fraction * strip.maxExtent, 1)
    }
    // The move above leaves the strip standing at the new place; while playing, it has to be set
    // going again.
    if (this.isPlaying) await this.startAnimating()
  }

  /** Scrolls the strip to its end over the rest of the narration. */
  async startAnimating(): Promise<void> {
    const strip = this.scrollController
    if (this.disposed || !strip.isAttached || !this.durationMs) return
    // At 75,000 ms of 300,000 the strip gets 225,000 ms for the way left. If the narration has
    // outrun a short estimate, say 130,000 ms against 120,000, the rest is negative and the strip
    // jumps to its end.
    const remainingMs = this.durationMs - (this.deps.audio.player?.state.positionMs ?? 0)
    print(`REMAINING: ${Math.trunc(remainingMs)}ms`)
    if (strip.maxExtent <= 0) return
    if (remainingMs > 0) await strip.animateTo(strip.maxExtent, remainingMs)
    else strip.jumpTo(strip.maxExtent)
  }

  private stopScrollAnimationIfAttached(): void {
    if (!this.disposed && this.scrollController.isAttached) this.scrollController.hold()
  }

  // ---- The page ----

  /** Replaces the chat on the root navigator with the story page. */
  async open(navigation: Navigation, chatId: string): Promise<void> {
    this.deps.trackEvent('lq_story_page_open', { chat_id: chatId, action_source: 'CHAT_PAGE' })
    void navigation.root.replace({ route: 'storyPage', model: this })
  }

  /** Ends the run (cancelling it on the service while it is not over) and the narration. */
  dispose(): void {
    if (this.disposed) return
    // Tracked before anything is torn down, because resetting the player and closing the run would
    // change the values reported.
    this.deps.trackEvent('lq_story_exit', {
      ...this.telemetry,
      is_playing: this.isPlaying,
      is_generating: this.isGenerating,
      did_show_feedback: this.didShowFeedback,
    })
    // Set ahead of the teardown so that callbacks it sets off, or awaits that finish later, find
    // the model disposed and do nothing.
    this.disposed = true
    this.clearReconnectTimer()
    this.closeSocket(!this.runTerminal)
    this.playerSubscription?.()
    this.playerSubscription = null
    this.deps.audio.resetPlayer()
    this.scrollController.dispose()
    this.stateEvents.close()
  }
}

import type { Clock, TimerHandle } from '../../platform/clock'
import { ChangeNotifier } from '../../utils/change-notifier'

/** What the timer plays when the game is nearly over. */
export interface TickSound {
  playTickTimer(): void
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000)

/**
 * Counts a game down in one-second steps, plays the warning tick once when five seconds are left and
 * calls `onEnd` when the time is up. Steps are timer ticks: where a browser slows the timers of a
 * hidden page, the game slows with them.
 */
export class GameTimer extends ChangeNotifier {
  readonly step = 1000
  private timer: TimerHandle | null = null
  remaining = 0
  tickPlayed = false

  constructor(
    private readonly onEnd: () => void,
    private readonly clock: Clock,
    private readonly sound: TickSound,
  ) {
    super()
  }

  get isRunning(): boolean {
    return this.timer !== null
  }

  /** A new countdown of `durationMs`; a countdown still running is dropped. */
  start(durationMs: number): void {
    this.stop()
    this.remaining = durationMs
    this.schedule()
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.onTick(), this.step)
  }

  onTick(): void {
    this.timer = null
    this.remaining -= this.step
    if (wholeSeconds(this.remaining) <= 5 && !this.tickPlayed) {
      this.tickPlayed = true
      this.sound.playTickTimer()
    }
    if (this.remaining <= 0) this.onEnd()
    else this.schedule()
    this.notifyListeners()
  }

  /** Keeps `remaining`; the next game plays its warning tick again. */
  stop(): void {
    if (this.timer) this.clock.clearTimeout(this.timer)
    this.timer = null
    this.tickPlayed = false
  }

  dispose(): void {
    this.stop()
  }

  get shouldShowTicker(): boolean {
    return wholeSeconds(this.remaining) < 6
  }

  get durationString(): string {
    const seconds = wholeSeconds(this.remaining)
    const minutes = Math.floor(seconds / 60)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${two(minutes)}:${two(seconds - 60 * minutes)}`
  }
}

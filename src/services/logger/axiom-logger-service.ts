import type { AppInfo } from '../../platform/app-info'
import type { AppLifecycle, AppLifecycleState } from '../../platform/app-lifecycle'
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock'
import { HttpClient, type FetchFunction } from '../../platform/shared/http-client'
import { platform } from '../../platform/platform'
import { stackOf, type UncaughtError, type UncaughtErrors } from '../../platform/uncaught-errors'
import type { Subscription } from '../../utils/broadcast'
import { errorMessageOrJson, errorStack } from '../../utils/error-message'
import { UserService } from '../corvel-services/user-service/user-service'
import { locator } from '../locator'
import { AxiomLoggerConfig } from './axiom-logger-config'
import { frameworkErrors } from './framework-errors'
import { cut, sanitize } from './sanitize'

export type AxiomLogLevel = 'debug' | 'error' | 'critical'

export type LogEvent = Record<string, unknown>

/** Where each error hook reports from; each names its hook. */
export const errorSources = {
  framework: 'ErrorBoundary.componentDidCatch',
  dispatcher: 'UncaughtErrors.listen',
  guardedScope: 'main.runGuarded',
} as const

/** One unexpected error, as `captureException` reports it. */
export interface ExceptionReport {
  error: unknown
  /** Whether the app caught it and went on. */
  handled: boolean
  /** Where it was caught: a fixed text naming the hook or the step. */
  source: string
  stack: string
  /** Entries added over "source", "handled" and "fatal". */
  context?: Record<string, unknown>
  fatal?: boolean
}

export interface UserRecordView {
  uid?: string | null
  mixpanelId?: string | null
  deviceId?: string | null
}

/** What the logger reads of the user service: the signed-in user's record, absent when nobody is signed in. */
export interface UserServiceView {
  readonly user: UserRecordView | null | undefined
}

/** What the logger uses of the platform; tests give their own. */
export interface AxiomLoggerDeps {
  clock: Clock
  fetch: FetchFunction
  lifecycle: AppLifecycle
  appInfo: AppInfo
  uncaughtErrors: UncaughtErrors
  userService: () => UserServiceView | null
}

function platformDeps(): AxiomLoggerDeps {
  const p = platform()
  return {
    clock: p.clock,
    fetch: p.fetch,
    lifecycle: p.lifecycle,
    appInfo: p.appInfo,
    uncaughtErrors: p.uncaughtErrors,
    // The user service once start-up has registered it (it comes up after the logger); null before.
    userService: () => (locator.isRegistered(UserService) ? UserService.I : null),
  }
}

/** The error's own name: class names do not survive minification, `name` does. */
function errorType(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name
  if (typeof name === 'string' && name !== '') return name
  return error === null ? 'null' : typeof error
}

function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === ''
}

let fallback: AxiomLoggerService | undefined

/**
 * Turns printed lines and unexpected errors into structured log events and ships them in batches
 * to the log-ingest service. Events wait in memory only.
 */
export class AxiomLoggerService {
  static readonly serviceName = 'AxiomLoggerService'

  /** The registered logger; before there is one, a disabled one that does nothing. */
  static get I(): AxiomLoggerService {
    if (locator.isRegistered(AxiomLoggerService)) return locator.get(AxiomLoggerService)
    fallback ??= new AxiomLoggerService(AxiomLoggerConfig.disabled, { clock: systemClock })
    return fallback
  }

  static async initSingleton(config: AxiomLoggerConfig, deps?: Partial<AxiomLoggerDeps>): Promise<void> {
    if (locator.isRegistered(AxiomLoggerService)) return
    const logger = new AxiomLoggerService(config, deps)
    await logger.init()
    locator.register(AxiomLoggerService, logger)
  }

  readonly sessionId: string
  private readonly queue: LogEvent[] = []
  private initialised = false
  private flushing: Promise<void> | null = null
  private hooksInstalled = false
  private http: HttpClient | null = null
  private appContext: Record<string, unknown> = {}
  private deviceContext: Record<string, unknown> = {}
  private resolvedDeps: AxiomLoggerDeps | null = null
  private readonly clock: Clock
  private timer: TimerHandle | null = null
  private stopHooks: (() => void)[] = []
  // The same uncaught error can reach both the dispatcher hook and the guarded scope.
  private readonly reportedUncaught = new WeakSet<object>()
  /** Guarded scopes entered and not left: while there is one, it reports the uncaught errors. */
  private guardedScopes = 0
  private stopObservingLifecycle: Subscription | null = null

  constructor(
    readonly config: AxiomLoggerConfig,
    private readonly givenDeps: Partial<AxiomLoggerDeps> = {},
  ) {
    // The logger that stands in before start-up is given its clock and needs no platform.
    this.clock = givenDeps.clock ?? this.deps.clock
    const now = this.clock.now()
    const micros = Math.floor(now * 1000 + ((this.clock.monotonicNow() * 1000) % 1000))
    this.sessionId = `${now}_${micros}`
  }

  /** The given deps over the platform's, resolved once. */
  private get deps(): AxiomLoggerDeps {
    this.resolvedDeps ??= { ...platformDeps(), ...this.givenDeps }
    return this.resolvedDeps
  }

  get isEnabled(): boolean {
    return this.config.isEnabled
  }

  /** True while a flush loop is sending. */
  get isFlushing(): boolean {
    return this.flushing !== null
  }

  /** The number of events waiting to be sent. */
  get queueLength(): number {
    return this.queue.length
  }

  /** Settles when the running flush loop, if any, has ended. */
  async whenIdle(): Promise<void> {
    while (this.flushing) await this.flushing
  }

  private async init(): Promise<void> {
    if (this.initialised) return
    this.initialised = true
    const deps = this.deps
    this.http = new HttpClient({
      baseUrl: this.config.domain,
      headers: {
        Authorization: 'Bearer ' + this.config.apiToken,
        'Content-Type': 'application/json',
      },
      timeouts: {
        connectMs: this.config.requestTimeout,
        receiveMs: this.config.requestTimeout,
        totalMs: this.config.requestTimeout,
      },
      fetch: deps.fetch,
      clock: this.clock,
    })
    try {
      const info = await deps.appInfo.packageInfo()
      this.appContext = {
        name: info.appName,
        package_name: info.packageName,
        version: info.version,
        build_number: info.buildNumber,
      }
    } catch {
      this.appContext = {}
    }
    try {
      const device = await deps.appInfo.deviceDetails()
      // The event format names the phone platform; the field stays "android" on every platform.
      this.deviceContext = {
        platform: 'android',
        manufacturer: device.manufacturer,
        brand: device.brand,
        model: device.model,
        device: device.device,
        os_version: device.osVersion,
        sdk_int: device.sdkInt,
        is_physical_device: device.isPhysicalDevice,
      }
    } catch {
      this.deviceContext = { platform: 'android' }
    }
    this.stopObservingLifecycle = deps.lifecycle.addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    )
    this.scheduleFlush()
  }

  private scheduleFlush(): void {
    this.timer = this.clock.setTimeout(() => {
      this.flushInBackground()
      this.scheduleFlush()
    }, this.config.flushInterval)
  }

  /** Stops the timer, the life-cycle observer and the error hooks (command-line tools and tests). */
  close(): void {
    if (this.timer) this.clock.clearTimeout(this.timer)
    this.timer = null
    this.stopObservingLifecycle?.()
    this.stopObservingLifecycle = null
    for (const stop of this.stopHooks) stop()
    this.stopHooks = []
  }

  installErrorHandlers(): void {
    if (this.hooksInstalled) return
    this.hooksInstalled = true
    const previous = frameworkErrors.onError
    const onFrameworkError: typeof previous = (report) => {
      previous?.(report)
      const context: Record<string, unknown> = { library: report.library }
      if (report.context) context.context = report.context
      this.captureException({
        error: report.error,
        handled: false,
        source: errorSources.framework,
        stack: errorStack(report.error) ?? new Error().stack ?? '',
        context,
        fatal: true,
      })
    }
    frameworkErrors.onError = onFrameworkError
    // The platform's own reporting of the error goes on: the hook only listens.
    const uncaughtErrors = this.deps.uncaughtErrors
    // Inside a guarded scope the scope's own hook reports each error; this one would report it again.
    const stopListening = uncaughtErrors.listen((uncaught) => {
      if (this.guardedScopes === 0) this.captureUncaught(uncaught, errorSources.dispatcher)
    })
    this.stopHooks.push(stopListening, () => {
      if (frameworkErrors.onError === onFrameworkError) frameworkErrors.onError = previous
    })
  }

  /** The hooks of the guarded scope that the app runs in: every printed line, every uncaught error. */
  guardedScopeHooks(): {
    onPrint: (line: string) => void
    onError: (uncaught: UncaughtError) => void
    onExit: () => void
  } {
    this.guardedScopes++
    let left = false
    return {
      onPrint: (line) => this.log(line),
      onError: (uncaught) => this.captureUncaught(uncaught, errorSources.guardedScope),
      onExit: () => {
        if (!left) this.guardedScopes--
        left = true
      },
    }
  }

  private captureUncaught(uncaught: UncaughtError, source: string): void {
    const { error } = uncaught
    if (typeof error === 'object' && error !== null) {
      if (this.reportedUncaught.has(error)) return
      this.reportedUncaught.add(error)
    }
    this.captureException({
      error,
      handled: false,
      source,
      stack: uncaught.stack || stackOf(error),
      fatal: true,
    })
  }

  log(line: string): void {
    if (!this.isEnabled) return
    this.enqueue(this.buildEvent('debug', 'print', line), false)
  }

  captureException({ error, handled, source, stack, context, fatal = false }: ExceptionReport): void {
    if (!this.isEnabled) return
    const message = errorMessageOrJson(error)
    const event = this.buildEvent(
      fatal ? 'critical' : 'error',
      'exception',
      message,
      { source, handled, fatal, ...context },
      { type: errorType(error), message, stack_trace: stack },
    )
    this.enqueue(event, true)
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused' || state === 'detached') this.flushInBackground()
  }

  private buildEvent(
    level: AxiomLogLevel,
    eventType: 'print' | 'exception',
    message: string,
    context?: Record<string, unknown>,
    exception?: Record<string, unknown>,
  ): LogEvent {
    const event: LogEvent = {
      _time: new Date(this.clock.now()).toISOString(),
      level: level.toUpperCase(),
      message: cut(message),
      event_type: eventType,
      service: this.config.service,
      environment: this.config.environment,
      session_id: this.sessionId,
      app: this.appContext,
      device: this.deviceContext,
      user: this.userContext(),
    }
    if (context && Object.keys(context).length > 0) event.context = sanitize(context)
    if (exception && Object.keys(exception).length > 0) event.exception = sanitize(exception)
    return event
  }

  private userContext(): Record<string, unknown> {
    try {
      const service = (this.givenDeps.userService ?? this.deps.userService)()
      if (!service) return { is_logged_in: false }
      const user = service.user
      const context: Record<string, unknown> = { is_logged_in: user != null }
      if (user) {
        if (!isBlank(user.uid)) context.id = user.uid
        if (!isBlank(user.mixpanelId)) context.mixpanel_id = user.mixpanelId
        if (!isBlank(user.deviceId)) context.device_id = user.deviceId
      }
      return context
    } catch {
      return { is_logged_in: false }
    }
  }

  private enqueue(event: LogEvent, flushNow: boolean): void {
    this.queue.push(event)
    while (this.queue.length > this.config.maxQueueSize) this.queue.shift()
    if (flushNow || this.queue.length >= this.config.batchSize) this.flushInBackground()
  }

  private flushInBackground(): void {
    // Nothing about a failed flush is reported: reporting it would queue more events for it.
    this.flush().catch(() => undefined)
  }

  /** Sends the queued events, a batch at a time; a batch that is not accepted waits at the front. */
  flush(): Promise<void> {
    if (!this.isEnabled || this.flushing || this.queue.length === 0 || !this.http) return Promise.resolve()
    const http = this.http
    const run = (async () => {
      try {
        while (this.queue.length > 0) {
          const batch = this.queue.splice(0, this.config.batchSize)
          if (!(await this.send(http, batch))) {
            this.queue.unshift(...batch)
            break
          }
        }
      } finally {
        this.flushing = null
      }
    })()
    this.flushing = run
    return run
  }

  private async send(http: HttpClient, batch: LogEvent[]): Promise<boolean> {
    try {
      const response = await http.post('/v1/ingest/' + this.config.dataset, JSON.stringify(batch), {
        acceptStatus: () => true,
      })
      response.discard()
      // Only these two answers say the events were stored; anything else is tried again later.
      return response.status === 200 || response.status === 204
    } catch {
      return false
    }
  }
}

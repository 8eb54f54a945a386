import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { runGuarded } from '../app/guarded-scope'
import { ErrorBoundary } from '../components/error-boundary'
import { platform } from '../platform/platform'
import { AnalyticsService } from '../services/analytics/analytics-service'
import { AppConfigService } from '../services/app-config/app-config-service'
import { locator } from '../services/locator'
import { AxiomLoggerService } from '../services/logger/axiom-logger-service'
import { startLogShipper } from '../app/start-log-shipper'
import { analyticsCountStoreSchema } from '../services/store/analytics-count-store-schema'
import { KeyValueStore } from '../services/store/key-value-store'
import { print } from '../utils/print'

/** The entry's first steps: the log shipper from the built-in values, its hooks, the guarded scope. */
export async function startLogging(): Promise<string> {
  const logger = await startLogShipper(AppConfigService.I.config.thirdParty)
  await runGuarded(platform().uncaughtErrors, logger.guardedScopeHooks(), async () => undefined)
  return logger.sessionId
}

export function printLine(line: string): void {
  print(line)
}

/** An error that nothing catches, thrown from a timer of the page. */
export function throwLater(message: string): void {
  setTimeout(() => {
    throw new TypeError(message)
  })
}

/** A view that fails while rendering, inside the app's error boundary. */
export function renderBrokenView(message: string): void {
  const host = document.createElement('div')
  document.body.append(host)
  function BrokenCard(): never {
    throw new RangeError(message)
  }
  createRoot(host).render(
    createElement(ErrorBoundary, {
      fallback: createElement('p', null, 'fallback shown'),
      children: createElement(BrokenCard),
    }),
  )
}

export function flushLogs(): Promise<void> {
  return AxiomLoggerService.I.flush()
}

/** The store and analytics as start-up brings them up, with this build's configuration. */
export async function startAnalytics(): Promise<string> {
  if (!locator.isRegistered(AnalyticsService)) {
    await KeyValueStore.initSingleton()
    await AnalyticsService.initSingleton()
  }
  return AnalyticsService.I.getUserId()
}

export function trackEvent(name: string, params: Record<string, unknown>): void {
  AnalyticsService.I.trackEvent(name, params)
}

export function countOf(name: string): number {
  return analyticsCountStoreSchema
    .eventCount(name)
    .read(KeyValueStore.I.box(analyticsCountStoreSchema.boxName))
}

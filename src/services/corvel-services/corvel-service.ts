import type { Clock } from '../../platform/clock'
import type { Connectivity } from '../../platform/connectivity'
import { HttpClient, type FetchFunction } from '../../platform/shared/http-client'
import { deployment, type RequestLimits } from '../../deployment/deployment'
import { platform } from '../../platform/platform'
import { AppConfigService } from '../app-config/app-config-service'
import { DeviceInfo } from '../device-info/device-info'
import type { LanguageCode } from '../locale/language-codes'
import { locator } from '../locator'

/** A path on the backend; made only by `backendPaths`, so every id and code in it is typed and encoded. */
export type BackendPath = string & { readonly __backendPath: unique symbol }

/** A content id as the backend takes it: decimal text of a whole number. */
export function contentIdText(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new TypeError(`${String(id)} is not a content id`)
  return String(id)
}

const path = (text: string) => text as BackendPath

/** Every path of the backend that the app asks for. */
export const backendPaths = {
  userRecord: path('/'),
  doneActivities: path('/done-activities'),
  heuristicDoneActivities: path('/done-activities/heuristic'),
  heuristicDoneActivity: (activityId: number) =>
    path(`/done-activities/heuristic/${encodeURIComponent(contentIdText(activityId))}`),
  doneActivitiesList: (language: LanguageCode) => path(`/activities/done/${encodeURIComponent(language)}`),
}

/** The device has no network: the request was not sent. */
export class OfflineError extends Error {
  override name = 'OfflineError'
  constructor() {
    super('The device is offline')
  }
}

export interface CorvelServiceDeps {
  fetch: FetchFunction
  clock: Clock
  connectivity: Connectivity
  /** The configured backend address, read at every request. */
  baseUrl: () => string
  /** The "authorization" header: "DeviceId " and the device id. */
  authorization: () => Promise<string>
  /** Each request's deadline and the cap of an answer's body. */
  limits: RequestLimits
}

function platformDeps(): CorvelServiceDeps {
  return {
    fetch: (input, init) => platform().fetch(input, init),
    clock: platform().clock,
    connectivity: platform().connectivity,
    baseUrl: () => AppConfigService.I.config.endpoints.corvelServiceUrl,
    authorization: () => DeviceInfo.I.authorizationHeader(),
    limits: deployment.requestLimits.backend,
  }
}

/**
 * The client of the maker's backend: checks the connection, puts the path on the configured address
 * (replacing any path it has), adds the device's authorisation and hands back the body. An answer that
 * is not 2xx fails with an `HttpError` carrying the status. Nothing the backend does may hold a screen
 * for ever or fill the memory: each request has a deadline, and a body past the cap fails. The answers
 * to a POST and a DELETE are not read: the app needs only their status.
 */
export class CorvelService {
  static readonly serviceName = 'CorvelService'

  static get I(): CorvelService {
    return locator.get(CorvelService)
  }

  static initSingleton(deps: Partial<CorvelServiceDeps> = {}): void {
    locator.registerLazy(CorvelService, () => new CorvelService({ ...platformDeps(), ...deps }))
  }

  private readonly http: HttpClient

  constructor(private readonly deps: CorvelServiceDeps) {
    const { deadlineMs } = deps.limits
    this.http = new HttpClient({
      fetch: deps.fetch,
      clock: deps.clock,
      timeouts: { sendMs: deadlineMs, receiveMs: deadlineMs },
      limits: deps.limits,
    })
  }

  async get(path: BackendPath): Promise<string> {
    return (await this.send('GET', path)).text()
  }

  /** Always to "/done-activities", the one thing the app posts here. */
  async post(body: string): Promise<void> {
    const response = await this.send('POST', backendPaths.doneActivities, body)
    response.discard()
  }

  async delete(path: BackendPath): Promise<void> {
    const response = await this.send('DELETE', path)
    response.discard()
  }

  private async send(method: string, path: BackendPath, body?: string) {
    if (!(await this.deps.connectivity.isOnline())) throw new OfflineError()
    const url = new URL(this.deps.baseUrl())
    url.pathname = path
    const headers = {
      authorization: await this.deps.authorization(),
      'content-type': 'application/json',
    }
    return this.http.send(url.toString(), { method, headers, body })
  }
}

import { deployment } from '../../../deployment/deployment'
import type { Clock } from '../../../platform/clock'
import { HttpClient, type FetchFunction } from '../../../platform/shared/http-client'
import { platform } from '../../../platform/platform'
import { isJsonObject } from '../../../utils/json'
import { printer } from '../../../utils/print'
import { AppConfigService } from '../../app-config/app-config-service'
import { DeviceInfo } from '../../device-info/device-info'
import { backendPaths, CorvelService } from '../corvel-service'
import { UserData } from './user/user-data'

export interface UserDataServiceDeps {
  fetch: FetchFunction
  clock: Clock
  /** The configured backend address, read at every request. */
  baseUrl: () => string
  /** The "authorization" header: "DeviceId " and the device id. */
  authorization: () => Promise<string>
  /** The backend's root, through the general backend client. */
  getUserRecord: () => Promise<string>
}

export function userDataServiceDeps(): UserDataServiceDeps {
  const p = platform()
  return {
    fetch: (input, init) => p.fetch(input, init),
    clock: p.clock,
    baseUrl: () => AppConfigService.I.config.endpoints.corvelServiceUrl,
    authorization: () => DeviceInfo.I.authorizationHeader(),
    getUserRecord: () => CorvelService.I.get(backendPaths.userRecord),
  }
}

const timeouts = { sendMs: 60_000, receiveMs: 60_000 }
const log = printer('')

/**
 * The user record's client. Its base is the configured address with "/users" appended as text, so a
 * path of the configured address stays. None of its calls throws: a failure is printed and answers
 * nothing (or false).
 */
export class UserDataService {
  private readonly http: HttpClient

  constructor(private readonly deps: UserDataServiceDeps) {
    this.http = new HttpClient({
      fetch: deps.fetch,
      clock: deps.clock,
      timeouts,
      limits: deployment.requestLimits.backend,
    })
  }

  private base(): string {
    // A configured address ending in "/" would give "//users".
    return this.deps.baseUrl().replace(/\/$/, '') + '/users'
  }

  async syncUserData(record: UserData, locale: string, timezone: string): Promise<UserData | null> {
    try {
      const body: Record<string, unknown> = { ...record.toJson() }
      if (locale !== '') body.locale = locale
      if (timezone !== '') body.timezone = timezone
      const response = await this.http.post(
        this.base() + '/',
        { json: body },
        { headers: { authorization: await this.deps.authorization() } },
      )
      return UserData.fromJson(await response.json())
    } catch (error) {
      log.failure('USER DATA SYNC ERROR', error)
      return null
    }
  }

  async getUserData(): Promise<UserData | null> {
    try {
      return UserData.fromJson(JSON.parse(await this.deps.getUserRecord()))
    } catch (error) {
      log.failure('USER DATA GET ERROR', error)
      return null
    }
  }

  /** Asked without authorisation; the address is one path segment whatever it holds. */
  async userExists(email: string): Promise<boolean> {
    try {
      const response = await this.http.get(`${this.base()}/exists/${encodeURIComponent(email)}`)
      const answer: unknown = await response.json()
      return isJsonObject(answer) && answer.exists === true
    } catch (error) {
      log.failure('USER EXISTS ERROR', error)
      return false
    }
  }
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { catalogueTables } from './catalogue/tables'
import { catalogueLanguages, type CatalogueLanguage } from './catalogue/languages'
import { isSandboxAccount } from './accounts'
import { startStandIn, type StandIn } from './framework'
import { previewActivities } from './preview'

/** One request to the product-analytics relay, its payload decoded. */
export interface RelayRecord {
  /** "track", "engage", ... : the path after /mixpanel/. */
  endpoint: string
  /** The decoded "data" payload: a list of events or profile updates. */
  records: unknown[]
}

export interface ConversionRecord {
  path: string
  body: unknown
}

export interface AttributionScript {
  /** The HTTP status of the next attribution answers (200 unless set). */
  status?: number
  /** The JSON answer; a fresh "wuid" is made when not given. */
  answer?: Record<string, unknown>
  count?: number
}

/** The user record the backend keeps, in the keys and order it answers with. */
export interface UserRecord {
  uid: string
  fcmToken: string | null
  deviceId: string
  mixpanelId: string | null
  afLinkData: Record<string, unknown> | null
  deviceInfo: Record<string, unknown> | null
  createdAt: string
  setupComplete: boolean
  locale: string | null
  timezone: string | null
}

/** What the backend keeps for one device id. */
export interface DeviceState {
  /** None until the app posts the record. */
  user: UserRecord | null
  /** The user's own marks by activity id, in the order they were last set. */
  marks: Map<string, { isDone: boolean; at: string }>
  /** The backend's guesses, as it sends them (tests may put broken records here). */
  heuristic: unknown[]
}

export interface BackendStandIn extends StandIn {
  relay: RelayRecord[]
  conversions: ConversionRecord[]
  devices: Map<string, DeviceState>
  scriptAttribution(script: AttributionScript): void
  /** Replaces the heuristic records of a device. */
  seedHeuristic(deviceId: string, records: unknown[]): void
}

function bodyText(body: unknown): string {
  return Buffer.isBuffer(body) ? body.toString('utf8') : ''
}

/**
 * UTF-8 that may carry characters outside the basic plane as two encoded surrogates (the analytics web
 * client encodes each UTF-16 unit on its own, as its service accepts): a pair joins into its character.
 */
export function decodeRelayText(bytes: Uint8Array): string {
  const units: number[] = []
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i]!
    const next = (k: number) => (bytes[i + k] ?? 0) & 0x3f
    if (lead < 0x80) {
      units.push(lead)
      i += 1
    } else if (lead >= 0xf0) {
      const point = ((lead & 0x07) << 18) | (next(1) << 12) | (next(2) << 6) | next(3)
      units.push(0xd800 + ((point - 0x10000) >> 10), 0xdc00 + ((point - 0x10000) & 0x3ff))
      i += 4
    } else if (lead >= 0xe0) {
      units.push(((lead & 0x0f) << 12) | (next(1) << 6) | next(2))
      i += 3
    } else {
      units.push(((lead & 0x1f) << 6) | next(1))
      i += 2
    }
  }
  let text = ''
  for (let i = 0; i < units.length; i += 4096) text += String.fromCharCode(...units.slice(i, i + 4096))
  return text
}

/** The relay's payload: form field or query "data", base64 of JSON or JSON itself. */
function decodeRelayPayload(body: string, query: Record<string, string>): unknown[] {
  const data = new URLSearchParams(body).get('data') ?? query.data
  if (!data) return []
  const trimmed = data.trim()
  const json =
    trimmed.startsWith('[') || trimmed.startsWith('{')
      ? trimmed
      : decodeRelayText(Buffer.from(trimmed, 'base64'))
  const parsed = JSON.parse(json) as unknown
  return Array.isArray(parsed) ? parsed : [parsed]
}

function conversionRoutes(
  app: FastifyInstance,
  conversions: ConversionRecord[],
  nextAttribution: () => AttributionScript | undefined,
): void {
  let issued = 0
  app.post('/conversions/attribute/android', async (request, reply) => {
    let body: unknown
    try {
      body = JSON.parse(bodyText(request.body))
    } catch {
      return reply.code(400).send({ error: 'body is not JSON' })
    }
    conversions.push({ path: '/conversions/attribute/android', body })
    const script = nextAttribution()
    issued += 1
    const answer = script?.answer ?? { wuid: `wuid-${issued}`, source: 'sandbox' }
    return reply.code(script?.status ?? 200).send(answer)
  })
  app.post('/conversions/track', async (request, reply) => {
    let body: unknown
    try {
      body = JSON.parse(bodyText(request.body))
    } catch {
      return reply.code(400).send({ error: 'body is not JSON' })
    }
    conversions.push({ path: '/conversions/track', body })
    return { ok: true }
  })
}

function relayRoutes(app: FastifyInstance, relay: RelayRecord[]): void {
  // The analytics web client sends its cookies along (withCredentials), so the answer must allow them.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/mixpanel/') && request.headers.origin) {
      reply.header('access-control-allow-credentials', 'true')
    }
  })
  app.all('/mixpanel/*', async (request, reply) => {
    const endpoint = (request.params as { '*': string })['*'].replace(/\/+$/, '')
    const query = request.query as Record<string, string>
    let records: unknown[]
    try {
      records = decodeRelayPayload(bodyText(request.body), query)
    } catch {
      return reply.code(400).send({ status: 0, error: 'payload is not decodable' })
    }
    relay.push({ endpoint, records })
    return query.verbose === '1' ? { status: 1, error: null } : reply.type('text/plain').send('1')
  })
}

const deviceIdAuthorization = /^DeviceId (\S+)$/

/** The device a request is authorised as; answers 401 and gives null when the header is missing or malformed. */
async function authorisedDevice(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
  const match = deviceIdAuthorization.exec(request.headers.authorization ?? '')
  if (match) return match[1]!
  await reply.code(401).send({ error: 'A "DeviceId <id>" authorization is required' })
  return null
}

function isCatalogueLanguage(code: string): code is CatalogueLanguage {
  return (catalogueLanguages as readonly string[]).includes(code)
}

const recordFields = [
  'fcmToken',
  'mixpanelId',
  'afLinkData',
  'deviceInfo',
  'setupComplete',
  'locale',
  'timezone',
] as const

/** The record as the app reads it: the eight keys, in order. */
function answerOf(user: UserRecord): Record<string, unknown> {
  const { uid, fcmToken, deviceId, mixpanelId, afLinkData, deviceInfo, createdAt, setupComplete } = user
  return { uid, fcmToken, deviceId, mixpanelId, afLinkData, deviceInfo, createdAt, setupComplete }
}

/**
 * POST /users/ makes the device's record (a uid and "createdAt" at creation) or merges the body's
 * non-null fields into it; the body's "deviceId" must be the authorised device. GET
 * /users/exists/<email> needs no authorisation.
 */
function userRoutes(app: FastifyInstance, device: (id: string) => DeviceState): void {
  app.post('/users/', async (request, reply) => {
    const deviceId = await authorisedDevice(request, reply)
    if (deviceId === null) return reply
    let body: Record<string, unknown>
    try {
      body = JSON.parse(bodyText(request.body)) as Record<string, unknown>
    } catch {
      return reply.code(400).send({ error: 'body is not JSON' })
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return reply.code(400).send({ error: 'expected a user record' })
    if (body.deviceId !== deviceId)
      return reply.code(403).send({ error: 'The record\'s "deviceId" is not the authorised device' })
    const state = device(deviceId)
    const user: UserRecord = state.user ?? {
      uid: randomUUID(),
      fcmToken: null,
      deviceId,
      mixpanelId: null,
      afLinkData: null,
      deviceInfo: null,
      createdAt: new Date().toISOString(),
      setupComplete: false,
      locale: null,
      timezone: null,
    }
    for (const field of recordFields) {
      const value = body[field]
      if (value !== null && value !== undefined) (user as unknown as Record<string, unknown>)[field] = value
    }
    state.user = user
    return answerOf(user)
  })

  app.get('/users/exists/:email', async (request) => {
    const { email } = request.params as { email: string }
    return { exists: isSandboxAccount(email) }
  })
}

const legalTitles = { 'privacy-policy': 'Privacy Policy', terms: 'Terms of Use' } as const

function htmlPage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`
}

const feedbackLinkTitles = {
  '/booking/interview': 'Book an interview',
  '/messengers/telegram/open': 'Telegram',
  '/messengers/facebook/open': 'Messenger',
  '/forms/long-term/open': 'Long-term survey',
} as const

/**
 * The maker's web pages that the app links to: the legal documents at "/<lang>/privacy-policy" and
 * "/<lang>/terms" (and without a language), each linking to the other, and the feedback form at
 * "/forms/feedback", and the pages the feedback cards and modals open ("/booking/interview",
 * "/messengers/telegram/open", "/messengers/facebook/open", "/forms/long-term/open", their queries in the
 * request log). None asks for authorisation, and any page may frame them.
 */
function webPageRoutes(app: FastifyInstance): void {
  for (const [slug, title] of Object.entries(legalTitles)) {
    const other = slug === 'terms' ? 'privacy-policy' : 'terms'
    const page = (language: string | null) =>
      htmlPage(
        title,
        `<p lang="${language ?? 'en'}">${title} (${language ?? 'no language'}).</p>` +
          `<p><a href="${language ? `/${language}` : ''}/${other}">${legalTitles[other as keyof typeof legalTitles]}</a></p>`,
      )
    app.get(`/${slug}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page(null)))
    app.get(`/:language/${slug}`, async (request, reply) => {
      const { language } = request.params as { language: string }
      if (!/^[a-z]{2}$/.test(language)) return reply.code(404).send({ error: 'Not Found' })
      return reply.type('text/html; charset=utf-8').send(page(language))
    })
  }
  // The links of the built-in feedback cards and modals: a page each; the request log keeps the query.
  for (const [path, title] of Object.entries(feedbackLinkTitles)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(htmlPage(title, `<p>${title}</p>`)),
    )
  }
  app.get('/forms/feedback', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          'Feedback & Suggestions',
          '<form><textarea name="feedback"></textarea><button>Send</button></form>',
        ),
      ),
  )
}

/** The user record, the done marks and the done list: everything keyed by the authorised device. */
function doneRoutes(app: FastifyInstance, device: (id: string) => DeviceState): void {
  const activitiesByLanguage = new Map<CatalogueLanguage, Map<number, Record<string, unknown>>>()
  const activitiesIn = (language: CatalogueLanguage) => {
    let activities = activitiesByLanguage.get(language)
    if (!activities) {
      activities = previewActivities(catalogueTables(language))
      activitiesByLanguage.set(language, activities)
    }
    return activities
  }

  app.get('/', async (request, reply) => {
    const deviceId = await authorisedDevice(request, reply)
    if (deviceId === null) return reply
    const { user } = device(deviceId)
    if (!user) return reply.code(404).send({ error: 'No user record for this device' })
    return answerOf(user)
  })

  app.get('/done-activities/heuristic', async (request, reply) => {
    const deviceId = await authorisedDevice(request, reply)
    if (deviceId === null) return reply
    return device(deviceId).heuristic
  })

  app.post('/done-activities', async (request, reply) => {
    const deviceId = await authorisedDevice(request, reply)
    if (deviceId === null) return reply
    let body: unknown
    try {
      body = JSON.parse(bodyText(request.body))
    } catch {
      return reply.code(400).send({ error: 'body is not JSON' })
    }
    const { activityId, isDone } = (body ?? {}) as { activityId?: unknown; isDone?: unknown }
    if (typeof activityId !== 'string' || !/^\d+$/.test(activityId) || typeof isDone !== 'boolean') {
      return reply.code(400).send({ error: 'expected {"activityId": "<decimal id>", "isDone": <bool>}' })
    }
    const { marks } = device(deviceId)
    const at = new Date().toISOString()
    marks.delete(activityId)
    marks.set(activityId, { isDone, at })
    return { activityId, isDone, doneAt: at }
  })

  app.delete('/done-activities/heuristic/:id', async (request, reply) => {
    const deviceId = await authorisedDevice(request, reply)
    if (deviceId === null) return reply
    const { id } = request.params as { id: string }
    if (!/^\d+$/.test(id)) return reply.code(400).send({ error: 'the id is not a decimal number' })
    const state = device(deviceId)
    const kept = state.heuristic.filter((record) => (record as { activityId?: unknown })?.activityId !== id)
    const removed = state.heuristic.length - kept.length
    state.heuristic = kept
    return { removed }
  })

  // The activities marked done, most recently marked first, then the guessed ones the user has not
  // answered, as content records of the catalogue in that language with their "doneState".
  app.get('/activities/done/:language', async (request, reply) => {
    const deviceId = await authorisedDevice(request, reply)
    if (deviceId === null) return reply
    const { language } = request.params as { language: string }
    if (!isCatalogueLanguage(language)) return reply.code(404).send({ error: 'Not Found' })
    const activities = activitiesIn(language)
    const { marks, heuristic } = device(deviceId)
    const marked = [...marks]
      .reverse()
      .filter(([, mark]) => mark.isDone)
      .map(([id]) => id)
    const guessed = heuristic
      .map((record) => record as { activityId?: unknown; type?: unknown; isDone?: unknown })
      .filter((record) => record?.type === 'ACTIVITY' && record.isDone === true)
      .map((record) => String(record.activityId))
      .filter((id) => !marks.has(id))
    const records = [
      ...marked.map((id) => [id, 'MARKED_AS_DONE'] as const),
      ...guessed.map((id) => [id, 'POTENTIALLY_DONE'] as const),
    ]
    return records.flatMap(([id, doneState]) => {
      const activity = /^\d+$/.test(id) ? activities.get(Number(id)) : undefined
      return activity ? [{ ...activity, doneState }] : []
    })
  })
}

/**
 * The maker's backend. First routes: the install attribution and conversions, and the
 * product-analytics relay under /mixpanel/. GET /__sandbox/backend/relay and
 * /__sandbox/backend/conversions list what arrived, decoded; POST /__sandbox/backend/attribution
 * {status, answer, count} scripts the next attribution answers.
 *
 * The user record (POST /users/ makes it, GET / reads it; GET /users/exists/<email> asks for an
 * account without authorisation), the done marks (/done-activities, /done-activities/heuristic) and the done
 * list (/activities/done/<lang>) answer only a "DeviceId <id>" authorization and keep their state per
 * device id. GET /__sandbox/backend/devices shows that state; POST /__sandbox/backend/heuristic
 * {deviceId, records} sets a device's guessed records. Failures are scripted through /__sandbox/fail.
 */
export async function startBackendServer(port: number): Promise<BackendStandIn> {
  const relay: RelayRecord[] = []
  const conversions: ConversionRecord[] = []
  let scripts: AttributionScript[] = []
  const devices = new Map<string, DeviceState>()
  const device = (id: string): DeviceState => {
    let state = devices.get(id)
    if (!state) {
      state = {
        user: null,
        marks: new Map(),
        heuristic: [],
      }
      devices.set(id, state)
    }
    return state
  }
  const seedHeuristic = (deviceId: string, records: unknown[]) =>
    void (device(deviceId).heuristic = [...records])
  const scriptAttribution = (script: AttributionScript) => scripts.push({ count: 1, ...script })
  const nextAttribution = () => {
    const script = scripts[0]
    if (script && --script.count! <= 0) scripts = scripts.slice(1)
    return script
  }

  const standIn = await startStandIn(
    'backend',
    port,
    (app) => {
      conversionRoutes(app, conversions, nextAttribution)
      relayRoutes(app, relay)
      webPageRoutes(app)
      userRoutes(app, device)
      doneRoutes(app, device)
      app.get('/__sandbox/backend/devices', async () =>
        Object.fromEntries(
          [...devices].map(([id, state]) => [
            id,
            { ...state, marks: [...state.marks].map(([activityId, mark]) => ({ activityId, ...mark })) },
          ]),
        ),
      )
      app.post('/__sandbox/backend/heuristic', async (request, reply) => {
        const { deviceId, records } = JSON.parse(bodyText(request.body) || '{}') as {
          deviceId?: unknown
          records?: unknown
        }
        if (typeof deviceId !== 'string' || !Array.isArray(records)) {
          return reply.code(400).send({ error: 'expected {"deviceId": "<id>", "records": [...]}' })
        }
        seedHeuristic(deviceId, records)
        return { ok: true }
      })
      app.get('/__sandbox/backend/relay', async () => relay)
      app.get('/__sandbox/backend/conversions', async () => conversions)
      app.post('/__sandbox/backend/attribution', async (request) => {
        scriptAttribution(JSON.parse(bodyText(request.body) || '{}') as AttributionScript)
        return { ok: true }
      })
    },
    {
      onReset: () => {
        relay.length = 0
        conversions.length = 0
        scripts = []
        devices.clear()
      },
    },
  )
  return Object.assign(standIn, { relay, conversions, devices, scriptAttribution, seedHeuristic })
}

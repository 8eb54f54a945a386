/*
 * Plays a hosted sign-in service from memory, for the accounts the sandbox lists. A code request
 * stores a code by address; verifying that code, giving a password or giving a refresh token opens
 * a session, and the session's access token then answers for the user and for logout. Codes and
 * sessions live in two maps created per call of the start function, so two servers share nothing,
 * and a reset empties both. Apart from the test route that reads a code, calls must pass the
 * apikey check first.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { sandboxAccount } from './accounts'
import { startStandIn, type StandIn } from './framework'

/** Seconds an access token of the stand-in lives. */
const accessTokenSeconds = 3600

interface Session {
  email: string
  userId: string
  accessToken: string
  refreshToken: string
}

const base64url = (text: string) => Buffer.from(text).toString('base64url')

/** A token of the form the client decodes (it reads the expiry); the signature is random bytes. */
function accessToken(email: string, userId: string, sessionId: string): string {
  // JWT times are whole seconds, while Date.now() counts milliseconds. The payload's expiry and
  // the session answer's expires_in use the same constant, so a client sees one lifetime in both
  // places.
  const now = Math.floor(Date.now() / 1000)
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const payload = base64url(
    JSON.stringify({
      sub: userId,
      email,
      aud: 'authenticated',
      role: 'authenticated',
      session_id: sessionId,
      iat: now,
      exp: now + accessTokenSeconds,
    }),
  )
  return `${header}.${payload}.${randomBytes(32).toString('base64url')}`
}

const userIdOf = (email: string) =>
  `00000000-0000-4000-8000-${Buffer.from(email).toString('hex').slice(0, 12).padEnd(12, '0')}`

function userJson(email: string, userId: string) {
  return {
    id: userId,
    aud: 'authenticated',
    role: 'authenticated',
    email,
    email_confirmed_at: '2026-01-01T00:00:00Z',
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: {},
    identities: [],
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  }
}

/** The error body the hosted service sends from its 2024-01-01 interface version on. */
function refuse(reply: FastifyReply, status: number, code: string, msg: string) {
  // The code goes out under both names, so a client may read either field.
  return reply.code(status).send({ code, msg, error_code: code })
}

/**
 * Reads the request body as JSON text. Missing, malformed or non-object JSON yields an empty
 * object, so a route refuses it through its ordinary field checks instead of throwing.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> => {
  try {
    const value: unknown = JSON.parse(String(request.body ?? '{}'))
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * Turns anything but a string into an empty string, so a number or a missing field matches no
 * account, code or refresh token.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The hosted sign-in stand-in, under "/auth/v1" as the official client calls it: POST /otp (a six-digit
 * code for a known address; an unknown one is refused as sign-up is off), POST /verify, POST
 * /token?grant_type=password and ?grant_type=refresh_token, POST /logout, GET /user. Every call needs
 * the "apikey" header. Tests read the last code sent to an address from GET /__auth/code?email=.
 */
export function startAuthService(port: number): Promise<StandIn> {
  const codes = new Map<string, string>()
  const sessions = new Map<string, Session>()

  // Each call makes a separate session, so one address can be signed in several times at once. The
  // map is keyed by the refresh token, which is what the refresh and logout routes delete by.
  const open = (email: string): Session => {
    const userId = userIdOf(email)
    const session = {
      email,
      userId,
      accessToken: accessToken(email, userId, randomUUID()),
      refreshToken: randomBytes(16).toString('hex'),
    }
    sessions.set(session.refreshToken, session)
    return session
  }
  const sessionJson = (session: Session) => ({
    access_token: session.accessToken,
    token_type: 'bearer',
    expires_in: accessTokenSeconds,
    expires_at: Math.floor(Date.now() / 1000) + accessTokenSeconds,
    refresh_token: session.refreshToken,
    user: userJson(session.email, session.userId),
  })
  // Sessions are keyed by refresh token, so finding one by its access token takes a scan. A
  // missing header leaves an empty token, which equals no session's. A token counts for as long as
  // its session stays in the map.
  const bearerSession = (request: FastifyRequest): Session | undefined => {
    const token = (request.headers.authorization ?? '').replace(/^Bearer /i, '')
    return [...sessions.values()].find((session) => session.accessToken === token)
  }

  return startStandIn(
    'auth',
    port,
    (app) => {
      app.get('/__auth/code', async (request, reply) => {
        // Trimmed and lowercased to match the keys, which are the listed addresses, so a test may
        // ask in any letter case.
        const email = text((request.query as Record<string, unknown>).email)
          .trim()
          .toLowerCase()
        const code = codes.get(email)
        return code === undefined ? reply.code(404).send({ error: 'no code sent' }) : { code }
      })

      app.addHook('preHandler', async (request, reply) => {
        // The test route lies outside this prefix and so needs no key.
        if (!request.url.startsWith('/auth/v1/')) return
        if (!request.headers.apikey) {
          await refuse(reply, 401, 'no_api_key', 'No API key found in request')
          // Returning the reply from an async hook tells Fastify that the request is answered; the
          // route handler then does not run.
          return reply
        }
        reply.header('x-supabase-api-version', '2024-01-01')
      })

      app.post('/auth/v1/otp', async (request, reply) => {
        const body = bodyOf(request)
        const account = sandboxAccount(text(body.email))
        if (account === undefined || account.email !== text(body.email)) {
          if (body.create_user === false)
            return refuse(reply, 422, 'otp_disabled', 'Signups not allowed for otp')
          return refuse(reply, 422, 'signup_disabled', 'Signups not allowed for this instance')
        }
        // The upper bound is exclusive, so codes run from 000000 to 999999; the padding turns 42
        // into "000042". A second request replaces the earlier code.
        codes.set(account.email, String(randomInt(0, 1_000_000)).padStart(6, '0'))
        return {}
      })

      app.post('/auth/v1/verify', async (request, reply) => {
        const body = bodyOf(request)
        const email = text(body.email)
        const code = codes.get(email)
        // A wrong code leaves the stored one in place, so the right one can still be entered
        // afterwards.
        if (body.type !== 'email' || code === undefined || code !== text(body.token))
          return refuse(reply, 403, 'otp_expired', 'Token has expired or is invalid')
        // A code works once: it is removed before the session opens, and repeating the call gets
        // 403.
        codes.delete(email)
        return sessionJson(open(email))
      })

      app.post('/auth/v1/token', async (request, reply) => {
        const body = bodyOf(request)
        const grant = (request.query as Record<string, unknown>).grant_type
        if (grant === 'password') {
          const account = sandboxAccount(text(body.email))
          if (
            account === undefined ||
            account.email !== text(body.email) ||
            account.password !== body.password
          )
            return refuse(reply, 400, 'invalid_credentials', 'Invalid login credentials')
          return sessionJson(open(account.email))
        }
        if (grant === 'refresh_token') {
          const old = sessions.get(text(body.refresh_token))
          if (old === undefined)
            return refuse(
              reply,
              400,
              'refresh_token_not_found',
              'Invalid Refresh Token: Refresh Token Not Found',
            )
          // Refresh tokens rotate. The old session goes, and its access token with it, before a
          // new one opens for the same address; sending the old refresh token again gets 400. The
          // user id does not change, as it comes from the address.
          sessions.delete(old.refreshToken)
          return sessionJson(open(old.email))
        }
        return refuse(reply, 400, 'validation_failed', 'Unsupported grant type')
      })

      app.post('/auth/v1/logout', async (request, reply) => {
        const session = bearerSession(request)
        if (session === undefined) return refuse(reply, 403, 'session_not_found', 'Session not found')
        // Ends only the session whose access token was sent; other sessions of the same address go
        // on.
        sessions.delete(session.refreshToken)
        return reply.code(204).send()
      })

      app.get('/auth/v1/user', async (request, reply) => {
        const session = bearerSession(request)
        if (session === undefined) return refuse(reply, 403, 'bad_jwt', 'invalid JWT')
        return userJson(session.email, session.userId)
      })
    },
    {
      allowHeaders: ['apikey', 'x-client-info', 'x-supabase-api-version'],
      onReset: () => {
        codes.clear()
        sessions.clear()
      },
    },
  )
}

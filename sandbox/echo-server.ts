import { startStandIn, trickle, type StandIn } from './framework'

/** Generic HTTP behaviours for testing clients: echo, slow and streamed bodies, multipart. */
export function startEchoServer(port: number): Promise<StandIn> {
  return startStandIn('echo', port, (app) => {
    // OPTIONS requests don't reach this handler, since the framework's onRequest hook answers them
    // first.
    app.all('/echo', async (request) => {
      const body = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : ''
      return { method: request.method, url: request.url, headers: request.headers, body }
    })

    // Sends the headers and the first piece at once, then goes quiet for `stallMs`.
    app.get('/stall', (request, reply) => {
      const stallMs = Number((request.query as { stallMs?: string }).stallMs ?? 5000)
      // After hijack Fastify no longer sends the reply, so headers set by the framework's hook
      // would be lost; the CORS ones are therefore written again by hand.
      reply.hijack()
      reply.raw.writeHead(200, { 'content-type': 'text/plain', ...corsHeaders(request.headers.origin) })
      reply.raw.write('first piece;')
      const timer = setTimeout(() => reply.raw.end('late piece'), stallMs)
      // If the client leaves during the stall, this cancels the pending write to a closed
      // response.
      reply.raw.on('close', () => clearTimeout(timer))
    })

    // An answer that never ends: a space every `everyMs`.
    app.get('/trickle', (request, reply) => {
      const everyMs = Number((request.query as { everyMs?: string }).everyMs ?? 500)
      reply.hijack()
      reply.raw.writeHead(200, { 'content-type': 'application/json', ...corsHeaders(request.headers.origin) })
      trickle(reply.raw, everyMs)
    })

    // `count` pieces of text, `gapMs` apart.
    app.get('/stream', (request, reply) => {
      const query = request.query as { count?: string; gapMs?: string }
      const count = Number(query.count ?? 3)
      const gapMs = Number(query.gapMs ?? 50)
      reply.hijack()
      reply.raw.writeHead(200, { 'content-type': 'text/plain', ...corsHeaders(request.headers.origin) })
      let sent = 0
      // With count 3 and gapMs 50, pieces 0, 1 and 2 go out at about 0, 50 and 100 ms, and the
      // response ends right after the last. The count is checked after writing, so a count of 0
      // still sends one piece.
      const next = () => {
        reply.raw.write(`piece ${sent};`)
        sent += 1
        if (sent < count) setTimeout(next, gapMs)
        else reply.raw.end()
      }
      next()
    })

    // Parses a multipart body and reports each part's name, file name, size and first bytes.
    app.post('/upload', async (request, reply) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0)
      // Response does the multipart parsing, using the boundary from the caller's own content-type
      // header. A missing header or malformed body makes formData() reject, which becomes null and
      // then a 400.
      const form = await new Response(new Uint8Array(body), {
        headers: { 'content-type': request.headers['content-type'] ?? '' },
      })
        .formData()
        .catch(() => null)
      if (!form) return reply.code(400).send({ error: 'not a multipart body' })
      const parts = []
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') parts.push({ name, text: value })
        else {
          // The sum lets a client check the content without getting it back: bytes 1, 2, 3 give 6,
          // and 257 bytes of 255 add up to 65535, which wraps to 14.
          const bytes = new Uint8Array(await value.arrayBuffer())
          parts.push({
            name,
            fileName: value.name,
            type: value.type,
            size: bytes.length,
            sum: bytes.reduce((a, b) => (a + b) % 65521, 0),
          })
        }
      }
      return { parts }
    })
  })
}

/**
 * Echoing the origin relies on the framework's hook having already refused origins that are not
 * loopback.
 */
function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin ? { 'access-control-allow-origin': origin, vary: 'origin' } : {}
}

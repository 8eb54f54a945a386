/*
 * Asks the server for the built app's files and checks their caching and compression headers. The
 * names of hashed files change with the build, so they are found by following references: the page
 * names the main script and the worker, and the worker names the WebAssembly file.
 */
import { expect, test } from '@playwright/test'

test('hashed files are kept for a year and sent Brotli-compressed; the page and public files are asked for again', async ({
  request,
}) => {
  const page = await request.get('/')
  expect(page.headers()['cache-control']).toBe('no-cache')
  const html = await page.text()
  const script = /src="(\/assets\/main-[\w-]{8}\.js)"/.exec(html)![1]!
  const worker = /"(\/assets\/sqlite-worker-[\w-]{8}\.js)"/.exec(html)![1]!
  const wasm = /sqlite3-[\w-]{8}\.wasm/.exec(await (await request.get(worker)).text())![0]
  for (const path of [script, `/assets/${wasm}`]) {
    const brotli = await request.get(path, { headers: { 'Accept-Encoding': 'br' } })
    // `identity` asks for the file uncompressed, which gives the bytes to compare with the decoded
    // Brotli answer.
    const plain = await request.get(path, { headers: { 'Accept-Encoding': 'identity' } })
    expect(brotli.headers()).toMatchObject({
      'content-encoding': 'br',
      'cache-control': 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    })
    // The long cache time must hold for the uncompressed answer too: 31536000 seconds are 365
    // days.
    expect(plain.headers()['content-encoding']).toBeUndefined()
    expect(plain.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    // The client decodes the Brotli answer: both are the same file.
    expect(Buffer.compare(await brotli.body(), await plain.body())).toBe(0)
  }
  const defaults = await request.get('/assets/remote_config_defaults.json')
  expect(defaults.headers()['cache-control']).toBe('no-cache')
  expect((await request.get('/service-worker.js')).headers()['cache-control']).toBe('no-cache')
})

/*
 * Starts a sandbox server for each case and injects requests into it, checking what comes back for
 * the client's pages, seed pictures and API answers: status, type, compression and security
 * headers. Cases that need a built client write a small one into a temporary directory and pass it
 * as `clientDist`. The files have to exist before the sandbox starts, because `webFiles` looks for
 * `index.html` once, while it registers its routes. Those directories are collected in a shared
 * list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { startSandbox } from '../test/sandbox'
import { CLIENT_MISSING_HINT } from './static'

const dirs: string[] = []
// `splice(0)` empties the list as it hands the entries over, so a later test does not remove the
// same directories again. `force` keeps a directory that is already gone from failing the hook.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

describe('files beside the API', () => {
  it('serves the built client at "/"', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tinghe-dist-'))
    // Registered before anything is written, so the directory is removed even if a later step
    // throws.
    dirs.push(dist)
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>汀禾商城</title>')
    const app = await startSandbox({ clientDist: dist })
    const response = await app.inject({ method: 'GET', url: '/' })
    expect([response.statusCode, response.body]).toEqual([200, '<!doctype html><title>汀禾商城</title>'])
  })

  it('says how to build the client when it is missing', async () => {
    // Nothing creates this directory, so the check for `index.html` fails and "/" answers with the
    // hint, still with status 200.
    const app = await startSandbox({ clientDist: join(tmpdir(), 'tinghe-no-such-dist') })
    const response = await app.inject({ method: 'GET', url: '/' })
    expect([response.statusCode, response.headers['content-type'], response.body]).toEqual([200, 'text/plain; charset=utf-8', CLIENT_MISSING_HINT])
  })

  // The last two rows pin the misses: an unknown name, and a known name without its `.svg` ending.
  it.each([
    ['/seed/avatar-10001.svg', 200, 'image/svg+xml; charset=utf-8'],
    ['/seed/live-1.svg', 200, 'image/svg+xml; charset=utf-8'],
    ['/seed/nobody.svg', 404, 'text/plain; charset=utf-8'],
    ['/seed/avatar-10001', 404, 'text/plain; charset=utf-8'],
  ])('answers the seed picture %s with %i', async (url, status, type) => {
    const app = await startSandbox()
    const response = await app.inject({ method: 'GET', url })
    expect([response.statusCode, response.headers['content-type']]).toEqual([status, type])
    if (status === 200) expect(response.body).toMatch(/^<svg [^>]*width="\d+" height="\d+"/)
  })

  it('compresses an answer over a kilobyte for a browser that takes it, and leaves small ones as they are', async () => {
    const app = await startSandbox()
    const home = await app.inject({ method: 'GET', url: '/api/index/home', headers: { 'accept-encoding': 'br, gzip' } })
    expect(home.headers['content-encoding']).toBe('br')
    // The compressed bytes must come from `rawPayload`; `body` is already decoded to text, which
    // would corrupt them.
    expect(JSON.parse(brotliDecompressSync(home.rawPayload).toString()).code).toBe(1)
    const small = await app.inject({ method: 'GET', url: '/api/ad/lists?pid=7', headers: { 'accept-encoding': 'br, gzip' } })
    expect([small.headers['content-encoding'], JSON.parse(small.body).code]).toEqual([undefined, 1])
    // The same address as the first request but without `accept-encoding`: size alone must not
    // trigger compression.
    const plain = await app.inject({ method: 'GET', url: '/api/index/home' })
    expect([plain.headers['content-encoding'], JSON.parse(plain.body).code]).toEqual([undefined, 1])
  })

  it('compresses a seed drawing of a few hundred bytes too, which a screen shows dozens of', async () => {
    const app = await startSandbox()
    const drawing = await app.inject({ method: 'GET', url: '/seed/menu-team.svg', headers: { 'accept-encoding': 'br, gzip' } })
    const svg = brotliDecompressSync(drawing.rawPayload).toString()
    // The length is taken after decompression, so it proves the drawing itself is under a kilobyte
    // and was compressed all the same.
    expect([drawing.headers['content-encoding'], svg.length < 1024, svg.startsWith('<svg ')]).toEqual(['br', true, true])
  })
})

describe('security headers', () => {
  // Turns a policy into an object keyed by directive name: `img-src 'self' data:` becomes the key
  // `img-src` with the value `'self' data:`. If a name occurs twice, the last one wins.
  const directives = (policy: unknown) => Object.fromEntries(String(policy).split(';').map((directive) => directive.trim().split(/\s+/)).map(([name, ...values]) => [name, values.join(' ')]))

  it("give the client's pages a policy of this origin's scripts and what the pages need", async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tinghe-dist-'))
    dirs.push(dist)
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>汀禾商城</title>')
    const app = await startSandbox({ clientDist: dist })
    const { headers } = await app.inject({ method: 'GET', url: '/', headers: { host: 'mall.example:8080' } })
    // `toEqual` compares the whole set, so an added or dropped directive fails here, while their
    // order does not matter. The host, port included, has to return in both socket sources.
    expect(directives(headers['content-security-policy'])).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'script-src-attr': "'none'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'font-src': "'self'",
      'connect-src': "'self' ws://mall.example:8080 wss://mall.example:8080",
      'frame-src': "'self' https: http:",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    })
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'referrer-policy': 'no-referrer' })
    expect(headers['strict-transport-security']).toBeUndefined()
  })

  it('write no Host header into the policy that could change it', async () => {
    const app = await startSandbox()
    // The semicolon would end `connect-src` and begin a second `script-src` if the header were
    // copied as it stands. The expected `connect-src` is therefore bare `'self'`, with no socket
    // sources.
    const { headers } = await app.inject({ method: 'GET', url: '/', headers: { host: "mall.example; script-src 'unsafe-inline'" } })
    expect(directives(headers['content-security-policy'])).toMatchObject({ 'script-src': "'self'", 'connect-src': "'self'" })
  })

  it('keep a seed picture, which opens as a document, from sniffing under its own policy', async () => {
    const app = await startSandbox()
    const { headers } = await app.inject({ method: 'GET', url: '/seed/avatar-10001.svg' })
    // The drawing may use inline styles, but load or run nothing else.
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" })
  })

  it('keep an API answer and a script from sniffing, without the headers only a document heeds', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tinghe-dist-'))
    dirs.push(dist)
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>汀禾商城</title>')
    // `writeFileSync` does not create parent directories, so `assets` has to be made first.
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'app.js'), 'export {}')
    const app = await startSandbox({ clientDist: dist })
    for (const url of ['/api/index/config', '/assets/app.js']) {
      const { headers } = await app.inject({ method: 'GET', url })
      expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cross-origin-resource-policy': 'same-origin' })
      // Checked one by one for absence, since `toMatchObject` above ignores extra headers.
      expect([headers['content-security-policy'], headers['x-frame-options'], headers['referrer-policy']]).toEqual([undefined, undefined, undefined])
    }
  })
})

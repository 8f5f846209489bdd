import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { startSandbox } from '../test/sandbox'
import { CLIENT_MISSING_HINT } from './static'

const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

describe('files beside the API', () => {
  it('serves the built client at "/"', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tinghe-dist-'))
    dirs.push(dist)
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>汀禾商城</title>')
    const app = await startSandbox({ clientDist: dist })
    const response = await app.inject({ method: 'GET', url: '/' })
    expect([response.statusCode, response.body]).toEqual([200, '<!doctype html><title>汀禾商城</title>'])
  })

  it('says how to build the client when it is missing', async () => {
    const app = await startSandbox({ clientDist: join(tmpdir(), 'tinghe-no-such-dist') })
    const response = await app.inject({ method: 'GET', url: '/' })
    expect([response.statusCode, response.headers['content-type'], response.body]).toEqual([200, 'text/plain; charset=utf-8', CLIENT_MISSING_HINT])
  })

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
    expect(JSON.parse(brotliDecompressSync(home.rawPayload).toString()).code).toBe(1)
    const small = await app.inject({ method: 'GET', url: '/api/ad/lists?pid=7', headers: { 'accept-encoding': 'br, gzip' } })
    expect([small.headers['content-encoding'], JSON.parse(small.body).code]).toEqual([undefined, 1])
    const plain = await app.inject({ method: 'GET', url: '/api/index/home' })
    expect([plain.headers['content-encoding'], JSON.parse(plain.body).code]).toEqual([undefined, 1])
  })
})

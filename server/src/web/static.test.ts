import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
})

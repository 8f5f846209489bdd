/*
 * Checks sandbox login and reset by sending requests to a running app and comparing the answer
 * envelopes. The first group covers what the two operations do, the second when they are on at
 * all, and the third which callers they answer once on. The last two groups tell the guard's
 * refusals apart by message: an unknown operation when off, a local-only notice when the request
 * itself is turned down. Each case starts its own app, because a reset changes the data and
 * sessions that the other cases rely on.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

describe('sandbox endpoints', () => {
  it('signs a demo member in by number, and no one else', async () => {
    const app = await startSandbox()
    expect(await call(app, 'POST', '__sandbox/login', { body: { sn: '10002' } })).toMatchObject({ code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{64}$/) } })
    expect(await call(app, 'POST', '__sandbox/login', { body: { sn: '99999' } })).toMatchObject({ code: 0, show: 1, msg: '会员不存在' })
  })

  it('resets the mall to its seed, ending every session', async () => {
    const app = await startSandbox()
    // This session is opened before the reset so that the user/center call below can show it has
    // ended.
    const token = await signIn(app, '10002')
    await call(app, 'POST', 'distribution/bindsuperior', { token, body: { code: 'TH7Q2K' } })
    expect(await call(app, 'POST', '__sandbox/reset', { body: {} })).toMatchObject({ code: 1 })
    // Code -1 asks the caller to sign in, so the bind that follows needs a fresh token.
    expect(await call(app, 'GET', 'user/center', { token })).toMatchObject({ code: -1 })
    const fresh = await signIn(app, '10002')
    expect(await call(app, 'POST', 'distribution/bindsuperior', { token: fresh, body: { code: 'TH7Q2K' } })).toMatchObject({ msg: '绑定成功' })
  })
})

describe('where the sandbox endpoints are on', () => {
  const unknown = { code: 0, show: 1, msg: '接口不存在' }
  // Uses the ordinary account login, because in the rows where the sandbox is off its own login
  // hands out no token.
  const passwordLogin = async (app: Awaited<ReturnType<typeof startSandbox>>) =>
    (await call<{ token: string }>(app, 'POST', 'account/login', { body: { account: '10001', password: '123456a', client: 2 } })).data.token

  it.each([
    ['a loopback address', '127.0.0.1', undefined, true],
    ['every address', '0.0.0.0', undefined, false],
    ['every address, turned on by the setting', '0.0.0.0', true, true],
    ['a loopback address, turned off by the setting', '127.0.0.1', false, false],
  ])('listening on %s', async (_, host, sandboxEndpoints, on) => {
    const app = await startSandbox({ sandboxEndpoints })
    await app.listen({ host, port: 0 })
    // Empties the search history first, so that finding entries in it later can only come from the
    // reset.
    await call(app, 'POST', 'goods/clearsearch', { token: await passwordLogin(app), body: {} })
    const login = await call(app, 'POST', '__sandbox/login', { body: { sn: '10002' } })
    const reset = await call(app, 'POST', '__sandbox/reset', { body: {} })
    expect([login, reset]).toMatchObject(on ? [{ code: 1 }, { code: 1 }] : [unknown, unknown])
    // Reset, the seeded search history is back; off, it stays cleared.
    const { data } = await call<{ history_lists: string[] }>(app, 'GET', 'goods/searchpage', { token: await passwordLogin(app) })
    expect(data.history_lists.length > 0).toBe(on)
  })
})

describe('who the sandbox endpoints answer', () => {
  const NOT_LOCAL = { code: 0, show: 1, msg: '沙箱接口只接受本机页面或脚本发来的JSON请求', data: {} }
  const json = { 'content-type': 'application/json' }
  const login = JSON.stringify({ sn: '10002' })
  type Request = { headers: Record<string, string>; payload?: string }

  // Each row gives a request, the app's settings and whether it is answered. The guard wants a
  // local host, an origin that is absent or local, and a JSON type for a write. The plain text
  // row, for example, has a local host and no origin, so it fails on its type alone. The origin
  // 'null' is a string, not an absent header, so it is judged and refused.
  it.each<[string, Request, object, boolean]>([
    ['a script on this machine', { headers: { host: '127.0.0.1:8080', ...json }, payload: login }, {}, true],
    ['a page of this origin', { headers: { host: 'localhost:8080', origin: 'http://localhost:8080', ...json }, payload: login }, {}, true],
    ['a page of another site', { headers: { host: '127.0.0.1:8080', origin: 'http://attacker.example', ...json }, payload: login }, {}, false],
    ['a page of the dev server, whose proxy names this server', { headers: { host: '127.0.0.1:8081', origin: 'http://127.0.0.1:8080', ...json }, payload: login }, {}, true],
    ['a page without an origin of its own', { headers: { host: '127.0.0.1:8080', origin: 'null', ...json }, payload: login }, {}, false],
    ['a page of another site served over a loopback name', { headers: { host: 'localhost:8080', origin: 'http://localhost.attacker.example', ...json }, payload: login }, {}, false],
    ['a page that rebound its own name here', { headers: { host: 'attacker.example', origin: 'http://attacker.example', ...json }, payload: login }, {}, false],
    ['a rebound name without an origin', { headers: { host: 'attacker.example:8080', ...json }, payload: login }, {}, false],
    ['a form', { headers: { host: '127.0.0.1:8080', 'content-type': 'application/x-www-form-urlencoded' }, payload: 'sn=10002' }, {}, false],
    ['plain text', { headers: { host: '127.0.0.1:8080', 'content-type': 'text/plain' }, payload: login }, {}, false],
    ['an address of the network', { headers: { host: '192.168.1.5:8080', ...json }, payload: login }, {}, false],
    ['the public address of the setting', { headers: { host: '192.168.1.5:8080', origin: 'http://192.168.1.5:8080', ...json }, payload: login }, { publicUrl: 'http://192.168.1.5:8080' }, true],
  ])('sign in for %s: %s', async (_, request, settings, answered) => {
    const app = await startSandbox(settings)
    // The request is injected with its headers exactly as the row gives them, which lets a row
    // name a host the app does not listen on.
    const response = await app.inject({ method: 'POST', url: '/api/__sandbox/login', ...request })
    expect(response.json()).toMatchObject(answered ? { code: 1, data: { token: expect.any(String) } } : NOT_LOCAL)
  })

  it('leave the mall as it is for a write without a body, and a read under a rebound name', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    // With no body there is no content-type either; the guard tests an empty string against its
    // JSON pattern and refuses before the handler can reseed.
    const reset = await app.inject({ method: 'POST', url: '/api/__sandbox/reset', headers: { host: '127.0.0.1:8080' } })
    expect(reset.json()).toEqual(NOT_LOCAL)
    // A reset would have ended this session, so code 1 shows that none took place.
    expect(await call(app, 'GET', 'user/center', { token })).toMatchObject({ code: 1 })
    // A GET is excused from the JSON check but not from the host check, which is what refuses it
    // here.
    const sheet = await app.inject({ method: 'GET', url: '/api/__sandbox/payment?payment_sn=PAY1', headers: { host: 'attacker.example' } })
    expect(sheet.json()).toEqual(NOT_LOCAL)
  })
})

/*
 * Sends requests to sandbox apps and checks the envelope that comes back. A table of cases drives
 * one parameterised test: a row names a method, a path, a kind of token and the expected answer,
 * and the test makes that token against its own app before calling. Two tests stand apart from the
 * table. One breaks the database to force an unexpected failure, and the other walks the
 * contract's catalogue to see that its operations are routed.
 */
import { catalogue, uploadOperation } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { revokeToken } from '../auth/sessions'
import { call, signIn, startSandbox, type CallOptions } from '../test/sandbox'

/**
 * An unknown token was never issued, while a revoked one comes from a real sign-in and is then
 * withdrawn. Both must read as not signed in.
 */
type Token = 'none' | 'valid' | 'unknown' | 'revoked'

interface Case {
  rule: string
  method: 'GET' | 'POST'
  path: string
  token?: Token
  options?: CallOptions
  /**
   * Matched as a subset of the envelope, so a row that leaves out `msg` or `data` does not check
   * them.
   */
  expected: { code: number; show: number; msg?: string; data?: unknown }
}

/**
 * Several rows sit on a boundary. The 4.1.3 client calls a member read without a token, which
 * would answer -1 by itself, so -2 shows that the version check comes first. As text "4.1.10"
 * sorts before "4.1.4", so that row passes only when the parts compare as numbers. The
 * 33-character code is one over its limit of 32.
 */
const cases: Case[] = [
  { rule: 'a public read needs no token', method: 'GET', path: 'index/config', expected: { code: 1, show: 0 } },
  { rule: 'a member read without token', method: 'GET', path: 'user/center', expected: { code: -1, show: 0, msg: '请先登录' } },
  { rule: 'a member read with an unknown token', method: 'GET', path: 'cart/num', token: 'unknown', expected: { code: -1, show: 0 } },
  { rule: 'a member read with a revoked token', method: 'GET', path: 'cart/num', token: 'revoked', expected: { code: -1, show: 0 } },
  { rule: 'a member read with a valid token', method: 'GET', path: 'cart/num', token: 'valid', expected: { code: 1, show: 0 } },
  {
    rule: 'an older client is asked to upgrade, before the token is looked at',
    method: 'GET',
    path: 'user/center',
    options: { headers: { 'client-version': '4.1.3' } },
    expected: { code: -2, show: 1, data: { app_ver_number: '4.1.4' } },
  },
  ...['4.1.4', '4.1.10', '5'].map((version) => ({
    rule: `client ${version} is recent enough`,
    method: 'GET' as const,
    path: 'index/config',
    options: { headers: { 'client-version': version } },
    expected: { code: 1, show: 0 },
  })),
  ...(
    [
      [{}, '请填写邀请码'],
      [{ code: '' }, '请填写邀请码'],
      [{ code: 123 }, '邀请码格式不正确'],
      [{ code: 'X'.repeat(33) }, '邀请码不能超过32个字符'],
    ] as const
  ).map(([body, msg]) => ({
    rule: `body ${JSON.stringify(body)}`,
    method: 'POST' as const,
    path: 'distribution/bindsuperior',
    token: 'valid' as const,
    options: { body },
    expected: { code: 0, show: 1, msg },
  })),
  ...(
    [
      [{ page_no: 'abc' }, '页码格式不正确'],
      [{ page_no: '0' }, '页码不能小于1'],
      [{ page_size: '101' }, '每页条数不能大于100'],
    ] as const
  ).map(([query, msg]) => ({
    rule: `query ${JSON.stringify(query)}`,
    method: 'GET' as const,
    path: 'live/lists',
    options: { query },
    expected: { code: 0, show: 1, msg },
  })),
  {
    rule: 'a body that is not JSON',
    method: 'POST',
    path: 'distribution/bindsuperior',
    token: 'valid',
    options: { body: '{"code":', headers: { 'content-type': 'application/json' } },
    expected: { code: 0, show: 1, msg: '请求格式不正确' },
  },
  { rule: 'an unknown operation', method: 'GET', path: 'no/such', expected: { code: 0, show: 1, msg: '接口不存在' } },
  { rule: 'a read of a write', method: 'GET', path: 'distribution/bindsuperior', expected: { code: 0, show: 1, msg: '接口不存在' } },
]

describe('every answer is an HTTP 200 envelope', () => {
  it.each(cases)('$rule', async ({ method, path, token = 'none', options, expected }) => {
    const app = await startSandbox()
    // Functions rather than values, so a row signs in only when its kind of token asks for it.
    const tokens: Record<Token, () => Promise<string | undefined>> = {
      none: async () => undefined,
      valid: () => signIn(app, '10002'),
      unknown: async () => 'f'.repeat(64),
      revoked: async () => {
        const issued = await signIn(app, '10002')
        revokeToken(app.db, issued)
        return issued
      },
    }
    // The token comes after the spread, so the row's kind of token wins over one in its options.
    const envelope = await call(app, method, path, { ...options, token: await tokens[token]() })
    expect(envelope).toMatchObject(expected)
  })

  it('answers "busy" to an unexpected failure, logs it and keeps serving', async () => {
    const logged: string[] = []
    const app = await startSandbox({ logger: { level: 'error', stream: { write: (line: string) => logged.push(line) } } })
    // Without the table the query throws a plain database error. It is neither a Refusal nor a
    // 4xx, so `answerError` reaches its last branch, which logs it.
    app.db.exec('DROP TABLE live_rooms')
    expect(await call(app, 'GET', 'live/lists')).toMatchObject({ code: 0, show: 1, msg: '服务器繁忙，请稍后再试' })
    expect(logged.join('')).toContain('no such table: live_rooms')
    expect(await call(app, 'GET', 'index/config')).toMatchObject({ code: 1 })
  })
})

describe('the catalogue', () => {
  it('has a handler for every operation', async () => {
    const app = await startSandbox()
    const missing: string[] = []
    // The upload operation is not part of the catalogue object, so it is added by hand.
    for (const [name, operation] of [...Object.entries(catalogue), ['upload', uploadOperation] as const]) {
      // An empty body and no token are enough: a refusal for either still proves that a route took
      // the call.
      const envelope = await call(app, operation.method, operation.path, operation.method === 'POST' ? { body: {} } : {})
      if (envelope.msg === '接口不存在') missing.push(`${name} (${operation.method} ${operation.path})`)
    }
    expect(missing).toEqual([])
  })
})

/*
 * Checks how whole numbers sent as query text are accepted, bounded or refused, through real
 * requests and not by calling the validator. A table covers spellings and limits on a few reads,
 * and one test covers a field given twice. The last test finds the paged reads from the contract's
 * schemas, so a new one is covered without being listed here.
 */
import type { TSchema } from '@sinclair/typebox'
import { catalogue } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../test/sandbox'

type Expected = { code: number; msg?: string }
const refused = (msg: string): Expected => ({ code: 0, msg })

describe('whole numbers in a query', () => {
  // The second column only labels the test. Plain digits pass, even "007", while "0x10" and "1e3"
  // are refused although `Number` would read them. A number above the range gets the range
  // message, but one beyond the safe integers gets the format message. The largest safe integer
  // itself passes validation and is refused later, because no such shop exists.
  it.each<[string, string, Record<string, string>, Expected]>([
    ['goods/lists', 'page_no', { page_no: '2', page_size: '5' }, { code: 1 }],
    ['goods/lists', 'page_no', { page_no: '007' }, { code: 1 }],
    ['goods/lists', 'page_no', { page_no: '1.5' }, refused('页码格式不正确')],
    ['goods/lists', 'page_no', { page_no: '0x10' }, refused('页码格式不正确')],
    ['goods/lists', 'page_no', { page_no: 'true' }, refused('页码格式不正确')],
    ['goods/lists', 'page_no', { page_no: '1e3' }, refused('页码格式不正确')],
    ['goods/lists', 'page_no', { page_no: '' }, refused('页码格式不正确')],
    ['goods/lists', 'page_no', { page_no: ' 2' }, refused('页码格式不正确')],
    ['goods/lists', 'page_no', { page_no: '-1' }, refused('页码不能小于1')],
    ['goods/lists', 'page_no', { page_no: '10001' }, refused('页码不能大于10000')],
    ['goods/lists', 'page_no', { page_no: '9999999' }, refused('页码不能大于10000')],
    ['goods/lists', 'page_no', { page_no: '620000000000000000' }, refused('页码格式不正确')],
    ['goods/lists', 'page_size', { page_size: '2.0' }, refused('每页条数格式不正确')],
    ['goods/lists', 'shop_id', { shop_id: '' }, { code: 1 }],
    ['goods/lists', 'shop_id', { shop_id: '1.5' }, refused('店铺格式不正确')],
    ['shop/info', 'shop_id', { shop_id: '1.5' }, refused('店铺格式不正确')],
    ['shop/info', 'shop_id', { shop_id: '99999999999999999999' }, refused('店铺格式不正确')],
    ['shop/info', 'shop_id', { shop_id: String(Number.MAX_SAFE_INTEGER) }, refused('店铺不存在')],
  ])('%s %s: %j', async (path, _, query, expected) => {
    const app = await startSandbox()
    // A success is shown silently and a refusal is shown to the user, so `show` follows from the
    // code.
    expect(await call(app, 'GET', path, { query })).toMatchObject({ ...expected, show: expected.code === 1 ? 0 : 1 })
  })

  it('refuses a whole-number field given twice', async () => {
    const app = await startSandbox()
    // The URL is written out because a query object cannot hold the same key twice.
    const response = await app.inject({ method: 'GET', url: '/api/goods/lists?page_no=1&page_no=2' })
    expect(response.json()).toMatchObject({ code: 0, show: 1, msg: '页码格式不正确' })
  })

  it('bounds the page of every paged read, answering a refusal and never "busy"', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    const paged = Object.entries(catalogue).filter(([name, { method }]) => {
      const request = schemaTable[name as keyof typeof schemaTable].request as TSchema
      return method === 'GET' && 'page_no' in (request.properties ?? {})
    })
    // Guards the loop below, which would pass without checking anything if the filter matched
    // nothing.
    expect(paged.length).toBeGreaterThanOrEqual(11)
    for (const [name, { path }] of paged) {
      const request = schemaTable[name as keyof typeof schemaTable].request as TSchema
      // Any id the read needs: the first record of its kind.
      const ids = Object.fromEntries(((request.required ?? []) as string[]).map((field) => [field, '1']))
      // The highest page at a full page size must still succeed, even where it lies far past the
      // data.
      const last = await call(app, 'GET', path, { token, query: { ...ids, page_no: '10000', page_size: '100' } })
      // The name is compared along with the code so that a failure tells which read it was.
      expect([name, last.code]).toEqual([name, 1])
      for (const [page_no, msg] of [['10001', '页码不能大于10000'], ['620000000000000000', '页码格式不正确']]) {
        const beyond = await call(app, 'GET', path, { token, query: { ...ids, page_no } })
        expect([name, beyond.code, beyond.msg]).toEqual([name, 0, msg])
      }
    }
  })
})

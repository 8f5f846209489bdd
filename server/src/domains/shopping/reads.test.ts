/*
 * Runs the goods and cart reads against a sandbox server whose clock is fixed at NOW, once per row
 * of a table of operation name, member number and query. A run signs the member in, takes method
 * and path from the contract entry, checks the returned data against that operation's schema, then
 * requests the seed pictures the data names.
 */
import { shoppingOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import { Value } from '@sinclair/typebox/value'
import { describe, expect, it } from 'vitest'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'

// 2024-05-01 10:30 Beijing: goods 1 is in its seckill slot, goods 21 in its group buy.
const NOW = 1_714_528_800 + 30 * 60

const reads: [keyof typeof shoppingOperations, string, Record<string, string>][] = [
  ['getGoodsDetail', '10002', { id: '1' }],
  ['getGoodsDetail', '10001', { id: '21' }],
  ['getGoodsDetail', '10001', { id: '3' }],
  ['getGoodsCommission', '10001', { goods_id: '17' }],
  ['getCartList', '10003', {}],
  ['getCartList', '10001', {}],
]

/**
 * Searching the serialised answer finds a picture at whatever depth it sits; match gives null when
 * there is none, hence the empty array.
 */
const pictures = (data: unknown) => JSON.stringify(data).match(/\/seed\/[\w-]+\.(?:svg|webp)/g) ?? []

describe('every shopping read', () => {
  it.each(reads)('%s for %s %j answers data of its schema, naming only pictures the server has', async (name, sn, query) => {
    const app = await startSandbox({ clock: manualClock(NOW).now })
    const { method, path } = shoppingOperations[name]
    const { code, data } = await call(app, method, path, { token: await signIn(app, sn), query })
    expect(code).toBe(1)
    expect([...Value.Errors(schemaTable[name].data, data)].map((error) => `${error.path} ${error.message}`)).toEqual([])
    for (const address of new Set(pictures(data))) {
      // The address stands on both sides so that a failure shows which picture was not served.
      expect([address, (await app.inject({ method: 'GET', url: address })).statusCode]).toEqual([address, 200])
    }
  })
})

/*
 * Calls each GET operation of the catalogue contract on a fresh sandbox, checks the answer against
 * its schema and then fetches the seed pictures it names. The cases are taken from the contract,
 * so a new GET operation joins the test by itself.
 */
import { catalogueOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import { Value } from '@sinclair/typebox/value'
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

type Name = keyof typeof catalogueOperations

// A request for each read, filled where it takes fields.
const samples: Partial<Record<Name, Record<string, string>>> = {
  getGoodsList: { page_size: '100' },
  getGoodsListColumn: { column_id: '1' },
  getIndexCategory: { platform_category_id: '1' },
  getHome: { city_id: '1' },
  getAdList: { pid: '7' },
  getShopInfo: { shop_id: '1' },
  getShopGoodsCategory: { shop_id: '1' },
  getNearbyShops: { city_id: '1' },
  getGeocoder: { location: '30.27,120.15' },
  getNewsDetail: { id: '1' },
  getActivityGoods: { id: '1' },
  getSeckillGoods: { seckill_id: '1' },
}

const reads = (Object.keys(catalogueOperations) as Name[]).filter((name) => catalogueOperations[name].method === 'GET')

/** Every seed picture address within an answer. */
const pictures = (data: unknown) => JSON.stringify(data).match(/\/seed\/[\w-]+\.(?:svg|webp)/g) ?? []

describe('every catalogue read', () => {
  it.each(reads)('%s answers data of its schema, naming only pictures the server has', async (name) => {
    const app = await startSandbox()
    const { method, path } = catalogueOperations[name]
    // A name without a sample is sent with an empty query, so a new read with required fields
    // needs an entry in samples.
    const { code, msg, data } = await call(app, method, path, { token: await signIn(app, '10001'), query: samples[name] ?? {} })
    expect([code, msg]).toEqual([1, '成功'])
    expect(Value.Check(schemaTable[name].data, data)).toBe(true)
    for (const address of new Set(pictures(data))) {
      const response = await app.inject({ method: 'GET', url: address })
      // The address is compared along with the status so that a failure shows which picture is
      // missing.
      expect([address, response.statusCode]).toEqual([address, 200])
    }
  })
})

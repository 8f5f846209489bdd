/*
 * Exercises the shop endpoints over the sandbox's HTTP calls: the shop street, the nearby shops,
 * the shop home and following. Each test starts its own sandbox and checks the answers against the
 * seeded shops, goods and follows, so a change to the seed can break the expected ids and counts.
 * Some expectations are read straight from the sandbox's database instead. The helpers shops and
 * info wrap the calls most tests make, and info itself raises the shop's visit count.
 */
import type { DataOf, ShopCardData, catalogueOperations } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

type App = Awaited<ReturnType<typeof startSandbox>>
type ShopPage = { list: ShopCardData[]; more: number; count: number }
type ShopInfo = DataOf<typeof catalogueOperations.getShopInfo>

/**
 * The large default page size fits all ten shops on one page; a test of paging overrides it, as
 * the query is spread last.
 */
const shops = (app: App, path: string, query: Record<string, string>) => call<ShopPage>(app, 'GET', path, { query: { page_size: '50', ...query } })
const info = async (app: App, shopId: number, token?: string) =>
  (await call<ShopInfo>(app, 'GET', 'shop/info', { token, query: { shop_id: String(shopId) } })).data

describe('the shop street', () => {
  it('pages through every shop, self-operated first, each with three of its goods on the shelves', async () => {
    const app = await startSandbox()
    const pages: ShopPage[] = []
    // Ten shops in pages of four make 4, 4 and 2, with more at 1 until the last page.
    for (const page_no of ['1', '2', '3']) pages.push((await shops(app, 'shop/lists', { page_no, page_size: '4' })).data)
    expect(pages.map(({ list, more, count }) => [list.length, more, count])).toEqual([
      [4, 1, 10],
      [4, 1, 10],
      [2, 0, 10],
    ])
    const all = pages.flatMap((page) => page.list)
    // Shops 1 and 4 are the self-operated ones, of type 1, and lead; the others follow by id.
    expect(all.map((shop) => shop.id)).toEqual([1, 4, 2, 3, 5, 6, 7, 8, 9, 10])
    expect(all.slice(0, 2).map((shop) => [shop.type, shop.is_self])).toEqual([
      [1, 1],
      [1, 1],
    ])
    for (const shop of all) {
      expect(shop.goods_list).toHaveLength(3)
      expect(shop.goods_list.every((goods) => goods.shop_id === shop.id)).toBe(true)
    }
    // The seed takes goods 9, 19, 35 and 45 off the shelves, in shops 8, 9 and 10, so the check
    // has something to catch.
    const offShelf = app.db.prepare('SELECT id FROM goods WHERE status = 0').pluck().all()
    expect(all.flatMap((shop) => shop.goods_list).filter((goods) => offShelf.includes(goods.id))).toEqual([])
  })

  // The count must equal the full list, which shows that list and count use the same filter. In
  // the last case an unescaped underscore would match any single character and so return all ten
  // shops.
  it.each([
    ['a shop category', { shop_cate_id: '2' }, [4, 8]],
    ['a name', { name: '茶' }, [1, 4, 6, 7, 8, 9, 10]],
    ['a name within a category', { name: '茶', shop_cate_id: '3' }, [7, 9]],
    ['every shop for an empty category', { shop_cate_id: '' }, [1, 4, 2, 3, 5, 6, 7, 8, 9, 10]],
    ['none for a name with a wildcard', { name: '_' }, []],
  ])('keeps %s', async (_, query, expected) => {
    const app = await startSandbox()
    const { data } = await shops(app, 'shop/lists', query)
    expect([data.list.map((shop) => shop.id), data.count]).toEqual([expected, expected.length])
  })

  it('lists the shop categories', async () => {
    const app = await startSandbox()
    const { data } = await call<{ name: string }[]>(app, 'GET', 'shop/category')
    expect(data.map((category) => category.name)).toEqual(['茶叶专营', '茶具', '茶点零食', '品牌旗舰'])
  })
})

describe('the nearby shops', () => {
  it('are those of the city, by name; without a city every shop', async () => {
    const app = await startSandbox()
    const { data: hangzhou } = await shops(app, 'shop/nearby', { city_id: '1' })
    expect(hangzhou.list.map((shop) => [shop.id, shop.city_name])).toEqual([
      [1, '杭州'],
      [3, '杭州'],
    ])
    const { data: everywhere } = await shops(app, 'shop/nearby', {})
    const names = everywhere.list.map((shop) => shop.name)
    // The default sort compares UTF-16 units, which for these names gives the same order as
    // SQLite's binary comparison of text.
    expect([names.length, names]).toEqual([10, [...names].sort()])
    // City 2 has only shop 2, which is in category 1, so both filters together leave nothing.
    expect((await shops(app, 'shop/nearby', { city_id: '2', shop_cate_id: '2' })).data.count).toBe(0)
  })
})

describe('the shop home', () => {
  it('counts each visit and says whether the signed-in member follows the shop', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    // Read without a token, so the follow status is 0 whoever follows the shop. The next call is
    // the one that must show exactly one more visit.
    const first = await info(app, 2)
    const second = await info(app, 2, token)
    expect(second.visited_num).toBe(first.visited_num + 1)
    // Member 10001 follows shops 2 and 3 in the seed: 0 for the visitor without a token, 1 for
    // shop 2, 0 for shop 1.
    expect([first.shop_follow_status, second.shop_follow_status, (await info(app, 1, token)).shop_follow_status]).toEqual([0, 1, 0])
    const onShelf = app.db.prepare('SELECT count(*) FROM goods WHERE shop_id = 2 AND status = 1').pluck().get()
    expect(second).toMatchObject({ name: '武夷岩韵', type: 2, is_self: 0, city_name: '福州', goods_count: onShelf, business_time: '08:30-21:00' })
    // Shop 2 has five goods on the shelves, so its home can list more than the three of a card.
    expect(second.goods_list.length).toBeGreaterThan(3)
  })

  it('carries what the shop information shows: where it is, the number to call and its licences', async () => {
    const app = await startSandbox()
    const shop = await info(app, 1)
    expect(shop).toMatchObject({ intro: expect.any(String), address: '浙江省杭州市西湖区龙井路18号 汀禾茶庄', service_phone: '400-801-6611' })
    expect(shop.qualifications).toHaveLength(2)
    expect((await info(app, 10)).qualifications).toEqual([])
  })

  it("lists the shop's own goods categories", async () => {
    const app = await startSandbox()
    const { data } = await call<{ id: number; name: string }[]>(app, 'GET', 'shop/goodscategory', { query: { shop_id: '1' } })
    expect(data.map((category) => category.name)).toEqual(['明前新茶', '经典名茶', '茶点礼盒'])
  })

  it.each([
    ['GET', 'shop/info', { query: { shop_id: '99' } }, '店铺不存在'],
    ['GET', 'shop/goodscategory', { query: { shop_id: '99' } }, '店铺不存在'],
    ['GET', 'shop/info', { query: { shop_id: 'abc' } }, '店铺格式不正确'],
    ['POST', 'shop/follow', { body: { shop_id: 99 } }, '店铺不存在'],
  ] as const)('%s %s refuses %j', async (method, path, options, msg) => {
    // Signing in first makes sure that the follow request is refused for its unknown shop and not
    // for a missing session.
    const app = await startSandbox()
    expect(await call(app, method, path, { ...options, token: await signIn(app, '10001') })).toMatchObject({ code: 0, show: 1, msg })
  })
})

describe('following a shop', () => {
  it('toggles, and the follow count and the collection count follow', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    const collect = async () => (await call<{ collect: number }>(app, 'GET', 'user/center', { token })).data.collect
    const before = await info(app, 1)
    // Four collected goods and two followed shops from the seed; goods 19 counts although it is
    // off the shelves.
    expect(await collect()).toBe(6)

    expect(await call(app, 'POST', 'shop/follow', { token, body: { shop_id: 1 } })).toMatchObject({ code: 1, msg: '关注成功' })
    expect(await info(app, 1, token)).toMatchObject({ shop_follow_status: 1, follow_num: before.follow_num + 1 })
    expect(await collect()).toBe(7)

    // The same request again undoes the follow, so both counts must return to where they began.
    expect(await call(app, 'POST', 'shop/follow', { token, body: { shop_id: 1 } })).toMatchObject({ code: 1, msg: '已取消关注' })
    expect(await info(app, 1, token)).toMatchObject({ shop_follow_status: 0, follow_num: before.follow_num })
    expect(await collect()).toBe(6)
  })

  it('needs a signed-in member', async () => {
    const app = await startSandbox()
    // A missing session answers with -1, unlike the 0 of a refused request above.
    expect(await call(app, 'POST', 'shop/follow', { body: { shop_id: 1 } })).toMatchObject({ code: -1 })
  })
})

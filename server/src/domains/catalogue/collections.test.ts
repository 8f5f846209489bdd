/*
 * Checks a member's collected goods and followed shops through the HTTP endpoints, from signing in
 * to the count shown in the user centre. The small helpers wrap the calls, so a test can change
 * the collection and then read it back both as a list and as a number. Members 10001 and 10002
 * start with seeded rows, and the expected ids and counts build on those. Each case starts its own
 * sandbox, so changes don't carry over.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

type App = Awaited<ReturnType<typeof startSandbox>>
type Page<T> = { lists: T[]; more: number; count: number }
type GoodsRow = { id: number; name: string; price: string; status: number }
type ShopRow = { id: number; name: string; type: number; is_self: number }

const goodsOf = async (app: App, token: string, query: Record<string, string> = {}) =>
  (await call<Page<GoodsRow>>(app, 'GET', 'collect/goods', { token, query })).data
const shopsOf = async (app: App, token: string) => (await call<Page<ShopRow>>(app, 'GET', 'collect/shops', { token })).data
const collectCount = async (app: App, token: string) => (await call<{ collect: number }>(app, 'GET', 'user/center', { token })).data.collect
/**
 * Both values are typed unknown so that the refusal cases can send what a typed client couldn't,
 * such as the text '5' or no goods at all.
 */
const setCollect = (app: App, token: string, goods_id: unknown, is_collect: unknown) =>
  call(app, 'POST', 'collect/changegoods', { token, body: { goods_id, is_collect } })

describe('the collection lists', () => {
  // Goods are pairs of id and status, shops pairs of id and is_self. The last number adds both
  // lists: four goods and two shops make 6 for 10001, with the off-shelf goods 19 still counted.
  it.each([
    ['10001', [[1, 1], [12, 1], [24, 1], [19, 0]], [[2, 0], [3, 0]], 6],
    ['10002', [[2, 1]], [[1, 1]], 2],
  ])('of %s hold its own goods (off the shelves greyed) and shops, latest first', async (sn, goods, shops, count) => {
    const app = await startSandbox()
    const token = await signIn(app, sn)
    const collected = await goodsOf(app, token)
    expect(collected.lists.map((row) => [row.id, row.status])).toEqual(goods)
    expect(collected.lists[0]!.price).toMatch(/^\d+\.\d{2}$/)
    expect((await shopsOf(app, token)).lists.map((row) => [row.id, row.is_self])).toEqual(shops)
    expect(await collectCount(app, token)).toBe(count)
  })

  it('pages', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    // Four goods at three a page give 3 with more to come, then 1 with none; count stays 4 on both
    // pages because it covers the whole collection.
    const pages = [await goodsOf(app, token, { page_size: '3' }), await goodsOf(app, token, { page_size: '3', page_no: '2' })]
    expect(pages.map(({ lists, more, count }) => [lists.length, more, count])).toEqual([
      [3, 1, 4],
      [1, 0, 4],
    ])
  })

  it.each(['collect/goods', 'collect/shops'])('%s needs a signed-in member', async (path) => {
    const app = await startSandbox()
    expect(await call(app, 'GET', path)).toMatchObject({ code: -1 })
  })
})

describe('collecting goods', () => {
  it('adds a goods once, lets it go again, and the user centre counts it', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    expect(await setCollect(app, token, 5, 1)).toMatchObject({ code: 1, msg: '收藏成功' })
    // The repeat is answered like the first call but must not add a row, which the list and the
    // count below confirm.
    expect(await setCollect(app, token, 5, 1)).toMatchObject({ code: 1, msg: '收藏成功' })
    expect((await goodsOf(app, token)).lists.map((row) => row.id)).toEqual([5, 2])
    // Two goods, 5 and 2, and one followed shop make 3.
    expect(await collectCount(app, token)).toBe(3)
    expect(await setCollect(app, token, 5, 0)).toMatchObject({ code: 1, msg: '已取消收藏' })
    expect((await goodsOf(app, token)).lists.map((row) => row.id)).toEqual([2])
    // Another member's collection is untouched.
    expect((await goodsOf(app, await signIn(app, '10001'))).count).toBe(4)
  })

  it('keeps one row for collects of the same goods at once', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    // The five requests are started before any is awaited, so they overlap as quick repeated taps
    // would. One new goods on top of the seeded two entries gives 3, however many requests
    // succeeded.
    const answers = await Promise.all(Array.from({ length: 5 }, () => setCollect(app, token, 7, 1)))
    expect(answers.every((envelope) => envelope.code === 1)).toBe(true)
    expect(await collectCount(app, token)).toBe(3)
  })

  it('lets go of a goods taken off the shelves', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    // Goods 19 has status 0. Collecting such a goods is refused, but letting it go has to work, or
    // it would stay in the list for good.
    expect(await setCollect(app, token, 19, 0)).toMatchObject({ code: 1 })
    expect((await goodsOf(app, token)).lists.map((row) => row.id)).toEqual([1, 12, 24])
  })

  it.each([
    [9, 1, '商品已下架，无法收藏'],
    [999, 1, '商品不存在'],
    [5, 2, '收藏状态只能是0或1'],
    ['5', 1, '商品格式不正确'],
    [undefined, 1, '请填写商品'],
  ])('refuses goods %j, is_collect %j', async (goods, isCollect, msg) => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    expect(await setCollect(app, token, goods, isCollect)).toMatchObject({ code: 0, show: 1, msg })
    // A refusal must leave the stored rows as they were: one goods and one shop.
    expect(await collectCount(app, token)).toBe(2)
  })
})

/*
 * Checks the browsing content of the mall over HTTP: categories, brands, ads, news, activity zones
 * and goods columns. The requests are reads, though reading an article also raises its visit
 * count. Expected names, ids and counts come from the seed, except where a test derives them from
 * a second endpoint or from a sorted copy of the answer. Each case starts its own sandbox, which
 * keeps the visits of one test out of the others.
 */
import type { catalogueOperations, DataOf } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { call, startSandbox } from '../../test/sandbox'

/**
 * Looks up the answer's data type by operation name, so a change in the contract shows up here as
 * a type error.
 */
type Data<K extends keyof typeof catalogueOperations> = DataOf<(typeof catalogueOperations)[K]>

describe('the platform categories', () => {
  it('form a tree of three levels in their order', async () => {
    const app = await startSandbox()
    const { data } = await call<Data<'getCategoryList'>>(app, 'GET', 'category/lists')
    expect(data.map((top) => top.name)).toEqual(['绿茶', '红茶', '乌龙茶', '白茶', '普洱茶', '花草茶', '茶具', '茶点'])
    const green = data[0]!
    expect(green.sons.map((second) => [second.name, second.sons.map((third) => third.name)])).toEqual([
      ['西湖龙井', ['明前龙井', '雨前龙井']],
      ['碧螺春', []],
      ['黄山毛峰', []],
      ['信阳毛尖', []],
    ])
    // Flattening two levels counts the third-level categories of the whole tree, so one that turns
    // up under another top category changes the total as well.
    expect(data.flatMap((top) => top.sons.flatMap((second) => second.sons)).length).toBe(8)
  })

  // The rows cover both depths: 1 and 7 are first-level categories whose sons are second-level,
  // while 101 is second-level and its sons are the third level.
  it.each([
    ['绿茶', '1', ['西湖龙井', '碧螺春', '黄山毛峰', '信阳毛尖'], [1, 6, 3]],
    ['茶具', '7', ['紫砂壶', '盖碗', '茶杯', '茶盘'], [46, 42]],
    ['西湖龙井', '101', ['明前龙井', '雨前龙井'], [1, 3]],
  ])('give the tab of %s its sons, best sellers and recommended goods', async (_, id, sons, recommended) => {
    const app = await startSandbox()
    const { data } = await call<Data<'getIndexCategory'>>(app, 'GET', 'category/index', { query: { platform_category_id: id } })
    expect(data.level_two.map((category) => category.name)).toEqual(sons)
    expect(data.category_recommend.map((card) => card.id)).toEqual(recommended)
    // The expected best sellers are worked out from the goods list of the same category, so both
    // endpoints must agree on which goods belong to it. A page size of 100 is meant to bring them
    // in one answer.
    const inCategory = (await call<Data<'getGoodsList'>>(app, 'GET', 'goods/lists', { query: { platform_cate_id: id, page_size: '100' } })).data.lists
    const sales = data.category_hots.map((card) => card.sales_sum)
    // Only the sales figures are compared, so goods with equal sales may stand in either order.
    // The slice follows the length of the block, which leaves its limit open here.
    expect(sales).toEqual([...inCategory.map((card) => card.sales_sum)].sort((a, b) => b - a).slice(0, sales.length))
  })

  it('refuses an unknown category', async () => {
    const app = await startSandbox()
    expect(await call(app, 'GET', 'category/index', { query: { platform_category_id: '99' } })).toMatchObject({ code: 0, show: 1, msg: '分类不存在' })
  })

  it('list the brands by initial', async () => {
    const app = await startSandbox()
    const { data } = await call<Data<'getBrandList'>>(app, 'GET', 'brand/lists')
    expect(data).toHaveLength(10)
    // The inner map builds a new array, so sorting it leaves the answer's own order intact for the
    // comparison.
    expect(data.map((brand) => brand.initial)).toEqual(data.map((brand) => brand.initial).sort())
    expect(data.every((brand) => /^[A-Z]$/.test(brand.initial))).toBe(true)
  })
})

describe('ads', () => {
  // Pairs of a position and the number of ads it holds. Position 99 has none and must give an
  // empty list, not a refusal.
  it.each([
    [7, 3],
    [8, 1],
    [12, 1],
    [13, 1],
    [14, 1],
    [15, 1],
    [30, 1],
    [31, 1],
    [32, 1],
    [33, 1],
    [99, 0],
  ])('position %i holds %i, each leading to a screen, a web address or nowhere', async (pid, count) => {
    const app = await startSandbox()
    const { data } = await call<Data<'getAdList'>>(app, 'GET', 'ad/lists', { query: { pid: String(pid) } })
    expect(data).toHaveLength(count)
    // Keyed by link_type: 0 must have an empty link, 1 a path within the app's pages or bundle
    // folders, 2 an https address. Any other type finds no pattern here, so the assertion fails.
    const links: Record<number, RegExp> = { 0: /^$/, 1: /^\/(pages|bundle)\//, 2: /^https:\/\// }
    for (const ad of data) expect(ad.link).toMatch(links[ad.link_type]!)
  })
})

describe('news', () => {
  it('lists the articles newest first, by category too', async () => {
    const app = await startSandbox()
    const { data } = await call<Data<'getNewsList'>>(app, 'GET', 'news/lists', { query: { page_size: '5' } })
    // Seven articles at five a page fill the first page and leave more at 1.
    expect([data.list.length, data.more, data.count]).toEqual([5, 1, 7])
    expect(data.list[0]).toMatchObject({ title: '汀禾商城春茶季开幕', create_time: '2024-04-30 10:00' })
    const dates = data.list.map((article) => article.create_time)
    // The times are written from year down to minute with fixed widths, so sorting them as text
    // also sorts them by time.
    expect(dates).toEqual([...dates].sort().reverse())
    const { data: categories } = await call<Data<'getNewsCategory'>>(app, 'GET', 'news/category')
    expect(categories.map((category) => category.name)).toEqual(['平台公告', '购物指南', '茶叶知识'])
    expect((await call<Data<'getNewsList'>>(app, 'GET', 'news/lists', { query: { cid: '3' } })).data.count).toBe(3)
  })

  it('counts a visit at each reading', async () => {
    const app = await startSandbox()
    // Each call is a separate request and counts as a visit, so two readings in a row must differ
    // by exactly one.
    const read = async () => (await call<Data<'getNewsDetail'>>(app, 'GET', 'news/detail', { query: { id: '4' } })).data
    const first = await read()
    expect(first.article_content).toMatch(/^<h3>盖碗<\/h3><p>/)
    expect((await read()).visit).toBe(first.visit + 1)
    expect(await call(app, 'GET', 'news/detail', { query: { id: '99' } })).toMatchObject({ code: 0, show: 1, msg: '文章不存在' })
  })
})

describe('goods groups', () => {
  // The last two values are the number of goods expected and the id of one that must stay out.
  // With 100 to a page the whole group fits in one answer, so a missing id is really absent and
  // not just on a later page.
  it.each([
    ['an activity zone', 'activity/goods', { id: '2' }, 6, 45],
    ['a goods column', 'goods/columngoods', { column_id: '1' }, 19, 9],
  ])('%s lists its goods on the shelves only, in its order', async (_, path, query, count, offShelf) => {
    const app = await startSandbox()
    const { data } = await call<Data<'getGoodsListColumn'>>(app, 'GET', path, { query: { ...query, page_size: '100' } })
    expect(data.count).toBe(count)
    expect(data.lists.map((card) => card.id)).not.toContain(offShelf)
  })

  it('a zone names itself', async () => {
    const app = await startSandbox()
    const { data } = await call<Data<'getActivityGoods'>>(app, 'GET', 'activity/goods', { query: { id: '1', page_size: '2' } })
    // Two of the zone's seven goods are asked for, so more is 1 while count still gives the full
    // seven.
    expect(data).toMatchObject({ name: '春茶季', title: '明前好茶 限时尝鲜', more: 1, count: 7 })
    expect(data.lists.map((card) => card.id)).toEqual([1, 5])
  })

  it('the columns have titles and remarks', async () => {
    const app = await startSandbox()
    const { data } = await call<Data<'getGoodsColumn'>>(app, 'GET', 'goods/column')
    expect(data.map((column) => [column.name, column.remark])).toEqual([
      ['猜你喜欢', '为你精选'],
      ['新品尝鲜', '当季上新'],
      ['口粮茶', '日常好喝不贵'],
    ])
  })

  // An unknown column and a missing one get different messages: the first is looked up and not
  // found, the second is refused for the empty field.
  it.each([
    ['activity/goods', { id: '9' }, '活动专区不存在'],
    ['goods/columngoods', { column_id: '9' }, '栏目不存在'],
    ['goods/columngoods', {}, '请填写栏目'],
  ])('%s refuses %j', async (path, query, msg) => {
    const app = await startSandbox()
    expect(await call(app, 'GET', path, { query })).toMatchObject({ code: 0, show: 1, msg })
  })
})

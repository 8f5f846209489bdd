/*
 * Checks the goods list endpoint: paging, the look of a card, sorting, filters, keyword search and
 * refused input. The tests go through one helper that asks for a large page unless told otherwise,
 * so most compare a complete result and not its first slice. Where a card can't serve as its own
 * proof, the shelf status or the creation time is read straight from the sandbox's database. The
 * fixed ids and the total of 60 rest on the seed.
 */
import type { GoodsCardData } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { call, startSandbox } from '../../test/sandbox'

type Page = { lists: GoodsCardData[]; more: number; count: number }
type App = Awaited<ReturnType<typeof startSandbox>>

/**
 * The default stands before the spread, so a test that passes its own page_size overrides it. A
 * hundred is enough for the 60 goods on the shelves.
 */
const list = (app: App, query: Record<string, string>) => call<Page>(app, 'GET', 'goods/lists', { query: { page_size: '100', ...query } })
const ids = (page: Page) => page.lists.map((card) => card.id)

describe('the goods list', () => {
  it('pages through every goods on the shelves once, and never one off them', async () => {
    const app = await startSandbox()
    const offShelf = app.db.prepare('SELECT id FROM goods WHERE status = 0').pluck().all() as number[]
    const pages: Page[] = []
    // Sixty goods at 25 a page give 25, 25 and 10, and only the third page has nothing after it.
    for (const page_no of ['1', '2', '3']) pages.push((await list(app, { page_no, page_size: '25' })).data)
    expect(pages.map(({ lists, more, count }) => [lists.length, more, count])).toEqual([
      [25, 1, 60],
      [25, 1, 60],
      [10, 0, 60],
    ])
    const seen = pages.flatMap(ids)
    // The three pages hold 60 cards together, so 60 different ids mean that none was repeated or
    // skipped at a page boundary.
    expect(new Set(seen).size).toBe(60)
    // Makes sure there are goods off the shelves to leave out; with none, the next check would
    // pass without proving anything.
    expect(offShelf).toHaveLength(4)
    expect(seen.filter((id) => offShelf.includes(id))).toEqual([])
  })

  it('shows a card with decimal prices, its shop and whether the shop is self-operated', async () => {
    const app = await startSandbox()
    const { data } = await list(app, { keyword: '汀禾龙井' })
    // The whole list is compared, so the test also fails if the keyword finds a second goods.
    expect(data.lists).toEqual([
      expect.objectContaining({ id: 3, min_price: '128.00', market_price: '166.00', shop_id: 1, shop_name: '汀禾茶庄旗舰店', is_self: 1 }),
    ])
    const { data: soldOut } = await list(app, { keyword: '祁门红香螺' })
    expect(soldOut.lists[0]).toMatchObject({ stock: 0, is_self: 1 })
  })

  // Gives the sort key for the newest-first cases, read from the database by the card's id.
  const createdAt = (app: App, id: number) => app.db.prepare('SELECT created_at FROM goods WHERE id = ?').pluck().get(id) as number
  // Each row has a function that takes the sort key from a card, and a direction: the ascending
  // comparison is multiplied by 1 to keep it or by -1 to turn it round.
  it.each([
    ['price ascending', { sort_by_price: 'asc' }, (_: App, card: GoodsCardData) => Number(card.min_price), 1],
    ['price descending', { sort_by_price: 'desc' }, (_: App, card: GoodsCardData) => Number(card.min_price), -1],
    ['sales descending', { sort_by_sales: 'desc' }, (_: App, card: GoodsCardData) => card.sales_sum, -1],
    ['newest first', { sort_by_create: 'desc' }, (app: App, card: GoodsCardData) => createdAt(app, card.id), -1],
    ['the best sellers of the theme "hot"', { type: 'hot' }, (_: App, card: GoodsCardData) => card.sales_sum, -1],
    ['the newest of the theme "new"', { type: 'new' }, (app: App, card: GoodsCardData) => createdAt(app, card.id), -1],
  ])('sorts by %s', async (_, query, key, direction) => {
    const app = await startSandbox()
    const { data } = await list(app, query)
    expect(data.count).toBe(60)
    const keys = data.lists.map((card) => key(app, card))
    expect(keys).toEqual([...keys].sort((a, b) => (a - b) * direction))
    // If the goods shared one value, any order would count as sorted, so at least two different
    // keys are required.
    expect(new Set(keys).size).toBeGreaterThan(1)
  })

  // Expected ids are in the order of the answer: by id where nothing else is asked, but newest
  // first for the theme gc7, hence 49, 42, 20, 10. The padded keyword shows that spaces are
  // trimmed, and '%' finds nothing because it is matched as a plain character. Unknown themes and
  // categories give an empty list with code 1, not a refusal.
  it.each([
    ['a first-level category, with its second and third levels', { platform_cate_id: '1' }, [1, 2, 3, 4, 5, 6, 7, 8, 61]],
    ['a second-level category, with its third level', { platform_cate_id: '101' }, [1, 2, 3]],
    ['a third-level category', { platform_cate_id: '1012' }, [2]],
    ['a brand', { brand_id: '7' }, [16, 24, 26, 27, 28]],
    ['a shop', { shop_id: '4' }, [42, 44, 46, 48, 50, 51]],
    ["a shop's own category", { shop_id: '4', shop_cate_id: '9' }, [46, 48, 50, 51]],
    ['a keyword within the name or a category name', { keyword: ' 龙井 ' }, [1, 2, 3, 53]],
    ['a keyword naming a second-level category', { keyword: '紫砂壶' }, [42, 43, 44]],
    ["a keyword naming the goods' brand", { keyword: '武夷山房' }, [10, 11, 18, 20, 63]],
    ["a keyword among the goods' own search words", { keyword: '送礼' }, [3, 60, 63]],
    ['a keyword within one shop', { shop_id: '1', keyword: '龙井' }, [3]],
    ['a keyword whose wildcards are plain text', { keyword: '%' }, []],
    ['a flagged theme', { type: 'gc7' }, [49, 42, 20, 10]],
    ['an unknown theme', { type: 'gc9' }, []],
    ['an unknown category', { platform_cate_id: '999' }, []],
  ])('keeps %s', async (_, query, expected) => {
    const app = await startSandbox()
    const { code, data } = await list(app, query)
    expect(code).toBe(1)
    expect(ids(data)).toEqual(expected)
    expect(data.count).toBe(expected.length)
  })

  it('finds every goods of a category by its name, sorted and paged as any list', async () => {
    const app = await startSandbox()
    const category = ids((await list(app, { platform_cate_id: '2' })).data)
    expect(category).toHaveLength(8)
    const pages: Page[] = []
    for (const page_no of ['1', '2', '3']) pages.push((await list(app, { keyword: '红茶', sort_by_price: 'asc', page_size: '4', page_no })).data)
    // Nine goods at four a page give 4, 4 and 1.
    expect(pages.map(({ lists, more, count }) => [lists.length, more, count])).toEqual([
      [4, 1, 9],
      [4, 1, 9],
      [1, 0, 9],
    ])
    const found = pages.flatMap((page) => page.lists)
    // The category's eight, and 玫瑰红茶 of 花草茶 by its name.
    expect(found.map((card) => card.id).sort((a, b) => a - b)).toEqual([...category, 41].sort((a, b) => a - b))
    // The prices of the three pages are joined before the check, so the order must hold across
    // page boundaries too.
    const prices = found.map((card) => Number(card.min_price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('takes empty filters as none', async () => {
    const app = await startSandbox()
    // A form may send its unused fields as empty text; the full 60 show that none of them narrows
    // the list.
    const { data } = await list(app, { platform_cate_id: '', brand_id: '', shop_cate_id: '', keyword: '', sort_by_price: '' })
    expect(data.count).toBe(60)
  })

  // Directions are matched exactly, so 'DESC' in capitals is refused. A shop of '0' is a number
  // but not a valid id, and 31 characters are one over the keyword limit.
  it.each([
    [{ sort_by_price: 'up' }, '价格排序只能是asc或desc'],
    [{ sort_by_sales: 'DESC' }, '销量排序只能是asc或desc'],
    [{ sort_by_create: 'random()' }, '上新排序只能是asc或desc'],
    [{ platform_cate_id: 'abc' }, '平台分类格式不正确'],
    [{ brand_id: '1 OR 1=1' }, '品牌格式不正确'],
    [{ shop_id: '0' }, '店铺格式不正确'],
    [{ keyword: '茶'.repeat(31) }, '搜索关键词不能超过30个字符'],
  ])('refuses %j', async (query, msg) => {
    const app = await startSandbox()
    expect(await list(app, query)).toMatchObject({ code: 0, show: 1, msg })
  })
})

/*
 * Exercises the cart through its HTTP operations against a sandbox with seeded members and goods.
 * Each test starts its own sandbox and signs in, so changes made by one do not reach another. The
 * expectations lean on the seed: 10002 begins with an empty cart, 10001 with three pieces that can
 * be bought, and 10003 with a mix of lines of which just one can be bought. Refusals are checked
 * twice, by the message and by reading the cart again to see that nothing moved.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

type App = Awaited<ReturnType<typeof startSandbox>>
type Line = { cart_id: number; goods_id: number; item_id: number; goods_num: number; stock: number; selected: number; goods_status: number; goods_del: number; valid: number; price: string }
type Cart = { lists: { is_selected: number; shop: { id: number; is_pay: number }; cart: Line[] }[]; total_amount: string; total_num: number; is_selected_all: number }

/**
 * Without a spec the first condition is true for each row and the lowest item id wins; with one,
 * the text must match exactly. The spec is bound twice because the query names it twice.
 */
const itemOf = (app: App, goodsId: number, spec?: string) =>
  app.db.prepare('SELECT id FROM goods_items WHERE goods_id = ? AND (? IS NULL OR spec_value_str = ?) ORDER BY id LIMIT 1').pluck().get(goodsId, spec ?? null, spec ?? null) as number
const stockOf = (app: App, itemId: number) => app.db.prepare('SELECT stock FROM goods_items WHERE id = ?').pluck().get(itemId) as number
const cartOf = async (app: App, token: string) => (await call<Cart>(app, 'GET', 'cart/lists', { token })).data
const countOf = async (app: App, token: string) => (await call<{ num: number }>(app, 'GET', 'cart/num', { token })).data.num
const post = (app: App, token: string, path: string, body: unknown) => call(app, 'POST', path, { token, body })
/**
 * Flattens the shop groups in the order shown, so lines of one shop stay together even where
 * another shop's line was added in between.
 */
const linesOf = (cart: Cart) => cart.lists.flatMap((entry) => entry.cart)

async function member(sn: string) {
  const app = await startSandbox()
  return { app, token: await signIn(app, sn) }
}

describe('adding to the cart', () => {
  it('adds a line, then raises it for the same item, and the count follows', async () => {
    const { app, token } = await member('10002')
    const item = itemOf(app, 3)
    expect(await post(app, token, 'cart/add', { item_id: item, goods_num: 2 })).toMatchObject({ code: 1, data: { num: 2 } })
    expect(await post(app, token, 'cart/add', { item_id: item, goods_num: 1 })).toMatchObject({ code: 1, data: { num: 3 } })
    const lines = linesOf(await cartOf(app, token))
    // The second add must raise the first line rather than make another: one line of 2 + 1 = 3,
    // selected without being asked.
    expect(lines.map((line) => [line.item_id, line.goods_num, line.selected])).toEqual([[item, 3, 1]])
    expect(await countOf(app, token)).toBe(3)
  })

  // Items are given as functions because their ids are looked up in the sandbox's database, which
  // exists only once the test runs. The last two rows break the quantity rule, which addToCart
  // does not check itself, so their message comes from a step before it.
  it.each([
    ['an unknown item', () => 999_999, 1, '商品规格不存在'],
    ['an item off the shelves', (app: App) => itemOf(app, 9), 1, '商品已下架'],
    ['an item of a deleted goods', (app: App) => itemOf(app, 45), 1, '商品已删除'],
    ['a sold-out item', (app: App) => itemOf(app, 4, '250g,袋装'), 1, '商品库存不足'],
    ['a distribution goods', (app: App) => itemOf(app, 17), 1, '该商品不支持加入购物车，请直接购买'],
    ['a goods sold only directly', (app: App) => itemOf(app, 60), 1, '该商品不支持加入购物车，请直接购买'],
    ['a goods of a shop without payment', (app: App) => itemOf(app, 36), 1, '该店铺未开启支付功能'],
    ['more than the stock', (app: App) => itemOf(app, 2), 1000, /^库存不足，最多能加\d+件$/],
    ['no quantity', (app: App) => itemOf(app, 2), 0, '商品数量须为1到9999的整数'],
    ['a fractional quantity', (app: App) => itemOf(app, 2), 1.5, '商品数量须为1到9999的整数'],
  ])('refuses %s and changes nothing', async (_, item, goods_num, msg) => {
    const { app, token } = await member('10002')
    const answer = await post(app, token, 'cart/add', { item_id: item(app), goods_num })
    expect(answer).toMatchObject({ code: 0, show: 1 })
    // The expected message is a text or a pattern: the stock row uses a pattern so that the seeded
    // number can change, and toMatch takes a text as a part to be found.
    expect(answer.msg).toMatch(msg)
    // 10002 starts empty, so a count of 0 shows that no line was written.
    expect(await countOf(app, token)).toBe(0)
  })

  it('counts what the line already holds against the stock', async () => {
    const { app, token } = await member('10001')
    // 10001 holds 2 of goods 1's first item.
    const item = itemOf(app, 1)
    const stock = stockOf(app, item)
    // With a stock of 10 and 2 held, asking for 9 makes 11 and is refused with 8 left to add.
    // Adding those 8 below fills the line to exactly the stock, which is still allowed.
    expect((await post(app, token, 'cart/add', { item_id: item, goods_num: stock - 1 })).msg).toBe(`库存不足，购物车中已有2件，最多还能加${stock - 2}件`)
    expect(await post(app, token, 'cart/add', { item_id: item, goods_num: stock - 2 })).toMatchObject({ code: 1 })
  })

  it('needs a signed-in member', async () => {
    const app = await startSandbox()
    // No token is sent; the reply is code -1, apart from the 0 of an ordinary refusal.
    expect(await call(app, 'POST', 'cart/add', { body: { item_id: 1, goods_num: 1 } })).toMatchObject({ code: -1 })
  })
})

describe('the cart list', () => {
  it('groups by shop and marks the lines that cannot be bought, never selected nor counted', async () => {
    const { app, token } = await member('10003')
    // Selecting everything first makes the point sharper: the lines that cannot be bought must
    // stay at 0 even when all are asked for.
    await post(app, token, 'cart/selected', { type: 3, selected: 1 })
    const cart = await cartOf(app, token)
    // Stock is reduced to some or none so that the table does not depend on seeded amounts.
    const byGoods = linesOf(cart).map((line) => [line.goods_id, line.stock > 0 ? 'stock' : 'none', line.goods_status, line.goods_del, line.valid, line.selected])
    // Columns are goods, stock, on the shelves, deleted, valid, selected. Goods 36 looks fine by
    // its own columns and is invalid because its shop takes no payment. Goods 4 appears twice,
    // once for an item in stock and once for a sold-out one.
    expect(byGoods).toEqual([
      [45, 'stock', 0, 1, 0, 0],
      [36, 'stock', 1, 0, 0, 0],
      [9, 'stock', 0, 0, 0, 0],
      [15, 'none', 1, 0, 0, 0],
      [4, 'stock', 1, 0, 1, 1],
      [4, 'none', 1, 0, 0, 0],
    ])
    const line = linesOf(cart).find((row) => row.valid)!
    // Only the one valid line counts, with its quantity of 2. The whole cart still reads as
    // selected, because lines that cannot be bought do not hold the tick back.
    expect(cart).toMatchObject({ total_num: 2, total_amount: (Number(line.price) * 2).toFixed(2), is_selected_all: 1 })
    // Columns are shop, payment, ticked. Shop 1 is ticked although it also holds the sold-out item
    // of goods 4; shops 8 and 9 have no valid line and so cannot be ticked.
    expect(cart.lists.map((entry) => [entry.shop.id, entry.shop.is_pay, entry.is_selected])).toEqual([
      [8, 1, 0],
      [9, 0, 0],
      [1, 1, 1],
    ])
  })

  it('is empty for a member without lines', async () => {
    const { app, token } = await member('10002')
    expect(await cartOf(app, token)).toEqual({ lists: [], total_amount: '0.00', total_num: 0, is_selected_all: 0 })
  })
})

describe('changing the cart', () => {
  it('selects by line, by shop and all, and the flags and the total follow', async () => {
    const { app, token } = await member('10001')
    await post(app, token, 'cart/add', { item_id: itemOf(app, 10), goods_num: 1 })
    // Gathers what the screen shows as ticks: the whole cart, each shop in list order, and the
    // number of selected pieces.
    const flags = async () => {
      const cart = await cartOf(app, token)
      return [cart.is_selected_all, cart.lists.map((entry) => entry.is_selected), cart.total_num]
    }
    // Shops: 2 (goods 10, newest), 1 (goods 3), 3 (goods 1).
    expect(await flags()).toEqual([1, [1, 1, 1], 4])
    const goods1Line = linesOf(await cartOf(app, token)).find((line) => line.goods_id === 1)!
    expect(await post(app, token, 'cart/selected', { type: 2, selected: 0, cart_id: goods1Line.cart_id })).toMatchObject({ code: 1 })
    // Unticking the goods 1 line takes its 2 pieces off the total and clears both its shop and the
    // whole cart. Unticking shop 2 next leaves 1.
    expect(await flags()).toEqual([0, [1, 1, 0], 2])
    await post(app, token, 'cart/selected', { type: 1, selected: 0, shop_id: 2 })
    expect(await flags()).toEqual([0, [0, 1, 0], 1])
    await post(app, token, 'cart/selected', { type: 3, selected: 1 })
    expect(await flags()).toEqual([1, [1, 1, 1], 4])
  })

  it('changes a quantity within the stock', async () => {
    const { app, token } = await member('10001')
    const line = linesOf(await cartOf(app, token)).find((row) => row.goods_id === 1)!
    expect(await post(app, token, 'cart/change', { cart_id: line.cart_id, goods_num: 5 })).toMatchObject({ code: 1 })
    // The quantity is replaced, not added to: 5 of goods 1 and 1 of goods 3 make 6, where adding
    // would give 8.
    expect(await countOf(app, token)).toBe(6)
    expect(await post(app, token, 'cart/change', { cart_id: line.cart_id, goods_num: line.stock + 1 })).toMatchObject({ code: 0, msg: `库存不足，最多能买${line.stock}件` })
    expect(await countOf(app, token)).toBe(6)
  })

  it('deletes only the member\'s own lines', async () => {
    const { app, token } = await member('10001')
    const own = linesOf(await cartOf(app, token)).map((line) => line.cart_id)
    const other = linesOf(await cartOf(app, await signIn(app, '10003'))).map((line) => line.cart_id)
    // The own line comes first in the list, so it is deleted before the foreign id is refused. The
    // count of 3 afterwards shows that the refusal undoes that delete too.
    expect(await post(app, token, 'cart/del', { cart_id: [own[0], other[0]] })).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect(await countOf(app, token)).toBe(3)
    expect(await post(app, token, 'cart/del', { cart_id: own })).toMatchObject({ code: 1 })
    expect(await countOf(app, token)).toBe(0)
    // The other member's cart is read again to see that both requests left it at its full length.
    expect(linesOf(await cartOf(app, await signIn(app, '10003')))).toHaveLength(other.length)
  })

  // Each body is built from three cart ids: a line of another member, the line of goods 9, which
  // is off the shelves, and the member's own first line. A body takes just the ones it needs.
  it.each([
    ['a line of another member', 'cart/selected', (other: number) => ({ type: 2, selected: 1, cart_id: other }), '购物车商品不存在'],
    ['a line that cannot be bought', 'cart/selected', (_: number, invalid: number) => ({ type: 2, selected: 1, cart_id: invalid }), '商品已下架，无法选择'],
    ['a line without its id', 'cart/selected', () => ({ type: 2, selected: 1 }), '请选择购物车商品'],
    ['a shop not in the cart', 'cart/selected', () => ({ type: 1, selected: 1, shop_id: 5 }), '购物车中没有该店铺的商品'],
    ['an unknown scope', 'cart/selected', () => ({ type: 4, selected: 1 }), '选择范围只能是1、2或3'],
    ['the quantity of another member\'s line', 'cart/change', (other: number) => ({ cart_id: other, goods_num: 1 }), '购物车商品不存在'],
    ['the quantity of a line off the shelves', 'cart/change', (_: number, invalid: number) => ({ cart_id: invalid, goods_num: 1 }), '商品已下架，无法修改数量'],
    ['a zero quantity', 'cart/change', (_: number, __: number, own: number) => ({ cart_id: own, goods_num: 0 }), '商品数量须为1到9999的整数'],
    ['an empty delete', 'cart/del', () => ({ cart_id: [] }), '请选择要删除的商品'],
    ['a delete of ids as text', 'cart/del', (_: number, __: number, own: number) => ({ cart_id: `${own}` }), '请选择要删除的商品'],
  ])('refuses %s and changes nothing', async (_, path, body, msg) => {
    const { app, token } = await member('10003')
    const before = await cartOf(app, token)
    const invalid = linesOf(before).find((line) => line.goods_id === 9)!.cart_id
    // This first line is of goods 45, which is deleted. The zero quantity is nevertheless refused
    // for its range, so the range is checked before the state of the line.
    const own = linesOf(before)[0]!.cart_id
    const other = app.db.prepare('SELECT id FROM cart_items WHERE member_id = 1 LIMIT 1').pluck().get() as number
    expect(await post(app, token, path, body(other, invalid, own))).toMatchObject({ code: 0, show: 1, msg })
    // The whole list is compared, so a changed flag, quantity or total would show as well as a
    // lost line.
    expect(await cartOf(app, token)).toEqual(before)
  })
})

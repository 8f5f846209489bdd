/*
 * Keeps a member's shopping cart: adding, listing, selecting, changing quantities and deleting. A
 * single rule, unsellable, decides from the state of the goods, its shop and the stock whether an
 * item can be bought, and all but deleting and counting go through it. That state is read afresh
 * with each request, so a stored line can become unbuyable without being touched. Amounts are
 * summed in fen and turned into text only for the reply.
 */
import type { DataOf, RequestOf, shoppingOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { answer, refuse } from '../../http/envelope'

type CartList = DataOf<typeof shoppingOperations.getCartList>
type SelectRequest = RequestOf<typeof shoppingOperations.changeCartSelect>

/** Why an item cannot go into the cart, or null when it can. */
function unsellable(row: { status: number; deleted: number; type: number; is_distribution: number; is_pay: number; stock: number }) {
  // The first reason that applies is the one reported, so the order matters: a goods both deleted
  // and off the shelves is called deleted.
  if (row.deleted) return '商品已删除'
  if (!row.status) return '商品已下架'
  if (row.type !== 0 || row.is_distribution) return '该商品不支持加入购物车，请直接购买'
  if (!row.is_pay) return '该店铺未开启支付功能'
  if (row.stock <= 0) return '商品库存不足'
  return null
}

/**
 * Joins item, goods and shop because unsellable needs columns of all three; LINES below selects
 * the same ones for items already in a cart.
 */
const ITEM_STATE = `
  SELECT i.id AS item_id, i.goods_id, i.stock, g.status, g.deleted, g.type, g.is_distribution, s.is_pay
  FROM goods_items i JOIN goods g ON g.id = i.goods_id JOIN shops s ON s.id = g.shop_id`

interface ItemState {
  item_id: number
  goods_id: number
  stock: number
  status: number
  deleted: number
  type: number
  is_distribution: number
  is_pay: number
}

/** Puts an item in the cart, or adds to its line; the line never holds more than the stock. */
export function addToCart(db: Db, memberId: number, itemId: number, num: number, now: number) {
  const item = db.prepare(`${ITEM_STATE} WHERE i.id = ?`).get(itemId) as ItemState | undefined
  if (!item) throw refuse('商品规格不存在')
  const reason = unsellable(item)
  if (reason) throw refuse(reason)
  // No line yet reads as 0 held, which also picks the shorter message below.
  const held = (db.prepare('SELECT goods_num FROM cart_items WHERE member_id = ? AND item_id = ?').pluck().get(memberId, itemId) as number | undefined) ?? 0
  // With 2 held and a stock of 10, adding 8 passes and adding 9 is refused with 8 offered. The
  // stock may have dropped since the line was filled: 5 held against 3 would offer -2, hence the
  // floor at 0.
  if (held + num > item.stock) throw refuse(held ? `库存不足，购物车中已有${held}件，最多还能加${Math.max(0, item.stock - held)}件` : `库存不足，最多能加${item.stock}件`)
  // The insert and the raise are one statement, which rests on (member_id, item_id) being unique.
  // excluded.goods_num is the quantity just asked for. An existing line is selected again but
  // keeps its created_at, so it does not move up the list. RETURNING gives the id in both cases.
  const cartId = db
    .prepare(
      `INSERT INTO cart_items (member_id, goods_id, item_id, goods_num, selected, created_at) VALUES (?, ?, ?, ?, 1, ?)
       ON CONFLICT (member_id, item_id) DO UPDATE SET goods_num = goods_num + excluded.goods_num, selected = 1
       RETURNING id`,
    )
    .pluck()
    .get(memberId, item.goods_id, itemId, num, now) as number
  return answer({ cart_id: cartId, num: cartCount(db, memberId) }, '加入购物车成功')
}

/** Number of goods in the member's cart: the quantities of its lines added up. */
export const cartCount = (db: Db, memberId: number) =>
  db.prepare('SELECT coalesce(sum(goods_num), 0) FROM cart_items WHERE member_id = ?').pluck().get(memberId) as number

interface LineRow {
  cart_id: number
  goods_id: number
  item_id: number
  image: string
  goods_name: string
  spec_value_str: string
  price: number
  goods_num: number
  stock: number
  selected: number
  status: number
  deleted: number
  type: number
  is_distribution: number
  is_pay: number
  shop_id: number
  shop_name: string
  shop_type: number
}

const LINES = `
  SELECT c.id AS cart_id, c.goods_id, c.item_id, i.image, g.name AS goods_name, i.spec_value_str, i.price, c.goods_num, i.stock,
         c.selected, g.status, g.deleted, g.type, g.is_distribution, s.is_pay, s.id AS shop_id, s.name AS shop_name, s.type AS shop_type
  FROM cart_items c JOIN goods_items i ON i.id = c.item_id JOIN goods g ON g.id = c.goods_id JOIN shops s ON s.id = g.shop_id
  WHERE c.member_id = ?`

/**
 * The id settles the order of lines added at the same instant.
 */
const linesOf = (db: Db, memberId: number) => db.prepare(`${LINES} ORDER BY c.created_at DESC, c.id DESC`).all(memberId) as LineRow[]

const isValid = (line: LineRow) => unsellable(line) === null

/** The cart by shop, newest line first; lines that cannot be bought show unselected and count in no total. */
export function cartList(db: Db, memberId: number): CartList {
  const shops = new Map<number, CartList['lists'][number]>()
  let total = 0
  let totalNum = 0
  for (const line of linesOf(db, memberId)) {
    const valid = isValid(line)
    // A stored selection of an unbuyable line is hidden, not erased: nothing is written here, so
    // the line shows selected again once it can be bought.
    const selected = valid && line.selected === 1
    if (selected) {
      total += line.price * line.goods_num
      totalNum += line.goods_num
    }
    // A Map keeps the order of insertion, so shops appear by their newest line, and a later line
    // of a known shop joins its group.
    let entry = shops.get(line.shop_id)
    if (!entry) {
      entry = { is_selected: 0, shop: { id: line.shop_id, name: line.shop_name, type: line.shop_type, is_self: line.shop_type === 1 ? 1 : 0, is_pay: line.is_pay }, cart: [] }
      shops.set(line.shop_id, entry)
    }
    entry.cart.push({
      cart_id: line.cart_id,
      goods_id: line.goods_id,
      item_id: line.item_id,
      image: line.image,
      goods_name: line.goods_name,
      spec_value_str: line.spec_value_str,
      price: fenToText(line.price),
      goods_num: line.goods_num,
      stock: line.stock,
      selected: selected ? 1 : 0,
      goods_status: line.status,
      goods_del: line.deleted,
      valid: valid ? 1 : 0,
    })
  }
  const lists = [...shops.values()]
  // A shop, or the whole cart, is ticked when it has valid lines and every one of them is selected.
  const allSelected = (lines: CartList['lists'][number]['cart']) => lines.some((line) => line.valid) && lines.every((line) => !line.valid || line.selected)
  for (const entry of lists) entry.is_selected = allSelected(entry.cart) ? 1 : 0
  return { lists, total_amount: fenToText(total), total_num: totalNum, is_selected_all: allSelected(lists.flatMap((entry) => entry.cart)) ? 1 : 0 }
}

/** Selects or unselects a line, a shop's lines or every line; lines that cannot be bought stay unselected. */
export function changeSelection(db: Db, memberId: number, { type, selected, shop_id, cart_id }: SelectRequest) {
  // Reading just this member's lines means a foreign cart_id is not found and is refused like an
  // unknown one.
  const lines = linesOf(db, memberId)
  let scope: LineRow[]
  if (type === 2) {
    if (cart_id === undefined) throw refuse('请选择购物车商品')
    const line = lines.find((row) => row.cart_id === cart_id)
    if (!line) throw refuse('购物车商品不存在')
    // Unselecting an unbuyable line is allowed; only selecting it by itself is refused. In a shop
    // or the whole cart such lines are set to 0 instead, so one of them does not block the rest.
    if (selected && !isValid(line)) throw refuse(`${unsellable(line)}，无法选择`)
    scope = [line]
  } else if (type === 1) {
    if (shop_id === undefined) throw refuse('请选择店铺')
    scope = lines.filter((row) => row.shop_id === shop_id)
    if (!scope.length) throw refuse('购物车中没有该店铺的商品')
  } else scope = lines
  const update = db.prepare('UPDATE cart_items SET selected = ? WHERE id = ? AND member_id = ?')
  for (const line of scope) update.run(selected && isValid(line) ? 1 : 0, line.cart_id, memberId)
  return answer({}, '操作成功')
}

export function changeQuantity(db: Db, memberId: number, cartId: number, num: number) {
  // LINES ends in its WHERE clause, so the condition is appended and the member id must be bound
  // first.
  const line = (db.prepare(`${LINES} AND c.id = ?`).get(memberId, cartId) as LineRow | undefined)
  if (!line) throw refuse('购物车商品不存在')
  const reason = unsellable(line)
  if (reason) throw refuse(`${reason}，无法修改数量`)
  if (num > line.stock) throw refuse(`库存不足，最多能买${line.stock}件`)
  // Sets the quantity rather than adding to it, so the check above compares num alone with the
  // stock. num is not checked for being at least 1 here; the caller has to do that.
  db.prepare('UPDATE cart_items SET goods_num = ? WHERE id = ? AND member_id = ?').run(num, cartId, memberId)
  return answer({}, '操作成功')
}

/** Deletes the member's own lines; one id of another member's, or unknown, refuses the whole request. */
export function deleteLines(db: Db, memberId: number, cartIds: number[]) {
  // Without this a repeated id such as [5, 5] would delete the line once, change no row the second
  // time and be refused.
  const ids = [...new Set(cartIds)]
  const remove = db.prepare('DELETE FROM cart_items WHERE id = ? AND member_id = ?')
  // A refusal can come after earlier ids were deleted, so the caller must run this in a
  // transaction that a throw rolls back.
  for (const id of ids) if (remove.run(id, memberId).changes === 0) throw refuse('购物车商品不存在')
  return answer({}, '删除成功')
}

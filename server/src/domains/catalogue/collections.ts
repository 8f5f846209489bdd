/*
 * Stores which goods a member collects and which shops they follow, and reads both back in pages.
 * The writers check that the goods or shop exists before they touch a row, and answer with the
 * message to show; the readers turn the request into a limit and offset and pair the rows with a
 * total. The user centre's count is the sum of the two tables these functions write, so it follows
 * each change without a stored counter.
 */
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { listsPageOf, pageWindow, type PageRequest } from '../../db/paging'
import { answer, refuse } from '../../http/envelope'
import { requireShop } from './shops'

/** What the user centre counts as the member's collection: goods collected and shops followed. */
export const collectCount = (db: Db, memberId: number) =>
  db
    .prepare('SELECT (SELECT count(*) FROM goods_collects WHERE member_id = :member) + (SELECT count(*) FROM shop_follows WHERE member_id = :member)')
    .pluck()
    .get({ member: memberId }) as number

/**
 * Flips the state instead of setting it, so two calls in a row end where they began.
 */
export function toggleShopFollow(db: Db, memberId: number, shopId: number, now: number) {
  requireShop(db, shopId)
  // The number of deleted rows tells whether the shop was followed, which saves a separate read.
  const removed = db.prepare('DELETE FROM shop_follows WHERE member_id = ? AND shop_id = ?').run(memberId, shopId).changes > 0
  if (removed) return answer({}, '已取消关注')
  db.prepare('INSERT INTO shop_follows (member_id, shop_id, created_at) VALUES (?, ?, ?)').run(memberId, shopId, now)
  return answer({}, '关注成功')
}

/** Collects a goods on the shelves, or lets one go (also one taken off them since); asking twice changes nothing. */
export function setGoodsCollect(db: Db, memberId: number, goodsId: number, collect: boolean, now: number) {
  // Read before either branch, so letting go of an unknown goods is refused too.
  const status = db.prepare('SELECT status FROM goods WHERE id = ?').pluck().get(goodsId) as number | undefined
  if (status === undefined) throw refuse('商品不存在')
  // Stands before the shelf check so that goods with another status can still be let go. Deleting
  // a row that isn't there gets the same answer.
  if (!collect) {
    db.prepare('DELETE FROM goods_collects WHERE member_id = ? AND goods_id = ?').run(memberId, goodsId)
    return answer({}, '已取消收藏')
  }
  if (status !== 1) throw refuse('商品已下架，无法收藏')
  // A pair already stored is skipped, so it keeps its first created_at and its place in the list.
  db.prepare('INSERT OR IGNORE INTO goods_collects (member_id, goods_id, created_at) VALUES (?, ?, ?)').run(memberId, goodsId, now)
  return answer({}, '收藏成功')
}

/** A page of the member's collected goods, latest first; `status` 0 for one off the shelves. */
export function collectedGoods(db: Db, memberId: number, request: PageRequest) {
  const { limit, offset } = pageWindow(request)
  // The id settles ties between rows of the same second, so a row can't slip between pages.
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.image, c.min_price, c.status
       FROM goods_collects k JOIN goods_cards c ON c.id = k.goods_id
       WHERE k.member_id = ? ORDER BY k.created_at DESC, c.id LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset) as { id: number; name: string; image: string; min_price: number; status: number }[]
  const count = db.prepare('SELECT count(*) FROM goods_collects WHERE member_id = ?').pluck().get(memberId) as number
  // The price leaves as text under another name: 12800 fen in min_price becomes 128.00 in price.
  return listsPageOf(
    rows.map(({ min_price, ...row }) => ({ ...row, price: fenToText(min_price) })),
    count,
    request,
  )
}

/** A page of the shops the member follows, latest first. */
export function followedShops(db: Db, memberId: number, request: PageRequest) {
  const { limit, offset } = pageWindow(request)
  const rows = db
    .prepare(
      `SELECT s.id, s.name, s.logo, s.type, s.type = 1 AS is_self
       FROM shop_follows f JOIN shops s ON s.id = f.shop_id
       WHERE f.member_id = ? ORDER BY f.created_at DESC, s.id LIMIT ? OFFSET ?`,
    )
    .all(memberId, limit, offset) as { id: number; name: string; logo: string; type: number; is_self: number }[]
  const count = db.prepare('SELECT count(*) FROM shop_follows WHERE member_id = ?').pluck().get(memberId) as number
  return listsPageOf(rows, count, request)
}

/*
 * Serves the comments on goods: counts per category, pages for a goods or a member, the block on
 * the goods detail, and writing a comment. A page and its total are read through the same joins
 * and conditions, then shownComment or shownPurchase turns the stored values into what the client
 * shows. A comment belongs to one bought line. openPurchase chooses that line for both checkGoods
 * and addComment, and the stored comment is what takes the line off the waiting list.
 */
import type { commentOperations, DataOf, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { listsPageOf, pageWindow } from '../../db/paging'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { uploadedPictures } from '../app/upload'
import { avatarOf } from '../user/members'
import { uncommentedCount, uncommentedFrom } from './awaiting'

type Input<K extends keyof typeof commentOperations> = RequestOf<(typeof commentOperations)[K]>
type Data<K extends keyof typeof commentOperations> = DataOf<(typeof commentOperations)[K]>

/** The categories by id, each a fixed condition on the comment `c`; never built from a request. */
const CATEGORIES = [
  { id: 0, name: '全部', where: '1' },
  { id: 1, name: '好评', where: 'c.rating >= 4' },
  { id: 2, name: '中评', where: 'c.rating = 3' },
  { id: 3, name: '差评', where: 'c.rating <= 2' },
  { id: 4, name: '有图', where: 'EXISTS (SELECT 1 FROM goods_comment_images p WHERE p.comment_id = c.id)' },
] as const

/**
 * Refuses by throwing, so callers need no result. commentSummary does not call it: for an unknown
 * goods that one gives a blank share and null.
 */
function requireGoods(db: Db, goodsId: number) {
  if (!db.prepare('SELECT 1 FROM goods WHERE id = ?').get(goodsId)) throw refuse('商品不存在')
}

/** Share of good ratings as "96%", rounded down so a single poor rating never shows 100%; '' without comments. */
function percentOf(good: number, all: number) {
  // Without comments the division would be 0 / 0 and show "NaN%". Otherwise 2 good ratings of 3
  // give floor(200 / 3), shown as "66%".
  return all ? `${Math.floor((good * 100) / all)}%` : ''
}

export function commentCategories({ id }: Input<'getCommentCategory'>, { db }: Context): Data<'getCommentCategory'> {
  requireGoods(db, id)
  const counts = CATEGORIES.map(({ id: category, name, where }) => ({
    id: category,
    name,
    count: db.prepare(`SELECT count(*) FROM goods_comments c WHERE c.goods_id = ? AND ${where}`).pluck().get(id) as number,
  }))
  // Reads the counts by position: entry 1 must stay the good ratings and entry 0 the total, so
  // reordering CATEGORIES would change the percentage.
  return { comment: counts, percent: percentOf(counts[1].count, counts[0].count) }
}

const picturesOf = (db: Db, commentId: number) =>
  db.prepare('SELECT uri FROM goods_comment_images WHERE comment_id = ? ORDER BY sort').pluck().all(commentId) as string[]

interface CommentRow {
  id: number
  goods_id: number
  rating: number
  comment: string
  reply: string
  created_at: number
  spec_value_str: string
}

/**
 * Needs the aliases `c` and `i`, which commentJoins and the FROM around it supply.
 */
const commentFields = 'c.id, c.goods_id, c.rating, c.comment, c.reply, c.created_at, i.spec_value_str'
const commentJoins = 'JOIN purchased_goods b ON b.id = c.purchase_id JOIN goods_items i ON i.id = b.item_id'

/**
 * Replaces the stored time with text and adds the pictures, with one query for each comment. Other
 * columns of the row, such as a nickname or a goods name, pass through unchanged.
 */
function shownComment<R extends CommentRow>({ created_at, ...row }: R, db: Db) {
  return { ...row, image: picturesOf(db, row.id), create_time: formatTime(created_at) }
}

export function commentPage({ type = 0, goods_id, ...paging }: Input<'getCommentList'>, { db }: Context): Data<'getCommentList'> {
  requireGoods(db, goods_id)
  // `type` is used as an index, so each category's id must equal its place in the list.
  const { where } = CATEGORIES[type]
  const { limit, offset } = pageWindow(paging)
  const from = `FROM goods_comments c ${commentJoins} JOIN members m ON m.id = c.member_id WHERE c.goods_id = :goods AND ${where}`
  // The id settles the order of comments written at the same time, so none is repeated or skipped
  // between two pages.
  const rows = db
    .prepare(`SELECT ${commentFields}, m.nickname, m.avatar ${from} ORDER BY c.created_at DESC, c.id DESC LIMIT :limit OFFSET :offset`)
    .all({ goods: goods_id, limit, offset }) as (CommentRow & { nickname: string; avatar: string })[]
  const count = db.prepare(`SELECT count(*) ${from}`).pluck().get({ goods: goods_id }) as number
  return listsPageOf(
    rows.map((row) => ({ ...shownComment(row, db), avatar: avatarOf(row.avatar) })),
    count,
    paging,
  )
}

/** The goods detail's comment block: the share of good ratings and the latest comment. */
export function commentSummary(db: Db, goodsId: number) {
  const all = db.prepare('SELECT count(*) FROM goods_comments WHERE goods_id = ?').pluck().get(goodsId) as number
  const good = db.prepare('SELECT count(*) FROM goods_comments WHERE goods_id = ? AND rating >= 4').pluck().get(goodsId) as number
  const one = db
    .prepare(
      `SELECT m.avatar, m.nickname, c.created_at, c.comment FROM goods_comments c JOIN members m ON m.id = c.member_id
       WHERE c.goods_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT 1`,
    )
    .get(goodsId) as { avatar: string; nickname: string; created_at: number; comment: string } | undefined
  return {
    percent: percentOf(good, all),
    one: one ? { avatar: avatarOf(one.avatar), nickname: one.nickname, create_time: formatTime(one.created_at), comment: one.comment } : null,
  }
}

interface PurchaseRow {
  id: number
  goods_id: number
  goods_name: string
  image: string
  spec_value_str: string
  price: number
  num: number
  order_sn: string
  paid_at: number
}

const purchaseFields = 'b.id, b.goods_id, g.name AS goods_name, i.image, i.spec_value_str, b.price, b.num, b.order_sn, b.paid_at'

/**
 * The price is the one stored with the purchase, not the goods' current one.
 */
const shownPurchase = ({ price, num, paid_at, ...row }: PurchaseRow) => ({
  ...row,
  goods_price: fenToText(price),
  goods_num: num,
  pay_time: formatTime(paid_at),
})

export function uncommentedPage(paging: Input<'getUnComment'>, { db, member }: Context): Data<'getUnComment'> {
  const memberId = member()
  const { limit, offset } = pageWindow(paging)
  const rows = db
    .prepare(`SELECT ${purchaseFields} ${uncommentedFrom} ORDER BY b.paid_at DESC, b.id DESC LIMIT :limit OFFSET :offset`)
    .all({ member: memberId, limit, offset }) as PurchaseRow[]
  // The total comes from the same function as the user centre's count, so the two numbers agree.
  return listsPageOf(rows.map(shownPurchase), uncommentedCount(db, memberId), paging)
}

export function memberCommentPage(paging: Input<'getComment'>, { db, member }: Context): Data<'getComment'> {
  const memberId = member()
  const { limit, offset } = pageWindow(paging)
  // The inner joins can drop a comment whose goods or purchase is gone. Rows and total share this
  // text, so both would leave it out.
  const from = `FROM goods_comments c ${commentJoins} JOIN goods g ON g.id = c.goods_id WHERE c.member_id = :member`
  const rows = db
    .prepare(`SELECT ${commentFields}, g.name AS goods_name, g.image AS goods_image ${from} ORDER BY c.created_at DESC, c.id DESC LIMIT :limit OFFSET :offset`)
    .all({ member: memberId, limit, offset }) as (CommentRow & { goods_name: string; goods_image: string })[]
  const count = db.prepare(`SELECT count(*) ${from}`).pluck().get({ member: memberId }) as number
  return listsPageOf(
    rows.map((row) => shownComment(row, db)),
    count,
    paging,
  )
}

/**
 * The bought line a comment on the goods would be about: the oldest one not commented yet, so a goods
 * bought twice is commented twice, once for each purchase.
 */
function openPurchase(db: Db, memberId: number, goodsId: number) {
  // Comes first so that an unknown goods gets its own message instead of the one about not having
  // bought it.
  requireGoods(db, goodsId)
  const row = db
    .prepare(`SELECT ${purchaseFields} ${uncommentedFrom} AND b.goods_id = :goods ORDER BY b.paid_at, b.id LIMIT 1`)
    .get({ member: memberId, goods: goodsId }) as PurchaseRow | undefined
  if (row) return row
  // With no open line left, any purchase at all means that each one has its comment; none means
  // the goods was never bought.
  const bought = db.prepare('SELECT 1 FROM purchased_goods WHERE member_id = ? AND goods_id = ?').get(memberId, goodsId)
  throw refuse(bought ? '该商品已评价' : '购买该商品后才能评价')
}

export function checkGoods({ goods_id }: Input<'apiCheckGoods'>, { db, member }: Context): Data<'apiCheckGoods'> {
  return shownPurchase(openPurchase(db, member(), goods_id))
}

/** Line breaks and tabs are kept; other control characters would garble the list. */
const CONTROL = /(?![\n\t])\p{Cc}/u

/**
 * Checks the text and pictures first, then finds the bought line, then writes. There is no await
 * in between, so of two identical requests in one process the second looks for an open line after
 * the first comment is stored, and is refused.
 */
export function addComment({ goods_id, rating, comment = '', image = [] }: Input<'addGoodsComment'>, { db, member, now, settings }: Context) {
  const memberId = member()
  // Must come before the control character test: a carriage return is one of those characters, so
  // text with Windows line ends would be refused. "a\r\nb" becomes "a\nb".
  const text = comment.replace(/\r\n?/g, '\n').trim()
  if (CONTROL.test(text)) throw refuse('评价内容不能包含控制字符')
  // Throws for a picture that may not be used, while nothing has been written yet.
  const pictures = uploadedPictures(image, settings.uploadsDir, '评价图片')
  const purchase = openPurchase(db, memberId, goods_id)
  const { lastInsertRowid } = db
    .prepare('INSERT INTO goods_comments (purchase_id, goods_id, member_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(purchase.id, goods_id, memberId, rating, text, now())
  const id = Number(lastInsertRowid)
  const addPicture = db.prepare('INSERT INTO goods_comment_images (comment_id, uri, sort) VALUES (?, ?, ?)')
  // The position in the list becomes `sort`, which picturesOf orders by to give the pictures back
  // as they were sent.
  pictures.forEach((uri, sort) => addPicture.run(id, uri, sort))
  return answer({ id }, '评价成功')
}

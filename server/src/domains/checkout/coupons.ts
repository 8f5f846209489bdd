import type { DataOf, RequestOf, checkoutOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import { amountOf, pricePieces, type Piece } from './pieces'

type Coupon = DataOf<typeof checkoutOperations.getCoupon>[number]
type OrderCouponRequest = RequestOf<typeof checkoutOperations.getOrderCoupon>

/** A coupon of a shop, with the member's holding of it when there is one. */
export interface HeldCoupon {
  /** The member's coupon (`member_coupons.id`), which orders name. */
  id: number
  coupon_id: number
  shop_id: number
  name: string
  money: number
  condition_money: number
  goods_ids: string
  start_at: number
  end_at: number
  order_id: number | null
}

const HELD = `
  SELECT m.id, c.id AS coupon_id, c.shop_id, c.name, c.money, c.condition_money, c.goods_ids, c.start_at, c.end_at, m.order_id
  FROM member_coupons m JOIN coupons c ON c.id = m.coupon_id`

export const heldCoupon = (db: Db, memberId: number, id: number) =>
  db.prepare(`${HELD} WHERE m.id = ? AND m.member_id = ?`).get(id, memberId) as HeldCoupon | undefined

const scopeOf = (goodsIds: string) => (goodsIds ? new Set(goodsIds.split(',').map(Number)) : null)

/**
 * What a coupon takes off a shop's pieces, or why it cannot be used. The threshold counts the pieces
 * the coupon covers (all of the shop's, or its named goods); the discount never exceeds them.
 */
export function couponUse(coupon: Omit<HeldCoupon, 'id' | 'coupon_id'>, pieces: readonly Piece[], now: number): { discount: number } | { reason: string } {
  if (coupon.order_id !== null) return { reason: '优惠券已使用' }
  if (now < coupon.start_at) return { reason: '优惠券未到使用时间' }
  if (now >= coupon.end_at) return { reason: '优惠券已过期' }
  const scope = scopeOf(coupon.goods_ids)
  const covered = pieces.filter((piece) => piece.shop_id === coupon.shop_id && (!scope || scope.has(piece.goods_id)))
  if (!covered.length) return { reason: scope ? '订单中没有该券指定的商品' : '不适用于该店铺的商品' }
  const amount = amountOf(covered)
  if (amount < coupon.condition_money) return { reason: `${scope ? '指定商品' : '订单'}金额未满${fenToText(coupon.condition_money)}元` }
  return { discount: Math.min(coupon.money, amount) }
}

/** The Beijing day of a time, "2024.05.01". */
const dayOf = (seconds: number) => formatTime(seconds).slice(0, 10).replaceAll('-', '.')

function goodsDesc(db: Db, goodsIds: string) {
  const scope = scopeOf(goodsIds)
  if (!scope) return '全店通用'
  const name = db.prepare('SELECT name FROM goods WHERE id = ?').pluck()
  return `限${[...scope].map((id) => name.get(id) as string | undefined).filter(Boolean).join('、')}使用`
}

/** A coupon as every list shows it: money and threshold as texts, its scope and validity in words. */
export function couponRecord(db: Db, coupon: Omit<HeldCoupon, 'coupon_id' | 'order_id'>): Coupon {
  return {
    id: coupon.id,
    shop_id: coupon.shop_id,
    name: coupon.name,
    money: fenToText(coupon.money),
    condition_money: fenToText(coupon.condition_money),
    use_goods_desc: goodsDesc(db, coupon.goods_ids),
    // The end is the first second the coupon no longer holds.
    use_time_text: `${dayOf(coupon.start_at)}-${dayOf(coupon.end_at - 1)}`,
  }
}

/**
 * The member's unused coupons of a shop for these goods: those that suit (largest discount first) and
 * those that do not, each with its reason.
 */
export function orderCoupons(db: Db, memberId: number, { shop_id, goods }: OrderCouponRequest, now: number) {
  const pieces = pricePieces(db, memberId, goods.map((line) => ({ ...line, shop_id })), now)
  const held = db.prepare(`${HELD} WHERE m.member_id = ? AND c.shop_id = ? AND m.order_id IS NULL ORDER BY c.end_at, m.id`).all(memberId, shop_id) as HeldCoupon[]
  const suit: (Coupon & { discount: number })[] = []
  const unSuit: Coupon[] = []
  for (const coupon of held) {
    const use = couponUse(coupon, pieces, now)
    if ('discount' in use) suit.push({ ...couponRecord(db, coupon), reason: '', discount: use.discount })
    else unSuit.push({ ...couponRecord(db, coupon), reason: use.reason })
  }
  suit.sort((a, b) => b.discount - a.discount)
  return { suit: suit.map(({ discount: _, ...coupon }) => coupon), un_suit: unSuit }
}

interface ShopCoupon {
  id: number
  shop_id: number
  name: string
  money: number
  condition_money: number
  goods_ids: string
  start_at: number
  end_at: number
}

const running = 'c.start_at <= :now AND :now < c.end_at'

/** Whether a coupon's stock is all taken; one without a limit never is. */
export const stockGone = ({ total, taken }: { total: number | null; taken: number }) => total !== null && taken >= total

/** The running coupons of a goods' shop that cover it, with `is_get` for the member signed in and `is_empty`. */
export function goodsCoupons(db: Db, goodsId: number, viewer: number | null, now: number): Coupon[] {
  const shopId = db.prepare('SELECT shop_id FROM goods WHERE id = ? AND status = 1 AND deleted = 0').pluck().get(goodsId) as number | undefined
  if (shopId === undefined) throw refuse('商品不存在或已下架')
  const coupons = db
    .prepare(`SELECT c.id, c.shop_id, c.name, c.money, c.condition_money, c.goods_ids, c.start_at, c.end_at, c.total, c.taken FROM coupons c WHERE c.shop_id = :shop AND ${running} ORDER BY c.id`)
    .all({ shop: shopId, now }) as (ShopCoupon & { total: number | null; taken: number })[]
  const held = db.prepare('SELECT 1 FROM member_coupons WHERE member_id = ? AND coupon_id = ?')
  return coupons
    .filter((coupon) => !coupon.goods_ids || scopeOf(coupon.goods_ids)!.has(goodsId))
    .map((coupon) => ({ ...couponRecord(db, coupon), is_get: viewer !== null && held.get(viewer, coupon.id) ? 1 : 0, is_empty: stockGone(coupon) ? 1 : 0 }))
}

/** A member takes a running coupon once, while its stock lasts; the user centre's coupon count follows. */
export function receiveCoupon(db: Db, memberId: number, couponId: number, now: number) {
  const coupon = db.prepare('SELECT start_at, end_at FROM coupons WHERE id = ?').get(couponId) as { start_at: number; end_at: number } | undefined
  if (!coupon) throw refuse('优惠券不存在')
  if (now < coupon.start_at) throw refuse('优惠券尚未开始领取')
  if (now >= coupon.end_at) throw refuse('优惠券已过期')
  const taken = db.prepare('INSERT INTO member_coupons (member_id, coupon_id, received_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(memberId, couponId, now)
  if (taken.changes === 0) throw refuse('您已领取过该优惠券')
  // The stock is counted in the same statement that checks it, so no two takes share the last one.
  if (db.prepare('UPDATE coupons SET taken = taken + 1 WHERE id = ? AND (total IS NULL OR taken < total)').run(couponId).changes === 0) throw refuse('优惠券已被抢光')
  db.prepare('UPDATE member_figures SET coupon = coupon + 1 WHERE member_id = ?').run(memberId)
  return answer({}, '领取成功')
}

import type { DataOf, promotionOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { listsPageOf, pageWindow } from '../../db/paging'
import { couponRecord, stockGone } from '../checkout/coupons'

type CentreCoupon = DataOf<typeof promotionOperations.getCouponCentre>['lists'][number]
type CentreRequest = RequestOf<typeof promotionOperations.getCouponCentre>
type MineRequest = RequestOf<typeof promotionOperations.getUserCoupons>

interface CouponRow {
  id: number
  shop_id: number
  shop_name: string
  name: string
  money: number
  condition_money: number
  goods_ids: string
  start_at: number
  end_at: number
}

interface StockRow extends CouponRow {
  total: number | null
  taken: number
}

const COUPON_COLUMNS = 'c.shop_id, s.name AS shop_name, c.name, c.money, c.condition_money, c.goods_ids, c.start_at, c.end_at'

/** The share of a stock still to take, in whole percent; a last few never show as none. */
function leftPercent({ total, taken }: Pick<StockRow, 'total' | 'taken'>): number {
  if (total === null) return 100
  const left = Math.max(0, total - taken)
  if (left === 0) return 0
  return Math.max(1, Math.floor((left * 100) / total))
}

const CENTRE = `FROM coupons c JOIN shops s ON s.id = c.shop_id WHERE c.start_at <= :now AND :now < c.end_at`

/** Every shop's coupons that can be taken now (of one shop, when asked), with the viewer's holding and the stock left. */
export function couponCentre(db: Db, viewer: number | null, request: CentreRequest, now: number) {
  const shop = request.shop_id === '' || request.shop_id === undefined ? null : request.shop_id
  const filtered = `${CENTRE} AND (:shop IS NULL OR c.shop_id = :shop)`
  const rows = db
    .prepare(`SELECT c.id, ${COUPON_COLUMNS}, c.total, c.taken ${filtered} ORDER BY c.shop_id, c.id LIMIT :limit OFFSET :offset`)
    .all({ now, shop, ...pageWindow(request) }) as StockRow[]
  const count = db.prepare(`SELECT count(*) ${filtered}`).pluck().get({ now, shop }) as number
  const held = db.prepare('SELECT 1 FROM member_coupons WHERE member_id = ? AND coupon_id = ?')
  const lists: CentreCoupon[] = rows.map((row) => {
    const is_get = viewer !== null && held.get(viewer, row.id) ? 1 : 0
    return { ...couponRecord(db, row), shop_name: row.shop_name, left_percent: leftPercent(row), is_get, is_empty: stockGone(row) ? 1 : 0 }
  })
  const shops = db.prepare(`SELECT DISTINCT s.id, s.name ${CENTRE} ORDER BY s.id`).all({ now }) as { id: number; name: string }[]
  return { ...listsPageOf(lists, count, request), shops }
}

/** Which of the member's coupons each tab holds: unspent and running or to come, held by an order, unspent and ended. */
const TABS = ['m.order_id IS NULL AND c.end_at > :now', 'm.order_id IS NOT NULL', 'm.order_id IS NULL AND c.end_at <= :now'] as const

/** The member's coupons of one tab (`id` the member's coupon), with what each tab holds. */
export function memberCoupons(db: Db, memberId: number, request: MineRequest, now: number) {
  const from = 'FROM member_coupons m JOIN coupons c ON c.id = m.coupon_id JOIN shops s ON s.id = c.shop_id WHERE m.member_id = :member'
  const params = { member: memberId, now }
  const rows = db
    .prepare(`SELECT m.id, ${COUPON_COLUMNS} ${from} AND ${TABS[request.type]!} ORDER BY c.end_at, m.id LIMIT :limit OFFSET :offset`)
    .all({ ...params, ...pageWindow(request) }) as CouponRow[]
  // Tab conditions come from the fixed list above, never from a request.
  const [usable, used, expired] = TABS.map((tab) => db.prepare(`SELECT count(*) ${from} AND ${tab}`).pluck().get(params) as number) as [number, number, number]
  const lists = rows.map((row) => ({ ...couponRecord(db, row), shop_name: row.shop_name }))
  return { ...listsPageOf(lists, [usable, used, expired][request.type]!, request), counts: { usable, used, expired } }
}

import type { Db } from '../../db/database'
import { DAY, SEED_NOW } from '../../db/time'

type TwhSeed = [member: number, item: string, sn: string, yuan: number, paidDaysAgo: number, dueDaysAgo: number, confirmed: 0 | 1 | 2, signed: 0 | 1]

// Due days are counted back from the seed's day; the last of 10001's falls due ten years on, so a kept
// sandbox keeps one that is not due yet.
const orders: TwhSeed[] = [
  [1, '武夷正岩肉桂茶仓（一期）', 'TWH2304150012', 10000, 382, 17, 0, 0],
  [1, '西湖龙井明前茶仓', 'TWH2305020031', 5000, 365, 1, 0, 0],
  [1, '勐海古树普洱茶仓', 'TWH2302200008', 20000, 436, 71, 1, 0],
  [1, '黄山毛峰高山茶仓', 'TWH2301100005', 8000, 477, 112, 2, 1],
  [1, '福鼎白茶寿眉茶仓（二期）', 'TWH2404200019', 6000, 11, -3650, 0, 0],
  [2, '安溪铁观音茶仓', 'TWH2304280024', 3000, 369, 4, 0, 0],
]

/** 10001: two orders to confirm, one confirmed (profit share), one confirmed and signed, one not due; 10002 one to confirm. */
export function seedTwhOrders(db: Db) {
  const insert = db.prepare(
    `INSERT INTO twh_orders (member_id, item_name, order_sn, goods_amount, paid_at, due_at, confirm_earnings_type, confirmed_at, is_sign_ok)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const [member, item, sn, yuan, paidDaysAgo, dueDaysAgo, confirmed, signed] of orders) {
    const due = SEED_NOW - dueDaysAgo * DAY
    insert.run(member, item, sn, yuan * 100, SEED_NOW - paidDaysAgo * DAY, due, confirmed, confirmed ? due + DAY : null, signed)
  }
}

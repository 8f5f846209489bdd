/*
 * Fills the database with distribution history for member id 1: levels, fans, their orders and two
 * withdrawals. Each happening is queued as a timed event, and the queue is sorted and run only at
 * the end, so balances grow and shrink as they would have in real use. Orders are inserted
 * directly, while commissions, refunds and ledger postings go through the domain functions. The
 * members, goods and bank card it refers to must already exist.
 */
import type { Db } from '../../db/database'
import { DAY, formatTime, HOUR, SEED_NOW } from '../../db/time'
import { refundOrder } from '../order/refunds'
import { postMoney } from '../money/ledger'
import { EXPENSE, INCOME } from '../wallet/ledger'
import { earnCommissions, settleCommissions } from './commissions'
import { postCommission } from './ledger'
import { feeOf, TO_BALANCE, TO_BANK } from './withdrawals'

const STATUS = { paid: 1, completed: 3, closed: 4 } as const
/** The distribution goods and its 100g item, at its ordinary price: the fans are no vips. */
const ITEM = 61

/**
 * 10001's distribution: a level, three fans (10003 also has 10001 as mentor), their orders with a
 * commission in every state over two months, a withdrawal to the balance and one under review.
 * Everything goes through the functions the operations use, in time order, so both ledgers hold.
 */
const FAN_ORDERS: { buyer: number; num: number; daysAgo: number; completed?: number; cancelled?: number; refunds?: [daysAgo: number, fen: number][] }[] = [
  { buyer: 3, num: 2, daysAgo: 52, completed: 44 },
  { buyer: 4, num: 1, daysAgo: 46, cancelled: 45 },
  { buyer: 5, num: 3, daysAgo: 24, completed: 16, refunds: [[12, 15800]] },
  { buyer: 3, num: 1, daysAgo: 11, refunds: [[10, 5000]] },
  { buyer: 4, num: 2, daysAgo: 3 },
]

/**
 * The time is there for sorting only; `run` carries its own copy of it.
 */
type Event = [at: number, run: () => void]

function fanOrder(db: Db, buyer: number, num: number, at: number): number {
  const item = db.prepare('SELECT i.id, i.goods_id, i.price, i.spec_value_str, i.image, g.name, g.shop_id FROM goods_items i JOIN goods g ON g.id = i.goods_id WHERE i.id = ?').get(ITEM) as {
    id: number
    goods_id: number
    price: number
    spec_value_str: string
    image: string
    name: string
    shop_id: number
  }
  // Price is read from the goods row, so two pieces at 15800 fen make an order of 31600.
  const amount = item.price * num
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (member_id, shop_id, order_sn, delivery_type, goods_amount, order_amount, created_at, cancel_at, order_status, pay_status, pay_way, paid_at)
         VALUES (?, ?, '', 0, ?, ?, ?, ?, ?, 1, 1, ?)`,
      )
      .run(buyer, item.shop_id, amount, amount, at, at + 30 * 60, STATUS.paid, at + 120).lastInsertRowid,
  )
  // The order number contains the row id, which exists only after the insert, hence the empty text
  // first. Order 12 placed on 2024-05-20 becomes TH2405200012.
  db.prepare('UPDATE orders SET order_sn = ? WHERE id = ?').run(`TH${formatTime(at).slice(2, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`, id)
  db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, item_id, goods_name, image, spec_value_str, goods_price, price, num, total_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, item.goods_id, item.id, item.name, item.image, item.spec_value_str, item.price, item.price, num, amount)
  return id
}

export function seedDistribution(db: Db) {
  db.prepare("INSERT INTO distribution_levels (id, name, sort) VALUES (1, '推广员', 1), (2, '金牌推广员', 2)").run()
  db.prepare('INSERT INTO distribution_members (member_id, level_id, joined_at) VALUES (1, 2, ?)').run(SEED_NOW - 200 * DAY)
  // Bound 60 days back, before the oldest fan order at 52 days, so the guide is in place when the
  // first commission is earned.
  db.prepare('UPDATE members SET placement_id = 1, placement_bound_at = ? WHERE id IN (3, 4, 5)').run(SEED_NOW - 60 * DAY)

  const events: Event[] = []
  for (const seed of FAN_ORDERS) {
    const placed = SEED_NOW - seed.daysAgo * DAY
    // Shared by this order's events: the placing event sets it and the later ones read it when
    // they run. Completion, cancellation and refunds must therefore be dated after the order, or
    // they would work on id 0.
    let id = 0
    events.push([
      placed,
      () => {
        id = fanOrder(db, seed.buyer, seed.num, placed)
        earnCommissions(db, id, placed + 120)
      },
    ])
    if (seed.completed !== undefined) {
      // The order is marked completed before its commission is settled, and shipping is dated one
      // day earlier.
      const at = SEED_NOW - seed.completed * DAY
      events.push([at, () => (db.prepare('UPDATE orders SET order_status = ?, shipped_at = ?, confirm_take_at = ? WHERE id = ?').run(STATUS.completed, at - DAY, at, id), settleCommissions(db, id, at))])
    }
    if (seed.cancelled !== undefined) {
      // Refunds the whole order, counting 15800 fen a piece. This figure has to follow the item's
      // price, which `fanOrder` reads from the database.
      const at = SEED_NOW - seed.cancelled * DAY
      events.push([at, () => (db.prepare('UPDATE orders SET order_status = ?, closed_at = ? WHERE id = ?').run(STATUS.closed, at, id), refundOrder(db, id, seed.num * 15800, at, '取消订单'))])
    }
    // These refunds are partial. Buyer 5's order of 47400 loses 15800 four days after completion,
    // so it reduces a settled commission; buyer 3's later order loses 5000 while its commission is
    // still pending.
    for (const [daysAgo, fen] of seed.refunds ?? []) {
      const at = SEED_NOW - daysAgo * DAY
      events.push([at, () => void refundOrder(db, id, fen, at, '售后退款')])
    }
  }
  // The order completed 44 days ago is the only one settled by then, so its commission has to
  // cover these 2000 fen, or `postCommission` refuses and seeding stops.
  events.push([SEED_NOW - 30 * DAY, () => withdrawal(db, 2000, SEED_NOW - 30 * DAY, null)])
  events.push([SEED_NOW - 5 * HOUR, () => withdrawal(db, 1500, SEED_NOW - 5 * HOUR, 1)])
  // Events were pushed order by order, not by date. Run unsorted, the ledger ids would no longer
  // follow time and the running balances would tell a different story.
  for (const [, run] of events.sort((a, b) => a[0] - b[0])) run()
}

/** A withdrawal of 10001's: to the balance when `bankcard` is null (paid at once), else under review. */
function withdrawal(db: Db, fen: number, at: number, bankcard: number | null) {
  const sn = `TX${formatTime(at).replace(/\D/g, '').slice(2)}00000${bankcard ?? 0}`
  // Posted first because the withdrawal row stores the ledger row's id. The full amount leaves the
  // commission balance here, even while a bank withdrawal is still under review.
  const ledger = postCommission(db, 1, { type: EXPENSE, kind: 'withdraw', fen, remark: `佣金提现：${sn}`, now: at })
  const card = bankcard === null ? undefined : (db.prepare('SELECT bank_name, account_name, account_number FROM bankcards WHERE id = ?').get(bankcard) as { bank_name: string; account_name: string; account_number: string })
  const toType = card ? TO_BANK : TO_BALANCE
  // The fee depends on where the money goes, so the target type is settled first. A bank
  // withdrawal keeps a copy of the card's details, with only the last four digits of its number.
  const fee = feeOf(fen, toType)
  db.prepare(
    `INSERT INTO commission_withdrawals (sn, member_id, amount, fee, to_type, bank_name, account_name, account_tail, status, ledger_id, created_at, decided_at)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(sn, fen, fee, toType, card?.bank_name ?? '', card?.account_name ?? '', card?.account_number.slice(-4) ?? '', card ? 'pending' : 'paid', ledger, at, card ? null : at)
  // Only a withdrawal to the balance pays out now, less its fee; the commission ledger shows the
  // full amount going out and the money ledger shows the rest coming in.
  if (!card) postMoney(db, 1, { type: INCOME, kind: 'commission', fen: fen - fee, remark: `佣金提现：${sn}`, now: at })
}

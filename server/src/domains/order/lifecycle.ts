import { randomInt } from 'node:crypto'
import type { Db } from '../../db/database'
import type { OrderRow } from '../../db/rows'
import { HOUR } from '../../db/time'
import { refuse } from '../../http/envelope'
import { closeDueOrders, closeOrder, ORDER_COLUMNS, type CashierOrder } from '../payment/orders'
import { settleOrderReward } from '../points/orderRewards'
import { settleCommissions } from '../distribution/commissions'
import { invalidTime } from '../shopping/detail'
import { refundableOf, refundOrder, type RefundPart } from './refunds'
import { afterSaleOfRows } from './rowCases'
import { notifyOrder } from '../service/notify'

/** `order_status` values. */
export const STATUS = { unpaid: 0, paid: 1, shipped: 2, completed: 3, closed: 4 } as const
/** `delivery_type` values. */
export const DELIVERY = { express: 0, virtual: 1, pickup: 2 } as const
/** After-sales states in which the shop is still handling a case (not refused, not ended). */
const CASE_HANDLED = new Set([0, 2, 3, 5])

export type LifeRow = Pick<OrderRow, 'id' | 'member_id' | 'order_sn' | 'order_status' | 'pay_status' | 'delivery_type' | 'city' | 'team_found_id' | 'paid_at' | 'invoice'>

const LIFE_COLUMNS = 'id, member_id, order_sn, order_status, pay_status, delivery_type, city, team_found_id, paid_at, invoice'

const lifeRow = (db: Db, id: number) => db.prepare(`SELECT ${LIFE_COLUMNS} FROM orders WHERE id = ?`).get(id) as LifeRow | undefined

/** The member's own order, not deleted; another member's answers as an unknown one. */
export function ownOrder(db: Db, memberId: number, id: number): LifeRow {
  const order = db.prepare(`SELECT ${LIFE_COLUMNS} FROM orders WHERE id = ? AND member_id = ? AND deleted_at IS NULL`).get(id, memberId) as LifeRow | undefined
  if (!order) throw refuse('订单不存在')
  return order
}

const figures = (db: Db, memberId: number, changes: Partial<Record<'wait_delivery' | 'wait_take' | 'wait_comment' | 'coupon', number>>) => {
  for (const [column, change] of Object.entries(changes)) {
    // Column names come from the fixed keys above, never from a request.
    db.prepare(`UPDATE member_figures SET ${column} = max(0, ${column} + ?) WHERE member_id = ?`).run(change, memberId)
  }
}

/** A paid group-buy order whose team is still gathering: its place holds the team together. */
export function teamGathering(db: Db, order: Pick<LifeRow, 'team_found_id'>, now: number): boolean {
  if (order.team_found_id === null) return false
  const found = db.prepare('SELECT people, joined, invalid_at, expire_minute FROM team_founds WHERE id = ?').get(order.team_found_id) as
    | { people: number; joined: number; invalid_at: number | null; expire_minute: number | null }
    | undefined
  return !!found && found.joined < found.people && invalidTime(found, now) > now
}

/** Whether the shop is handling an after-sales case on a goods row of the order. */
export const caseUnderWay = (db: Db, orderId: number) => [...afterSaleOfRows(db, orderId).values()].some((row) => CASE_HANDLED.has(row.after_sale_status))

/**
 * Cancels one of the member's orders: an unpaid one closes as its running out of time closes it; a
 * paid one not shipped yet closes too, its stock, sales and coupon go back and every fen paid is
 * refunded to where it came from. Answers the parts refunded and where each went.
 */
export function cancelOrder(db: Db, memberId: number, id: number, now: number): RefundPart[] {
  const order = ownOrder(db, memberId, id)
  switch (order.order_status) {
    case STATUS.unpaid: {
      const row = db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`).get(id) as CashierOrder
      if (!closeOrder(db, row, now)) throw refuse('订单状态已变更，请刷新后重试')
      return []
    }
    case STATUS.paid:
      if (teamGathering(db, order, now)) throw refuse('拼团进行中，不能取消订单')
      if (caseUnderWay(db, id)) throw refuse('订单售后处理中，不能取消')
      return closePaid(db, order, now)
    case STATUS.shipped:
      throw refuse('订单已发货，不能取消')
    case STATUS.completed:
      throw refuse('订单已完成，不能取消')
    default:
      throw refuse('订单已关闭，请勿重复取消')
  }
}

/** Closes a paid order not shipped yet: its stock, sales and coupon go back, every fen not refunded yet goes back too. */
export function closePaid(db: Db, order: Pick<LifeRow, 'id' | 'member_id'>, now: number, remark = '取消订单'): RefundPart[] {
  const closed = db.prepare('UPDATE orders SET order_status = ?, closed_at = ? WHERE id = ? AND order_status = ?').run(STATUS.closed, now, order.id, STATUS.paid)
  if (closed.changes === 0) throw refuse('订单状态已变更，请刷新后重试')
  const lines = db.prepare('SELECT goods_id, item_id, num FROM order_goods WHERE order_id = ?').all(order.id) as { goods_id: number; item_id: number; num: number }[]
  const stock = db.prepare('UPDATE goods_items SET stock = stock + ? WHERE id = ?')
  const sales = db.prepare('UPDATE goods SET sales = max(0, sales - ?) WHERE id = ?')
  for (const line of lines) {
    stock.run(line.num, line.item_id)
    sales.run(line.num, line.goods_id)
  }
  const freed = db.prepare('UPDATE member_coupons SET order_id = NULL WHERE order_id = ?').run(order.id).changes
  figures(db, order.member_id, { wait_delivery: -1, coupon: freed })
  const left = refundableOf(db, order.id)
  return left > 0 ? refundOrder(db, order.id, left, now, remark) : []
}

/** A full team none of whose orders still waits for payment: its orders go on to shipping. */
export function teamPaidUp(db: Db, foundId: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM team_founds f WHERE f.id = ? AND f.joined >= f.people
         AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.team_found_id = f.id AND o.order_status = 0)`,
    )
    .get(foundId)
}

/**
 * Teams whose time ran out before they were full have failed (a team whose founder never paid runs
 * out when the founder's order closes): each of their open orders closes, an unpaid one as its time
 * running out closes it, a paid one with every fen refunded to where it came from.
 */
export function failRunOutTeams(db: Db, now: number) {
  const open = db
    .prepare(
      `SELECT o.* FROM orders o JOIN team_founds f ON f.id = o.team_found_id
       WHERE o.order_status IN (0, 1) AND f.joined < f.people AND f.invalid_at IS NOT NULL AND f.invalid_at <= ? ORDER BY o.id`,
    )
    .all(now) as CashierOrder[]
  for (const order of open) {
    if (order.order_status === 0) closeOrder(db, order, now)
    else closePaid(db, order, now, '拼团失败退款')
  }
}

export function deleteOrder(db: Db, memberId: number, id: number, now: number) {
  const order = ownOrder(db, memberId, id)
  if (order.order_status !== STATUS.completed && order.order_status !== STATUS.closed) throw refuse('只有已关闭或已完成的订单可以删除')
  db.prepare('UPDATE orders SET deleted_at = ? WHERE id = ?').run(now, id)
}

/** A completed order's goods are open for one comment each, and its requested invoice is issued. */
function complete(db: Db, order: LifeRow, now: number) {
  db.prepare('UPDATE orders SET order_status = ?, confirm_take_at = ? WHERE id = ?').run(STATUS.completed, now, order.id)
  db.prepare(
    `INSERT INTO purchased_goods (member_id, goods_id, item_id, order_sn, price, num, paid_at)
     SELECT ?, goods_id, item_id, ?, price, num, ? FROM order_goods WHERE order_id = ? ORDER BY id`,
  ).run(order.member_id, order.order_sn, order.paid_at ?? now, order.id)
  if (order.invoice) db.prepare('UPDATE orders SET invoice_issued_at = ? WHERE id = ? AND invoice_issued_at IS NULL').run(now, order.id)
  settleOrderReward(db, order.id, now)
  settleCommissions(db, order.id, now)
}

export function confirmOrder(db: Db, memberId: number, id: number, now: number) {
  const order = ownOrder(db, memberId, id)
  if (order.order_status === STATUS.completed) throw refuse('订单已确认收货')
  if (order.order_status === STATUS.closed) throw refuse('订单已关闭')
  if (order.order_status !== STATUS.shipped) throw refuse('订单未发货，不能确认收货')
  complete(db, order, now)
  if (order.delivery_type === DELIVERY.express) addTrace(db, order.id, now, '已签收，感谢使用，期待再次为您服务')
  figures(db, memberId, { wait_take: -1, wait_comment: 1 })
}

const COMPANIES = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZT'],
  ['圆通速递', 'YT'],
] as const

const addTrace = (db: Db, orderId: number, time: number, content: string) =>
  db.prepare('INSERT INTO order_traces (order_id, time, content) VALUES (?, ?, ?)').run(orderId, time, content)

/**
 * The shop ships a paid order at `at`: an express parcel gets its company, number and tracking lines
 * (the later ones show once their time has come); a virtual order hands over its content.
 */
export function shipOrder(db: Db, id: number, at: number) {
  const order = lifeRow(db, id)
  if (!order) throw refuse('订单不存在')
  if (order.order_status === STATUS.unpaid) throw refuse('订单未支付，不能发货')
  if (order.order_status !== STATUS.paid) throw refuse(order.order_status === STATUS.closed ? '订单已关闭，不能发货' : '订单已发货')
  if (order.delivery_type === DELIVERY.pickup) throw refuse('自提订单无需发货，请核销提货码')
  if (order.delivery_type === DELIVERY.virtual) {
    const content = `卡密：${String(randomInt(1e11, 1e12))}`
    db.prepare('UPDATE orders SET order_status = ?, shipped_at = ?, delivery_content = ? WHERE id = ?').run(STATUS.shipped, at, content, id)
  } else {
    const [name, prefix] = COMPANIES[id % COMPANIES.length]!
    const number = `${prefix}${String(at).slice(-6)}${String(id).padStart(6, '0')}`
    db.prepare('UPDATE orders SET order_status = ?, shipped_at = ?, express_name = ?, invoice_no = ? WHERE id = ?').run(STATUS.shipped, at, name, number, id)
    const city = order.city || '收货地'
    // Packed before it is picked up, but never before it was paid: a quick sandbox ships within minutes.
    addTrace(db, id, Math.max(at - 600, Math.min(order.paid_at ?? at, at)), '商家已打包，等待快递揽收')
    addTrace(db, id, at, `【发货仓】${name}已揽收，运单号${number}`)
    addTrace(db, id, at + 2 * HOUR, `【转运中心】快件已发出，下一站：${city}`)
    addTrace(db, id, at + 20 * HOUR, `【${city}】快件正在派送中，请保持电话畅通`)
  }
  figures(db, order.member_id, { wait_delivery: -1, wait_take: 1 })
  notifyOrder(db, id, '订单已发货', (sn) => `您的订单${sn}已发货，请留意查收。`, at)
}

/** A code nobody else holds: eight digits, drawn again on the rare clash. */
function newPickupCode(db: Db): string {
  for (;;) {
    const code = String(randomInt(10_000_000, 100_000_000))
    if (!db.prepare('SELECT 1 FROM orders WHERE pickup_code = ?').get(code)) return code
  }
}

/** Every paid self pick-up order gets its code. */
export function givePickupCodes(db: Db) {
  const ids = db.prepare('SELECT id FROM orders WHERE delivery_type = ? AND pay_status = 1 AND pickup_code IS NULL').pluck().all(DELIVERY.pickup) as number[]
  const give = db.prepare('UPDATE orders SET pickup_code = ? WHERE id = ?')
  for (const id of ids) give.run(newPickupCode(db), id)
}

/** The shop verifies a self pick-up order's code: the code is used and the order completed. */
export function verifyPickup(db: Db, id: number, now: number) {
  const order = lifeRow(db, id)
  if (!order) throw refuse('订单不存在')
  if (order.delivery_type !== DELIVERY.pickup) throw refuse('该订单不是自提订单')
  if (order.order_status === STATUS.unpaid) throw refuse('订单未支付，不能核销')
  if (order.order_status === STATUS.completed) throw refuse('提货码已核销')
  if (order.order_status !== STATUS.paid) throw refuse('订单已关闭，不能核销')
  givePickupCodes(db)
  db.prepare('UPDATE orders SET pickup_used_at = ? WHERE id = ?').run(now, id)
  complete(db, order, now)
  figures(db, order.member_id, { wait_delivery: -1, wait_comment: 1 })
}

/**
 * Brings the orders up to now before they are read or changed: unpaid ones past their time close
 * (unless `close` is off, for the timer: the payment domain's own timer closes them),
 * paid self pick-up orders get their codes, completed orders' invoices are issued, and with
 * `shipSeconds` above 0 the orders paid at the cashier that long ago ship by themselves (seeded
 * ones wait for the sandbox's ship step, so a newcomer finds every state).
 */
export function bringUpToDate(db: Db, now: number, shipSeconds: number, { close = true } = {}) {
  if (close) closeDueOrders(db, now)
  db.transaction(() => {
    failRunOutTeams(db, now)
    givePickupCodes(db)
    db.prepare("UPDATE orders SET invoice_issued_at = ? WHERE order_status = ? AND invoice <> '' AND invoice_issued_at IS NULL").run(now, STATUS.completed)
    if (shipSeconds <= 0) return
    const due = db
      .prepare(
        `SELECT o.id, o.paid_at, o.team_found_id FROM orders o WHERE o.order_status = ? AND o.delivery_type <> ? AND o.paid_at <= ?
           AND EXISTS (SELECT 1 FROM payment_orders po JOIN payments p ON p.id = po.payment_id WHERE po.order_id = o.id AND p.status = 'paid')
         ORDER BY o.id`,
      )
      .all(STATUS.paid, DELIVERY.pickup, now - shipSeconds) as { id: number; paid_at: number; team_found_id: number | null }[]
    // A group-buy order ships once its team is whole and paid up.
    for (const order of due) if (order.team_found_id === null || teamPaidUp(db, order.team_found_id)) shipOrder(db, order.id, order.paid_at + shipSeconds)
  })()
}

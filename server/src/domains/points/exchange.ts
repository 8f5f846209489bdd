/*
 * Carries an exchange of points for goods from its quote through placing, shipping and receipt,
 * with exchange_orders holding the state. The quote and the order share one pricing step, so both
 * apply the same cost and stock rules. Stock and points are taken when the order is placed, not
 * when its cash is paid, and closeExchange gives them back both for a member's cancel and for an
 * order left unpaid. Cash is held in fen and becomes text only in answers, while times are in
 * seconds. The two steps driven by time take the current time as an argument and run their changes
 * in a transaction of their own.
 */
import { randomInt } from 'node:crypto'
import type { pointsOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { pageOf, pageWindow } from '../../db/paging'
import { formatTime, HOUR } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { defaultAddress, ownAddress } from '../checkout/addresses'
import { itemsOf, offeredGoods } from './goods'
import { EXPENSE, INCOME, post, setting, TRANS } from './ledger'

type Input<K extends keyof typeof pointsOperations> = RequestOf<(typeof pointsOperations)[K]>

/**
 * These numbers are stored in order_status and also index STATUS_TEXT, so the two must keep the
 * same order.
 */
export const STATUS = { unpaid: 0, paid: 1, shipped: 2, completed: 3, closed: 4 } as const
const STATUS_TEXT = ['待付款', '待发货', '待收货', '已完成', '已关闭']
/**
 * Maps the list's filter to a state. A key not found here, such as all, gives undefined, which
 * orderList takes as no filter.
 */
const TYPE_STATUS: Record<string, number | undefined> = { pay: 0, delivery: 1, take: 2, finish: 3, close: 4 }

/**
 * An exchange as stored. The goods' name, image and specification and the delivery address are
 * copied in on placing, so later edits to the goods or the address leave the order as it was.
 */
export interface ExchangeRow {
  id: number
  member_id: number
  order_sn: string
  goods_id: number
  item_id: number
  goods_name: string
  image: string
  spec_value_str: string
  num: number
  /**
   * Points for the whole order, already multiplied by num, and so exactly the amount to give back
   * on closing.
   */
  order_integral: number
  order_amount: number
  order_status: number
  pay_way: number | null
  consignee: string
  mobile: string
  delivery_address: string
  user_remark: string
  express_name: string
  invoice_no: string
  refunded_integral: number
  refunded_amount: number
  created_at: number
  /**
   * The deadline for paying. It is filled in for orders paid at once too, but matters only while
   * the order is unpaid.
   */
  cancel_at: number
  /**
   * Null until the order is paid. closeExchange relies on it to decide whether cash and sales have
   * to be reversed.
   */
  paid_at: number | null
  shipped_at: number | null
  confirm_take_at: number | null
  closed_at: number | null
}

/** The goods, item and cost of an exchange as asked; refuses what cannot be exchanged. */
function priced(db: Db, { goods_id, item_id, num }: { goods_id: number; item_id: number; num: number }) {
  const goods = offeredGoods(db, goods_id)
  // The item is looked up among this goods' own items, so an item id belonging to other goods is
  // refused rather than sold at this price.
  const item = itemsOf(db, goods.id).find((row) => row.id === item_id)
  if (!item) throw refuse('请选择商品规格')
  // With 5 in stock and 9 asked the message is 库存不足; with 0 in stock it is 已兑完 whatever the
  // quantity.
  if (item.stock < num) throw refuse(item.stock === 0 ? '已兑完' : '库存不足')
  // The price belongs to the goods and not to the item: at 300 points and 990 fen, two pieces cost
  // 600 points and 1980 fen.
  return { goods, item, integral: goods.need_integral * num, money: goods.need_money * num }
}

/**
 * Quotes an exchange without writing anything. A member short of points still gets a quote, with
 * the balance beside the cost; the refusal comes in buy.
 */
export function settlement(input: Input<'getIntegralSettlement'>, { db, member }: Context) {
  const { goods, item, integral, money } = priced(db, input)
  // An address asked for by id must be the member's own. Without one the default is used, and null
  // when there is none, so the quote still works before an address exists.
  const address = input.address_id ? ownAddress(db, member(), input.address_id) : (defaultAddress(db, member()) ?? null)
  return {
    address,
    goods: { id: goods.id, item_id: item.id, name: goods.name, image: goods.image, spec_value_str: item.spec_value, need_integral: goods.need_integral, need_money: fenToText(goods.need_money), num: input.num },
    order_integral: integral,
    order_amount: fenToText(money),
    shipping_price: '0.00',
    user_integral: db.prepare('SELECT user_integral FROM members WHERE id = ?').pluck().get(member()) as number,
  }
}

/**
 * JF, the digits of the formatted time, then a random number below a million padded to six digits,
 * so that 42 becomes 000042.
 */
const orderSn = (now: number) => `JF${formatTime(now).replace(/\D/g, '')}${String(randomInt(1e6)).padStart(6, '0')}`

/**
 * Places an exchange: the stock and the points are taken in this one transaction, so parallel
 * exchanges never sell more than the stock nor spend points twice. Without cash it is paid at once;
 * with cash it waits for the cashier until its time runs out.
 */
export function buy(input: Input<'integralOrderBuy'>, { db, member, now }: Context) {
  const { goods, item, integral, money } = priced(db, input)
  const points = db.prepare('SELECT user_integral FROM members WHERE id = ?').pluck().get(member()) as number
  // Checked before anything is written, so that a member short of points gets this refusal first.
  // The charge itself follows in post below.
  if (points < integral) throw refuse('积分不足')
  const address = ownAddress(db, member(), input.address_id)
  // The stock is tested again in the same statement that takes it. If it no longer covers the
  // quantity, no row changes and the exchange is refused, so stock cannot go negative here.
  if (db.prepare('UPDATE integral_goods_items SET stock = stock - :num WHERE id = :id AND stock >= :num').run({ id: item.id, num: input.num }).changes === 0) throw refuse('库存不足')
  // An order without a cash part has nothing to wait for, so it starts as paid with paid_at set;
  // any other starts unpaid with paid_at null.
  const paid = money === 0
  const sn = orderSn(now())
  const id = Number(
    db
      .prepare(
        `INSERT INTO exchange_orders (member_id, order_sn, goods_id, item_id, goods_name, image, spec_value_str, num, order_integral, order_amount, order_status,
           consignee, mobile, delivery_address, user_remark, created_at, cancel_at, paid_at)
         VALUES (:member, :sn, :goods, :item, :name, :image, :spec, :num, :integral, :money, :status, :consignee, :mobile, :where, :remark, :now, :cancelAt, :paidAt)`,
      )
      .run({
        member: member(),
        sn,
        goods: goods.id,
        item: item.id,
        name: goods.name,
        image: goods.image,
        spec: item.spec_value,
        num: input.num,
        integral,
        money,
        status: paid ? STATUS.paid : STATUS.unpaid,
        consignee: address.contact,
        mobile: address.telephone,
        where: `${address.province}${address.city}${address.district}${address.address}`,
        remark: input.user_remark ?? '',
        now: now(),
        cancelAt: now() + setting(db, 'exchange_pay_minutes') * 60,
        paidAt: paid ? now() : null,
      }).lastInsertRowid,
  )
  // Charges the points through the ledger. buy opens no transaction itself and must run inside
  // one, since an error here has to undo the stock and the order written above.
  post(db, 'integral', member(), { type: EXPENSE, trans: TRANS.exchange, amount: integral, remark: `积分兑换：${goods.name}`, now: now() })
  // Sales count paid orders only. closeExchange mirrors this by lowering them only when paid_at is
  // set.
  if (paid) db.prepare('UPDATE integral_goods SET sales = sales + ? WHERE id = ?').run(input.num, goods.id)
  return answer({ order_id: id, need_pay: paid ? 0 : 1, order_amount: fenToText(money) }, paid ? '兑换成功' : '兑换成功，请支付现金部分')
}

const exchangeRow = (db: Db, id: number) => db.prepare('SELECT * FROM exchange_orders WHERE id = ?').get(id) as ExchangeRow | undefined

/**
 * Looks up an order for its owner. An unknown id and another member's order get the same refusal,
 * so the answer does not reveal which it was.
 */
export function ownExchange(db: Db, memberId: number, id: number): ExchangeRow {
  const row = exchangeRow(db, id)
  if (!row || row.member_id !== memberId) throw refuse('订单不存在')
  return row
}

/**
 * Closes an exchange and gives back what it took: the stock, the points, and the cash already paid
 * (to where it came from). `from` the states it may close from. Answers whether it closed.
 */
export function closeExchange(db: Db, row: ExchangeRow, now: number, from: readonly number[], remark: string): boolean {
  // This update is the gate for all that follows: it matches only while the stored state is in
  // from, so a second closing changes no row and gives nothing back. The states travel as one JSON
  // parameter, for example [0,1], which json_each unfolds. Once it has matched, the steps below
  // belong to the same transaction.
  const closed = db
    .prepare(`UPDATE exchange_orders SET order_status = ?, closed_at = ?, refunded_integral = order_integral, refunded_amount = CASE WHEN paid_at IS NULL THEN 0 ELSE order_amount END
              WHERE id = ? AND order_status IN (SELECT value FROM json_each(?))`)
    .run(STATUS.closed, now, row.id, JSON.stringify(from))
  if (closed.changes === 0) return false
  db.prepare('UPDATE integral_goods_items SET stock = stock + ? WHERE id = ?').run(row.num, row.item_id)
  // Uses paid_at of the row passed in, so callers must hand over a freshly read one. max keeps
  // sales at 0 when they are lower than the quantity being taken off.
  if (row.paid_at !== null) db.prepare('UPDATE integral_goods SET sales = max(0, sales - ?) WHERE id = ?').run(row.num, row.goods_id)
  post(db, 'integral', row.member_id, { type: INCOME, trans: TRANS.exchangeBack, amount: row.order_integral, remark: `${remark}：${row.goods_name}`, now })
  // Ends payments still pending for the closed order; those in any other status keep it.
  db.prepare("UPDATE exchange_payments SET status = 'void', ended_at = ? WHERE order_id = ? AND status = 'pending'").run(now, row.id)
  return true
}

/** Closes the unpaid exchanges whose time to pay has run out, each once; answers how many closed. */
export function closeDueExchanges(db: Db, now: number): number {
  // The deadline itself counts as run out: an order with cancel_at 1800 is due at 1800.
  const due = db.prepare('SELECT * FROM exchange_orders WHERE order_status = 0 AND cancel_at <= ?').all(now) as ExchangeRow[]
  // The filter is run for its effect: it closes each row and keeps those that really closed, whose
  // number is the answer. One transaction covers them all, so an error undoes the whole batch.
  return db.transaction(() => due.filter((row) => closeExchange(db, row, now, [STATUS.unpaid], '兑换超时关闭退回')).length)()
}

export function cancel({ id }: Input<'cancelExchangeOrder'>, { db, member, now }: Context) {
  const row = ownExchange(db, member(), id)
  if (row.order_status === STATUS.shipped) throw refuse('订单已发货，不能取消')
  if (row.order_status === STATUS.completed) throw refuse('订单已完成，不能取消')
  if (row.order_status === STATUS.closed) throw refuse('订单已关闭，请勿重复取消')
  // The checks above choose the message; this call decides. It fails if the state has moved on
  // since the row was read.
  if (!closeExchange(db, row, now(), [STATUS.unpaid, STATUS.paid], '取消兑换退回')) throw refuse('订单状态已变更，请刷新后重试')
  // The row still holds the values from before closing. An order of points alone has paid_at set
  // but an amount of 0, so it gets the message without cash.
  return answer({}, row.paid_at !== null && row.order_amount > 0 ? '订单已取消，积分和款项已原路退回' : '订单已取消，积分已退回')
}

export function confirm({ id }: Input<'confirmExchangeOrder'>, { db, member, now }: Context) {
  const row = ownExchange(db, member(), id)
  if (row.order_status === STATUS.completed) throw refuse('订单已确认收货')
  // Only a shipped order passes. Completed ones were answered above, so what remains is closed,
  // unpaid or awaiting delivery.
  if (row.order_status !== STATUS.shipped) throw refuse(row.order_status === STATUS.closed ? '订单已关闭' : '订单未发货，不能确认收货')
  db.prepare('UPDATE exchange_orders SET order_status = ?, confirm_take_at = ? WHERE id = ?').run(STATUS.completed, now(), id)
  db.prepare('INSERT INTO exchange_traces (order_id, time, content) VALUES (?, ?, ?)').run(id, now(), '已签收，感谢使用，期待再次为您服务')
  return answer({}, '确认收货成功')
}

/**
 * The fields shared by the list and the detail. The buttons are 1 or 0 by state alone: a paid
 * order can be cancelled but not paid, a shipped one can be received and traced. cancel_time is 0
 * once there is nothing left to pay.
 */
function orderRecord(row: ExchangeRow) {
  return {
    id: row.id,
    order_sn: row.order_sn,
    order_status: row.order_status,
    status_text: STATUS_TEXT[row.order_status]!,
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    image: row.image,
    spec_value_str: row.spec_value_str,
    num: row.num,
    order_integral: row.order_integral,
    order_amount: fenToText(row.order_amount),
    cancel_time: row.order_status === STATUS.unpaid ? row.cancel_at : 0,
    create_time: formatTime(row.created_at),
    cancel_btn: row.order_status === STATUS.unpaid || row.order_status === STATUS.paid ? 1 : 0,
    pay_btn: row.order_status === STATUS.unpaid ? 1 : 0,
    take_btn: row.order_status === STATUS.shipped ? 1 : 0,
    delivery_btn: row.order_status === STATUS.shipped || row.order_status === STATUS.completed ? 1 : 0,
  }
}

export function orderList(input: Input<'getExchangeOrderList'>, { db, member }: Context) {
  const { limit, offset } = pageWindow(input)
  const status = TYPE_STATUS[input.type ?? 'all']
  // The rows and the count use the same condition, so the total fits the filter. Only fixed text
  // is joined in; the values are bound.
  const where = `member_id = :member${status === undefined ? '' : ' AND order_status = :status'}`
  // The id settles the order of exchanges placed in the same second, so a row does not shift
  // between pages.
  const rows = db.prepare(`SELECT * FROM exchange_orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :offset`).all({ member: member(), status, limit, offset }) as ExchangeRow[]
  const count = db.prepare(`SELECT count(*) FROM exchange_orders WHERE ${where}`).pluck().get({ member: member(), status }) as number
  return pageOf(rows.map(orderRecord), count, input)
}

const timeOf = (seconds: number | null) => (seconds === null ? '' : formatTime(seconds))

export function orderDetail({ id }: Input<'getExchangeOrderDetail'>, { db, member }: Context) {
  const row = ownExchange(db, member(), id)
  return {
    ...orderRecord(row),
    consignee: row.consignee,
    mobile: row.mobile,
    delivery_address: row.delivery_address,
    user_remark: row.user_remark,
    shipping_price: '0.00',
    pay_time: timeOf(row.paid_at),
    shipping_time: timeOf(row.shipped_at),
    confirm_time: timeOf(row.confirm_take_at),
    close_time: timeOf(row.closed_at),
    refund_integral: row.refunded_integral,
    refund_amount: fenToText(row.refunded_amount),
    express_name: row.express_name,
    invoice_no: row.invoice_no,
  }
}

export function traces({ id }: Input<'getExchangeTraces'>, { db, member, now }: Context) {
  const row = ownExchange(db, member(), id)
  // Tests shipped_at and not the state, so a completed order can still be traced.
  if (row.shipped_at === null) throw refuse('订单未发货，暂无物流信息')
  // Lines dated in the future stay hidden. Three hours after shipping, the lines at 0 and 2 hours
  // show and the one at 20 hours does not.
  const lines = db.prepare('SELECT time, content FROM exchange_traces WHERE order_id = ? AND time <= ? ORDER BY time, id').all(row.id, now()) as { time: number; content: string }[]
  return {
    order_sn: row.order_sn,
    image: row.image,
    goods_count: row.num,
    express_name: row.express_name,
    invoice_no: row.invoice_no,
    status_text: row.order_status === STATUS.completed ? '已签收' : '运输中',
    consignee: row.consignee,
    mobile: row.mobile,
    delivery_address: row.delivery_address,
    traces: lines.map((line) => ({ time: formatTime(line.time), desc: line.content })),
  }
}

/** The mall ships an exchange at `at` with its parcel's number and tracking lines (later ones show once their time has come). */
export function shipExchange(db: Db, id: number, at: number) {
  // The last six digits of the time followed by the padded id: time 1700123456 and id 42 give
  // SF123456000042.
  const number = `SF${String(at).slice(-6)}${String(id).padStart(6, '0')}`
  // The current state is not tested here, so the caller must pick an order that is paid and not
  // yet shipped.
  db.prepare("UPDATE exchange_orders SET order_status = ?, shipped_at = ?, express_name = '顺丰速运', invoice_no = ? WHERE id = ?").run(STATUS.shipped, at, number, id)
  const trace = db.prepare('INSERT INTO exchange_traces (order_id, time, content) VALUES (?, ?, ?)')
  trace.run(id, at, `【发货仓】顺丰速运已揽收，运单号${number}`)
  trace.run(id, at + 2 * HOUR, '【转运中心】快件已发出，下一站：杭州市')
  trace.run(id, at + 20 * HOUR, '【杭州市】快件正在派送中，请保持电话畅通')
}

/**
 * With `shipSeconds` above 0, the exchanges paid that long ago ship by themselves, as the sandbox's
 * orders do: those paid on placing (points alone) and those paid at the cashier. Seeded ones carry
 * neither, so a newcomer still finds one awaiting delivery.
 */
export function shipDueExchanges(db: Db, now: number, shipSeconds: number) {
  // Zero or less turns shipping by itself off.
  if (shipSeconds <= 0) return
  // AND binds tighter than OR, so the bracket reads as two cases: no cash and paid in the very
  // second of placing, or a payment marked paid. An order meeting neither stays in state 1 however
  // old it is.
  const due = db
    .prepare(
      `SELECT id, paid_at FROM exchange_orders o WHERE order_status = ? AND paid_at <= ?
         AND (order_amount = 0 AND paid_at = created_at OR EXISTS (SELECT 1 FROM exchange_payments p WHERE p.order_id = o.id AND p.status = 'paid'))`,
    )
    .all(STATUS.paid, now - shipSeconds) as { id: number; paid_at: number }[]
  db.transaction(() => {
    // Dated from when it fell due, not from now: paid at 1000 with 60 seconds to wait, it ships at
    // 1060 even if this runs at 5000, and its tracking lines follow from there.
    for (const row of due) shipExchange(db, row.id, row.paid_at + shipSeconds)
  })()
}

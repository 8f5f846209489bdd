/*
 * Answers a member's reads of orders: the list, one order's detail, its parcel traces and its
 * invoice. The order row joined to its shop is the common start; reads of one order load it
 * through `recordOf`, after `ownOrder`. List and detail share `entryOf`, which gathers goods rows,
 * after-sales cases and what is left to refund into facts and derives the buttons from them. The
 * SQL here only selects. Amounts stay whole fen while they are summed and become text in the
 * answer.
 */
import type { DataOf, orderOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { listsPageOf, pageWindow } from '../../db/paging'
import type { OrderGoodsRow, OrderRow } from '../../db/rows'
import { formatTime } from '../../db/time'
import { refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { WALLETS_ONLY } from '../payment/settlement'
import { caseUnderWay, DELIVERY, ownOrder, STATUS, teamGathering } from './lifecycle'
import { refundableOf, refundsOf } from './refunds'
import { afterSaleOfRows } from './rowCases'
import { teamOf } from './team'

/**
 * Request and answer types come from the contract by operation name, so a change of the contract
 * shows up here as a type error.
 */
type Input<K extends keyof typeof orderOperations> = RequestOf<(typeof orderOperations)[K]>
type Data<K extends keyof typeof orderOperations> = DataOf<(typeof orderOperations)[K]>
type Entry = Data<'getOrderList'>['lists'][number]
/**
 * Picked from the contract's entry, so `actionsOf` has to answer each of these buttons and
 * `entryOf` can spread them in as they are.
 */
type Flags = Pick<Entry, 'cancel_btn' | 'pay_btn' | 'take_btn' | 'del_btn' | 'delivery_btn' | 'comment_btn' | 'refund_btn' | 'view_invoice_btn' | 'save_invoice_btn'>

/**
 * Indexed by `order_type`, so the order of the names matters: 0 is the ordinary order that
 * `atMemberPrice` tests for and 2 the group-buy that `goodsOf` tests for.
 */
const ORDER_TYPES = ['普通订单', '秒杀订单', '拼团订单', '砍价订单']

/** An order with the shop fields its screens show. */
type OrderRecord = OrderRow & { shop_name: string; shop_logo: string; open_invoice: number; shop_address: string }

/**
 * Names the columns that `linesOf` selects. The query result is cast and not checked, so the two
 * must change together.
 */
type GoodsLine = Pick<OrderGoodsRow, 'id' | 'goods_id' | 'item_id' | 'goods_name' | 'image' | 'spec_value_str' | 'goods_price' | 'price' | 'num' | 'is_seckill'>

/**
 * Ends before any WHERE so that each caller adds its own. The aliases must match the added fields
 * of `OrderRecord`, as the rows are cast to it.
 */
const SELECT_ORDER = `SELECT o.*, s.name AS shop_name, s.logo AS shop_logo, s.open_invoice, s.address AS shop_address FROM orders o JOIN shops s ON s.id = o.shop_id`

/** What the actions hang on; the flags follow from these alone. */
export interface OrderFacts {
  order_status: number
  pay_status: number
  delivery_type: number
  /** The unpaid order's time to pay has not run out. */
  payable: boolean
  /** A paid group-buy order whose team is still gathering. */
  gathering: boolean
  /**
   * Taken from `shipped_at`, not from the status, so a completed order counts as shipped only if
   * that time was set.
   */
  shipped: boolean
  open_invoice: number
  invoice_requested: boolean
  /** Some goods row of a completed order still awaits its comment. */
  uncommented: boolean
  /** An after-sales case is under way on some goods row. */
  case_under_way: boolean
  /** Some goods row has no case under way and something of the order is left to refund. */
  refundable: boolean
}

const flag = (on: boolean) => (on ? 1 : 0)

/** The actions the member may take on an order now. */
export function actionsOf(facts: OrderFacts): Flags {
  const status = facts.order_status
  // Refunds and invoice applications both need this. A closed order gets neither, even if its
  // `pay_status` is still 1.
  const paidOpen = facts.pay_status === 1 && status !== STATUS.closed
  // An unpaid order within its time gets both cancel and pay; once the time has run out it gets
  // neither. A paid order loses its cancel button while its team gathers or a case is under way.
  return {
    cancel_btn: flag((status === STATUS.unpaid && facts.payable) || (status === STATUS.paid && !facts.gathering && !facts.case_under_way)),
    pay_btn: flag(status === STATUS.unpaid && facts.pay_status === 0 && facts.payable),
    take_btn: flag(status === STATUS.shipped),
    del_btn: flag(status === STATUS.completed || status === STATUS.closed),
    delivery_btn: flag((status === STATUS.shipped || status === STATUS.completed) && facts.delivery_type === DELIVERY.express && facts.shipped),
    comment_btn: flag(status === STATUS.completed && facts.uncommented),
    refund_btn: flag(paidOpen && facts.refundable),
    view_invoice_btn: flag(facts.invoice_requested && status !== STATUS.closed),
    save_invoice_btn: flag(paidOpen && facts.open_invoice === 1 && !facts.invoice_requested),
  }
}

export function statusText(order: Pick<OrderRecord, 'order_status' | 'delivery_type'>): string {
  switch (order.order_status) {
    case STATUS.unpaid:
      return '待付款'
    case STATUS.paid:
      // Both texts stand for the same paid status; only the delivery type tells them apart.
      return order.delivery_type === DELIVERY.pickup ? '待取货' : '待发货'
    case STATUS.shipped:
      return '待收货'
    case STATUS.completed:
      return '已完成'
    // Takes the closed status and also any value not listed above.
    default:
      return '已关闭'
  }
}

/**
 * Ordering by id keeps the rows in a fixed order, which `orderTraces` relies on when it takes its
 * picture from the first one.
 */
const linesOf = (db: Db, orderId: number) =>
  db.prepare('SELECT id, goods_id, item_id, goods_name, image, spec_value_str, goods_price, price, num, is_seckill FROM order_goods WHERE order_id = ? ORDER BY id').all(orderId) as GoodsLine[]

/** A row at the member price: an ordinary order's row below the ordinary price, not in a seckill. */
const atMemberPrice = (order: OrderRecord, line: GoodsLine) => order.order_type === 0 && !line.is_seckill && line.price < line.goods_price

/** The goods rows with their comment and after-sales state, and what the flags need of them. */
function goodsOf(db: Db, order: OrderRecord) {
  const lines = linesOf(db, order.id)
  const cases = afterSaleOfRows(db, order.id)
  // Keyed by item, not by goods row: two rows of one order with the same `item_id` count as
  // commented together.
  const commented = new Set(
    db
      .prepare('SELECT b.item_id FROM purchased_goods b JOIN goods_comments c ON c.purchase_id = b.id WHERE b.member_id = ? AND b.order_sn = ?')
      .pluck()
      .all(order.member_id, order.order_sn) as number[],
  )
  // Without purchase records for this order no comment is awaited, so `uncommented` stays false
  // although no row has a comment yet.
  const opened = (db.prepare('SELECT count(*) FROM purchased_goods WHERE member_id = ? AND order_sn = ?').pluck().get(order.member_id, order.order_sn) as number) > 0
  // Undefined for an order without a team or a team that is not found; `people_num` is then left
  // out of the rows.
  const peopleNum = order.team_found_id === null ? undefined : (db.prepare('SELECT people FROM team_founds WHERE id = ?').pluck().get(order.team_found_id) as number | undefined)
  // Take a `goods_price` of 10000 fen and a `price` of 9000. A member row shows price 100.00 with
  // `member_amount` 90.00, a group-buy row price 100.00 with `team_price` 90.00, and a seckill row
  // of an ordinary order price 90.00 with `original_price` 100.00.
  const rows = lines.map((line) => {
    const member = atMemberPrice(order, line)
    const team = order.order_type === 2
    const afterSale = cases.get(line.id)
    // A row takes a new application once it has no case, or its case has ended with money left to give back.
    const free = !afterSale || afterSale.ended_refundable
    // The extra prices are spread in under a condition, so a row they don't apply to lacks the key
    // altogether.
    return {
      goods_id: line.goods_id,
      item_id: line.item_id,
      num: line.num,
      goods_name: line.goods_name,
      image: line.image,
      spec_value_str: line.spec_value_str,
      // As the confirmation showed them: the ordinary price with the member, seckill or team price beside it.
      price: fenToText(member || team ? line.goods_price : line.price),
      goods_price: fenToText(line.goods_price),
      is_seckill: line.is_seckill,
      is_member: flag(member),
      ...(line.is_seckill ? { original_price: fenToText(line.goods_price) } : {}),
      ...(member ? { member_amount: fenToText(line.price) } : {}),
      ...(team ? { team_price: fenToText(line.price), ...(peopleNum ? { people_num: peopleNum } : {}) } : {}),
      after_sale_id: afterSale?.after_sale_id ?? 0,
      after_sale_status: afterSale?.after_sale_status ?? -1,
      is_comment: flag(commented.has(line.item_id)),
      // As far as the row goes; the order's own state is weighed in with its flags.
      apply_btn: flag(free),
    }
  })
  // Read from the rows' own state, before `entryOf` narrows `apply_btn` by `refund_btn`. That flag
  // itself depends on this value.
  const freeRow = rows.some((row) => row.apply_btn === 1)
  // The raw lines go along with the rows because prices in the rows are already text and can't be
  // summed.
  return {
    lines,
    rows,
    uncommented: opened && rows.some((row) => !row.is_comment),
    freeRow,
  }
}

/**
 * One `now` serves the payment deadline, the team check and the team's data, so that they can't
 * disagree within an entry.
 */
function entryOf(db: Db, order: OrderRecord, now: number) {
  const goods = goodsOf(db, order)
  // Gathering and cases are looked up for paid orders only, since `actionsOf` weighs them in no
  // other status; false elsewhere changes no button. An order whose `cancel_at` equals `now` is
  // already out of time.
  const facts: OrderFacts = {
    order_status: order.order_status,
    pay_status: order.pay_status,
    delivery_type: order.delivery_type,
    payable: order.cancel_at > now,
    gathering: order.order_status === STATUS.paid && teamGathering(db, order, now),
    shipped: order.shipped_at !== null,
    open_invoice: order.open_invoice,
    invoice_requested: order.invoice !== '',
    uncommented: goods.uncommented,
    case_under_way: order.order_status === STATUS.paid && caseUnderWay(db, order.id),
    refundable: goods.freeRow && refundableOf(db, order.id) > 0,
  }
  // Must come before the entry is built: a free row's `apply_btn` stays 1 only if the whole order
  // may be refunded. On an unpaid order each row thus ends at 0.
  const flags = actionsOf(facts)
  const entry: Entry = {
    id: order.id,
    order_sn: order.order_sn,
    order_status: order.order_status,
    order_status_text: statusText(order),
    order_type: order.order_type,
    delivery_type: order.delivery_type,
    shop: { id: order.shop_id, name: order.shop_name, logo: order.shop_logo, open_invoice: order.open_invoice },
    order_goods: goods.rows.map((row) => ({ ...row, apply_btn: flag(row.apply_btn === 1 && flags.refund_btn === 1) })),
    goods_count: goods.lines.reduce((sum, line) => sum + line.num, 0),
    order_amount: fenToText(order.order_amount),
    order_cancel_time: order.order_status === STATUS.unpaid ? order.cancel_at : 0,
    create_time: formatTime(order.created_at),
    team: teamOf(db, order, now),
    ...flags,
  }
  return { entry, lines: goods.lines }
}

/**
 * Closed orders have no tab of their own and show under `all` only.
 */
const TAB_STATUS = { pay: STATUS.unpaid, delivery: STATUS.paid, take: STATUS.shipped, finish: STATUS.completed } as const

/** The member's orders, newest first, of one tab; deleted ones never show. */
export function orderList({ type = 'all', ...paging }: Input<'getOrderList'>, { db, member, now }: Context): Data<'getOrderList'> {
  // Null switches the status condition off in the SQL, so one statement serves `all` and the
  // single tabs.
  const status = type === 'all' ? null : TAB_STATUS[type]
  // Shared by the count and the page, so that the total is counted under the same conditions as
  // the rows.
  const where = 'o.member_id = :member AND o.deleted_at IS NULL AND (:status IS NULL OR o.order_status = :status)'
  const { limit, offset } = pageWindow(paging)
  const params = { member: member(), status }
  const count = db.prepare(`SELECT count(*) FROM orders o WHERE ${where}`).pluck().get(params) as number
  // The id breaks ties between orders created at the same time. Without it such orders could
  // repeat or go missing from one page to the next.
  const rows = db.prepare(`${SELECT_ORDER} WHERE ${where} ORDER BY o.created_at DESC, o.id DESC LIMIT :limit OFFSET :offset`).all({ ...params, limit, offset }) as OrderRecord[]
  return listsPageOf(
    rows.map((row) => entryOf(db, row, now()).entry),
    count,
    paging,
  )
}

/**
 * Null marks a step that has not happened and becomes an empty text. Only null is tested, so 0
 * would be formatted as a time.
 */
const timeOf = (seconds: number | null) => (seconds === null ? '' : formatTime(seconds))

/**
 * A city named like its province is written once: 上海市 for both shows a single 上海市 before the
 * district. Without a street address the whole text is empty, even if a province is set.
 */
export const deliveryAddress = (order: Pick<OrderRecord, 'province' | 'city' | 'district' | 'address'>) =>
  order.address ? `${order.province}${order.city === order.province ? '' : order.city}${order.district} ${order.address}` : ''

/** How the order was paid, as the facts name it: the channel, and the wallets where they took a part. */
function payWayText(db: Db, order: OrderRecord): string {
  if (!order.pay_status) return '未支付'
  const share = db
    .prepare("SELECT p.pay_way, o.wallet_amount, o.channel_amount FROM payment_orders o JOIN payments p ON p.id = o.payment_id WHERE o.order_id = ? AND p.status = 'paid'")
    .get(order.id) as { pay_way: number; wallet_amount: number; channel_amount: number } | undefined
  // A missing or unknown pay way gives an empty name, which the filter at the end drops.
  const channelName = (payWay: number | null) => (payWay === null ? '' : ((db.prepare('SELECT name FROM pay_channels WHERE pay_way = ?').pluck().get(payWay) as string | undefined) ?? ''))
  // Paid but with no payment record of the cashier: the order's own `pay_way` is all there is to
  // go by.
  if (!share) return channelName(order.pay_way)
  // With 5000 fen through a channel and 9100 from wallets both names show, joined by 、. A part of
  // 0 fen is not named, and a payment by wallets only names no channel.
  const names = [share.channel_amount > 0 && share.pay_way !== WALLETS_ONLY ? channelName(share.pay_way) : '', share.wallet_amount > 0 ? '高级券包抵扣' : '']
  return names.filter(Boolean).join('、')
}

function recordOf(db: Db, memberId: number, id: number): OrderRecord {
  // The query below selects by id alone, with no condition on the member, so this call has to stay
  // in front of it.
  ownOrder(db, memberId, id)
  return db.prepare(`${SELECT_ORDER} WHERE o.id = ?`).get(id) as OrderRecord
}

export function orderDetail({ id }: Input<'getOrderDetail'>, { db, member, now }: Context): Data<'getOrderDetail'> {
  const order = recordOf(db, member(), id)
  const { entry, lines } = entryOf(db, order, now())
  // Two pieces at 90.00 instead of 100.00 save (10000 - 9000) * 2 = 2000 fen. With a
  // `goods_amount` of 18000 the detail then shows goods at 200.00 and a member saving of 20.00.
  const memberSaving = lines.filter((line) => atMemberPrice(order, line)).reduce((sum, line) => sum + (line.goods_price - line.price) * line.num, 0)
  // The code is handed out only for a paid pickup order that has one. The null test here is what
  // the `!` on `pickup_code` below leans on.
  const pickup = order.delivery_type === DELIVERY.pickup && order.pay_status === 1 && order.pickup_code !== null
  return {
    ...entry,
    consignee: order.consignee,
    mobile: order.mobile,
    delivery_address: deliveryAddress(order),
    delivery_content: order.delivery_content,
    pickup_code: pickup ? order.pickup_code! : '',
    // The code shows while it waits for the shop, and dimmed once used.
    show_pickup_code: flag(pickup && (order.order_status === STATUS.paid || order.pickup_used_at !== null)),
    verification_status: flag(order.pickup_used_at !== null),
    shop_address: order.shop_address,
    // The goods at their ordinary price, so that the amounts add up to what was paid.
    goods_price: fenToText(order.goods_amount + memberSaving),
    shipping_price: fenToText(order.shipping_price),
    discount_amount: fenToText(order.discount_amount),
    member_amount: memberSaving ? fenToText(memberSaving) : '',
    user_remark: order.user_remark,
    order_type_text: ORDER_TYPES[order.order_type] ?? '普通订单',
    pay_way: payWayText(db, order),
    pay_time: timeOf(order.paid_at),
    shipping_time: timeOf(order.shipped_at),
    confirm_take_time: timeOf(order.confirm_take_at),
    cancel_time: timeOf(order.closed_at),
    refunds: refundsOf(db, order.id),
  }
}

// The parcel's state by its latest line, most advanced first.
const TRACE_STATES: [mark: string, text: string][] = [
  ['已签收', '已签收'],
  ['派送中', '派送中'],
  ['转运中心', '运输中'],
  ['已揽收', '已揽收'],
]

export function orderTraces({ id }: Input<'getOrderTraces'>, { db, member, now }: Context): Data<'getOrderTraces'> {
  const order = recordOf(db, member(), id)
  // A pickup order is refused with the same message as one not yet shipped.
  if (order.delivery_type !== DELIVERY.express || order.shipped_at === null) throw refuse('订单未发货，暂无物流信息')
  // Trace lines dated later than `now` are held back until their time comes. Newest first puts the
  // latest one at index 0.
  const traces = db.prepare('SELECT time, content FROM order_traces WHERE order_id = ? AND time <= ? ORDER BY time DESC, id DESC').all(id, now()) as { time: number; content: string }[]
  // With no trace yet this is empty, no mark matches and the state falls back to 已发货. If a line
  // holds several marks, the one standing first in `TRACE_STATES` wins.
  const latest = traces[0]?.content ?? ''
  const lines = linesOf(db, id)
  return {
    order_sn: order.order_sn,
    image: lines[0]?.image ?? '',
    goods_count: lines.reduce((sum, line) => sum + line.num, 0),
    express_name: order.express_name,
    invoice_no: order.invoice_no,
    status_text: TRACE_STATES.find(([mark]) => latest.includes(mark))?.[1] ?? '已发货',
    consignee: order.consignee,
    mobile: order.mobile,
    delivery_address: deliveryAddress(order),
    traces: traces.map((trace) => ({ time: formatTime(trace.time), desc: trace.content })),
  }
}

/**
 * The shape of the JSON kept in the order's `invoice` column. It is cast after parsing, not
 * checked, so it must match what was stored there.
 */
interface KeptInvoice {
  type: number
  header_type: number
  name: string
  duty_number: string
  email: string
}

export function invoiceDetail({ id }: Input<'getInvoiceDetail'>, { db, member }: Context): Data<'getInvoiceDetail'> {
  const order = recordOf(db, member(), id)
  // Refused before parsing, because `JSON.parse` throws a SyntaxError on an empty text.
  if (!order.invoice) throw refuse('该订单未申请开票')
  const invoice = JSON.parse(order.invoice) as KeptInvoice
  // Decides both the status and its text. A request without a recorded time shows the order's
  // creation time instead.
  const issued = order.invoice_issued_at !== null
  return {
    order_sn: order.order_sn,
    order_amount: fenToText(order.order_amount),
    shop_name: order.shop_name,
    type: invoice.type,
    header_type: invoice.header_type,
    name: invoice.name,
    duty_number: invoice.duty_number,
    email: invoice.email,
    status: flag(issued),
    status_text: issued ? '已开票' : '开票中',
    create_time: formatTime(order.invoice_requested_at ?? order.created_at),
    invoice_time: timeOf(order.invoice_issued_at),
  }
}

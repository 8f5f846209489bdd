/*
 * Runs the life of an after-sale case, which belongs to one row of an order: the member applies,
 * sends the goods back or withdraws, and the shop answers step by step. The case's `status`
 * decides which call may come next, and a call made in the wrong state is refused before it
 * writes. Member calls first check that the order or case is the caller's own.
 * `member_figures.after_sale` counts the member's cases that have not ended, so it rises with a
 * new case and falls when one is withdrawn or refunded. Amounts are held in fen and become text on
 * the way out.
 */
import type { DataOf, orderOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText, readFen } from '../../db/money'
import { listsPageOf, pageWindow } from '../../db/paging'
import type { OrderGoodsRow, OrderRow } from '../../db/rows'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { uploadedPictures } from '../app/upload'
import { refundOrder } from '../order/refunds'
import { maxRefundOf } from '../order/rowCases'
import { MESSAGE_TYPE, notify } from '../service/notify'

type Input<K extends keyof typeof orderOperations> = RequestOf<(typeof orderOperations)[K]>
type Data<K extends keyof typeof orderOperations> = DataOf<(typeof orderOperations)[K]>

/** Case states; 6 ends a case, either way it went (`ended_by`). */
const STATUS = { applied: 0, refused: 1, returnAgreed: 2, parcelSent: 3, parcelRejected: 4, awaitingRefund: 5, ended: 6 } as const

/**
 * Indexed by case status, 0 to 5, so the order matters. State 6 has no entry, because its text
 * depends on how the case ended.
 */
const STATUS_TEXTS = ['等待商家处理', '商家拒绝退款', '商家同意退货，请寄回商品', '商品已寄出，等待商家收货', '商家拒收退货', '等待商家退款']
const REFUND_TYPES = ['仅退款', '退货退款']

/** Offered on the application screen; a member may also write a reason of their own. */
const REASONS = ['不想要了', '商品与描述不符', '质量问题', '少件/漏发', '卖家发错货', '包装破损', '其他']

/**
 * State 6 is handled before the lookup, as index 6 would give undefined. An ended case reads 退款成功
 * if `ended_by` is 'refunded', otherwise 已撤销.
 */
const statusText = (status: number, endedBy: string | null) => (status === STATUS.ended ? (endedBy === 'refunded' ? '退款成功' : '已撤销') : STATUS_TEXTS[status]!)

/**
 * Must name the same columns as the SELECT in `orderOf`; the cast there is not checked against the
 * query.
 */
type CaseOrder = Pick<OrderRow, 'id' | 'member_id' | 'shop_id' | 'order_sn' | 'order_status' | 'pay_status' | 'order_amount' | 'refunded_amount'>

/**
 * The columns of `after_sales` that this code reads. Rows come from SELECT *, so they also carry
 * others, such as `express_remark` and `updated_at`.
 */
interface CaseRow {
  id: number
  sn: string
  member_id: number
  order_id: number
  order_goods_id: number
  status: number
  ended_by: string | null
  refund_type: number
  reason: string
  remark: string
  /**
   * In fen: the sum the member asked for, which may be less than the most the row allows.
   */
  refund_price: number
  express_name: string
  invoice_no: string
  /**
   * Set again when a refused case is applied for anew, so the detail screen shows the time of the
   * latest application.
   */
  applied_at: number
}

/**
 * One column list for the queries cast to `OrderGoodsRow`, so they all return the same shape.
 */
const goodsFields = 'id, order_id, goods_id, item_id, goods_name, image, spec_value_str, goods_price, price, num, total_price, is_seckill'

/** The goods row as the order screens show it. */
const shownGoods = (row: OrderGoodsRow) => ({
  goods_id: row.goods_id,
  item_id: row.item_id,
  num: row.num,
  goods_name: row.goods_name,
  image: row.image,
  spec_value_str: row.spec_value_str,
  price: fenToText(row.price),
  goods_price: fenToText(row.goods_price),
  is_seckill: row.is_seckill,
  is_member: 0,
})

/**
 * Gives undefined for an unknown id. Callers that use `!` take the id from a stored case or order
 * row instead of from the request.
 */
const orderOf = (db: Db, orderId: number) =>
  db.prepare('SELECT id, member_id, shop_id, order_sn, order_status, pay_status, order_amount, refunded_amount FROM orders WHERE id = ?').get(orderId) as CaseOrder | undefined


/** The member's paid, not closed order and its row of the item; refusals name what is wrong. */
function openRow(db: Db, memberId: number, orderId: number, itemId: number) {
  const order = orderOf(db, orderId)
  // Another member's order gets the same answer as a missing one, so the reply does not reveal
  // that the id exists.
  if (!order || order.member_id !== memberId) throw refuse('订单不存在')
  if (!order.pay_status || order.order_status === 0) throw refuse('订单未支付，不能申请售后')
  if (order.order_status === 4) throw refuse('订单已关闭，不能申请售后')
  // Should an order hold the same item on several rows, the one with the lowest id is used.
  const row = db.prepare(`SELECT ${goodsFields} FROM order_goods WHERE order_id = ? AND item_id = ? ORDER BY id LIMIT 1`).get(orderId, itemId) as OrderGoodsRow | undefined
  if (!row) throw refuse('订单商品不存在')
  return { order, row }
}

/** 0: nothing has left the shop, so only the money can come back; 1: a refund or a return. */
const refundOptTypeOf = (order: CaseOrder) => (order.order_status >= 2 ? 1 : 0)

/**
 * A refused case (1 or 4) still counts as open here. It blocks a second case on the row until it
 * is applied for again and runs to its end, or is withdrawn.
 */
const openCaseOf = (db: Db, rowId: number) => db.prepare('SELECT * FROM after_sales WHERE order_goods_id = ? AND status <> 6').get(rowId) as CaseRow | undefined

/**
 * Reads only. A row with nothing left to give back still answers, with a maximum of zero; the
 * refusal comes when the member applies.
 */
export function afterSaleGoods({ order_id, item_id }: Input<'getAfterSaleGoods'>, { db, member }: Context): Data<'getAfterSaleGoods'> {
  const { order, row } = openRow(db, member(), order_id, item_id)
  return { goods: shownGoods(row), max_refund: fenToText(maxRefundOf(db, order, row)), refundOptType: refundOptTypeOf(order), reasons: REASONS }
}

/** Line breaks and tabs are kept in remarks; other control characters would garble the screens. */
const CONTROL = /(?![\n\t])\p{Cc}/u

function cleanText(text: string, name: string, { required = false } = {}) {
  // Line ends are unified before the control check, since a carriage return is itself a control
  // character: "a\r\nb" becomes "a\nb" and passes. Trimming first also makes a text of blanks
  // count as empty for `required`.
  const clean = text.replace(/\r\n?/g, '\n').trim()
  if (required && !clean) throw refuse(`请填写${name}`)
  if (CONTROL.test(clean)) throw refuse(`${name}不能包含控制字符`)
  return clean
}

/**
 * Replaces the whole set of one kind and leaves the other kind alone. The array index becomes
 * `sort`, which keeps the member's order; an empty list just clears the set.
 */
function savePictures(db: Db, caseId: number, kind: 'refund' | 'express', pictures: string[]) {
  db.prepare('DELETE FROM after_sale_images WHERE after_sale_id = ? AND kind = ?').run(caseId, kind)
  const add = db.prepare('INSERT INTO after_sale_images (after_sale_id, kind, uri, sort) VALUES (?, ?, ?, ?)')
  pictures.forEach((uri, sort) => add.run(caseId, kind, uri, sort))
}

/**
 * The floor of 0 keeps the figure from going negative if it was already too low.
 */
const afterSaleFigure = (db: Db, memberId: number, change: 1 | -1) =>
  db.prepare('UPDATE member_figures SET after_sale = max(0, after_sale + ?) WHERE member_id = ?').run(change, memberId)

/**
 * Without `after_sale_id` this opens a new case; with it, a refused case goes back to state 0.
 * Every check runs before the first write, so a refused application leaves the tables as they
 * were.
 */
export function applyAfterSale(input: Input<'applyAfterSale'>, { db, member, now, settings }: Context) {
  const memberId = member()
  const { order, row } = openRow(db, memberId, input.order_id, input.item_id)
  // Type 1 is a return, which needs goods that have left the shop.
  if (input.refund_type === 1 && refundOptTypeOf(order) === 0) throw refuse('订单尚未发货，只能申请仅退款')
  const reason = cleanText(input.reason, '退款原因', { required: true })
  const remark = cleanText(input.remark ?? '', '退款说明')
  const pictures = uploadedPictures(input.image ?? [], settings.uploadsDir)
  const fen = readFen(input.refund_price, '退款金额')
  // Consulted only for a new application; one that names its case is judged by that case's own
  // status below.
  const open = openCaseOf(db, row.id)
  if (input.after_sale_id !== undefined) {
    const again = db.prepare('SELECT * FROM after_sales WHERE id = ?').get(input.after_sale_id) as CaseRow | undefined
    if (!again || again.member_id !== memberId) throw refuse('售后申请不存在')
    // The request names the goods by order and item as well as by case. Both must lead to the same
    // row, or the limit would be worked out for one row and the case changed for another.
    if (again.order_goods_id !== row.id) throw refuse('售后申请与订单商品不符')
    if (again.status !== STATUS.refused && again.status !== STATUS.parcelRejected) throw refuse('该售后申请当前不能重新申请')
  } else if (open) {
    // Keeps a row to one open case. A refused case gets its own message, because the member can go
    // on from there.
    throw refuse(open.status === STATUS.refused || open.status === STATUS.parcelRejected ? '该商品的售后申请已被拒绝，请在售后详情中重新申请' : '该商品已有售后申请在处理中')
  }
  // Worked out afresh, since the maximum shown on the application screen may have changed through
  // another refund.
  const max = maxRefundOf(db, order, row)
  // Told apart from the next check so that the member reads that nothing is left, not that the
  // limit is zero.
  if (max === 0) throw refuse('该商品已无可退金额')
  if (fen > max) throw refuse(`退款金额不能超过${fenToText(max)}元`)

  const at = now()
  // The keys are the named parameters of both statements below, so renaming one means changing the
  // SQL too.
  const fields = { refund_type: input.refund_type, reason, remark, refund_price: fen, now: at }
  let id: number
  if (input.after_sale_id !== undefined) {
    id = input.after_sale_id
    // A new application on the same case: the shop sees it afresh, the old parcel is forgotten.
    db.prepare(
      `UPDATE after_sales SET status = 0, refund_type = :refund_type, reason = :reason, remark = :remark, refund_price = :refund_price,
         express_name = '', invoice_no = '', express_remark = '', applied_at = :now, updated_at = :now WHERE id = :id`,
    ).run({ ...fields, id })
    // Goes with the parcel fields emptied above; otherwise pictures of the earlier parcel would
    // show up beside the new application.
    savePictures(db, id, 'express', [])
  } else {
    id = Number(
      db
        .prepare(
          `INSERT INTO after_sales (sn, member_id, order_id, order_goods_id, status, refund_type, reason, remark, refund_price, applied_at, created_at, updated_at)
           VALUES ('', :member, :order, :row, 0, :refund_type, :reason, :remark, :refund_price, :now, :now, :now)`,
        )
        .run({ ...fields, member: memberId, order: order.id, row: row.id }).lastInsertRowid,
    )
    // The number contains the id, which exists only after the insert, so the row starts with a
    // blank `sn`. Ids are padded to four digits and never cut: 7 gives 0007, 12345 stays 12345.
    db.prepare('UPDATE after_sales SET sn = ? WHERE id = ?').run(afterSaleSn(at, id), id)
    // Only a new case counts. A refused one was never taken off the figure, so applying again must
    // not add to it.
    afterSaleFigure(db, memberId, 1)
  }
  // Runs on both paths; on a repeated application the new pictures replace the old ones.
  savePictures(db, id, 'refund', pictures)
  return answer({ id }, '申请成功，请等待商家处理')
}

/** "AS" + Beijing date + id, like the order numbers. */
export const afterSaleSn = (now: number, id: number) => `AS${formatTime(now).slice(2, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`

/**
 * Guards the calls that take a case id. A missing case and someone else's get the same refusal.
 */
function memberCase(db: Db, memberId: number, id: number) {
  const found = db.prepare('SELECT * FROM after_sales WHERE id = ?').get(id) as CaseRow | undefined
  if (!found || found.member_id !== memberId) throw refuse('售后申请不存在')
  return found
}

export function cancelAfterSale({ id }: Input<'cancelAfterSale'>, { db, member, now }: Context) {
  const memberId = member()
  const found = memberCase(db, memberId, id)
  // Any earlier state may be withdrawn, even one awaiting its refund. Without this check a second
  // call would lower the figure twice and could turn a refunded case into a withdrawn one.
  if (found.status === STATUS.ended) throw refuse('该售后申请已结束，不能撤销')
  db.prepare("UPDATE after_sales SET status = 6, ended_by = 'withdrawn', updated_at = ? WHERE id = ?").run(now(), id)
  afterSaleFigure(db, memberId, -1)
  return answer({}, '撤销成功')
}

export function inputExpress(input: Input<'inputExpressInfo'>, { db, member, now, settings }: Context) {
  const found = memberCase(db, member(), input.id)
  // Sending the number moves the case from 2 to 3, so a second submission is refused here.
  if (found.status !== STATUS.returnAgreed) throw refuse('商家同意退货后才能填写快递单号')
  const company = cleanText(input.express_name, '物流公司', { required: true })
  const remark = cleanText(input.express_remark ?? '', '备注')
  const pictures = uploadedPictures(input.express_image ?? [], settings.uploadsDir)
  db.prepare('UPDATE after_sales SET status = 3, express_name = ?, invoice_no = ?, express_remark = ?, updated_at = ? WHERE id = ?').run(
    company,
    input.invoice_no,
    remark,
    now(),
    found.id,
  )
  savePictures(db, found.id, 'express', pictures)
  return answer({}, '提交成功，请等待商家收货')
}

/**
 * The case joined with its shop. The `shop_` names match the aliases in the query and keep the
 * shop's id apart from the case's own.
 */
interface ShownCaseRow extends CaseRow {
  shop_id: number
  shop_name: string
  shop_address: string
  shop_contact: string
  shop_mobile: string
}

const picturesOf = (db: Db, caseId: number, kind: 'refund' | 'express') =>
  db.prepare('SELECT uri FROM after_sale_images WHERE after_sale_id = ? AND kind = ? ORDER BY sort').pluck().all(caseId, kind) as string[]

export function afterSaleDetail({ id }: Input<'getAfterSaleDetail'>, { db, member }: Context): Data<'getAfterSaleDetail'> {
  // Called for its refusal; the query below selects by id alone and relies on this ownership
  // check.
  memberCase(db, member(), id)
  const found = db
    .prepare(
      `SELECT a.*, s.id AS shop_id, s.name AS shop_name, s.address AS shop_address, s.contact AS shop_contact, s.mobile AS shop_mobile
       FROM after_sales a JOIN orders o ON o.id = a.order_id JOIN shops s ON s.id = o.shop_id WHERE a.id = ?`,
    )
    .get(id) as ShownCaseRow
  const row = db.prepare(`SELECT ${goodsFields} FROM order_goods WHERE id = ?`).get(found.order_goods_id) as OrderGoodsRow
  return {
    id: found.id,
    sn: found.sn,
    status: found.status,
    status_text: statusText(found.status, found.ended_by),
    refund_type: found.refund_type,
    refund_type_text: REFUND_TYPES[found.refund_type]!,
    refund_reason: found.reason,
    refund_remark: found.remark,
    refund_image: picturesOf(db, found.id, 'refund'),
    refund_price: fenToText(found.refund_price),
    create_time: formatTime(found.applied_at),
    sid: found.shop_id,
    shop_name: found.shop_name,
    shop: { address: found.shop_address, contact: found.shop_contact, mobile: found.shop_mobile },
    order_goods: {
      order_id: row.order_id,
      item_id: row.item_id,
      goods_id: row.goods_id,
      image: row.image,
      goods_name: row.goods_name,
      spec_value: row.spec_value_str,
      goods_price: fenToText(row.price),
      goods_num: row.num,
    },
    express_name: found.express_name,
    invoice_no: found.invoice_no,
  }
}

type ListItem = Data<'getAfterSaleList'>['lists'][number]

/**
 * "normal": the member's paid, open orders' rows without a case under way that still have money to
 * give back; "apply": cases under way; "finish": ended ones. Newest first.
 */
export function afterSaleList({ type = 'normal', ...paging }: Input<'getAfterSaleList'>, { db, member }: Context): Data<'getAfterSaleList'> {
  const memberId = member()
  const { limit, offset } = pageWindow(paging)
  if (type === 'normal') {
    // Ended cases do not hide a row, so goods refunded in part or withdrawn can be applied for
    // again.
    const from = `FROM order_goods g JOIN orders o ON o.id = g.order_id
      WHERE o.member_id = :member AND o.pay_status = 1 AND o.order_status IN (1, 2, 3)
        AND NOT EXISTS (SELECT 1 FROM after_sales a WHERE a.order_goods_id = g.id AND a.status <> 6)`
    // Rows fully refunded drop out after the query, so the page is cut here.
    const rows = db.prepare(`SELECT g.id AS row_id ${from} ORDER BY o.paid_at DESC, g.id DESC`).pluck().all({ member: memberId }) as number[]
    const open: ListItem[] = []
    for (const rowId of rows) {
      const row = db.prepare(`SELECT ${goodsFields} FROM order_goods WHERE id = ?`).get(rowId) as OrderGoodsRow
      const order = orderOf(db, row.order_id)!
      const max = maxRefundOf(db, order, row)
      // There is no case yet, so the amount shown is the most that can be refunded.
      if (max > 0) open.push(listItem(db, order, row, null, max))
    }
    // The count is taken after the filter, so it agrees with the pages. If 5 rows match and one
    // has nothing left, `open` holds 4; limit 2 with offset 2 shows the third and fourth.
    return listsPageOf(open.slice(offset, offset + limit), open.length, paging)
  }
  // Shared by the page query and the count, so both see the same cases. The request's `type` only
  // picks between two fixed conditions.
  const where = `member_id = :member AND ${type === 'apply' ? 'status <> 6' : 'status = 6'}`
  // Newest means last changed, not last applied. The id settles equal times, so rows keep a fixed
  // order from page to page.
  const cases = db.prepare(`SELECT * FROM after_sales WHERE ${where} ORDER BY updated_at DESC, id DESC LIMIT :limit OFFSET :offset`).all({ member: memberId, limit, offset }) as CaseRow[]
  const count = db.prepare(`SELECT count(*) FROM after_sales WHERE ${where}`).pluck().get({ member: memberId }) as number
  const items = cases.map((found) => {
    const row = db.prepare(`SELECT ${goodsFields} FROM order_goods WHERE id = ?`).get(found.order_goods_id) as OrderGoodsRow
    return listItem(db, orderOf(db, found.order_id)!, row, found, found.refund_price)
  })
  return listsPageOf(items, count, paging)
}

/**
 * Serves both kinds of list. Without a case, status is 0, the same as a fresh application, so
 * `after_sale_id` 0 is what tells the two apart.
 */
function listItem(db: Db, order: CaseOrder, row: OrderGoodsRow, found: CaseRow | null, fen: number): ListItem {
  const shopName = db.prepare('SELECT name FROM shops WHERE id = ?').pluck().get(order.shop_id) as string
  return {
    after_sale_id: found?.id ?? 0,
    order_id: order.id,
    order_sn: order.order_sn,
    item_id: row.item_id,
    shop_name: shopName,
    status: found?.status ?? 0,
    status_text: found ? statusText(found.status, found.ended_by) : '',
    refund_price: fenToText(fen),
    goods: shownGoods(row),
  }
}

/**
 * A return runs through states 0, 2, 3, 5 and 6, with the step from 2 to 3 made by the member; a
 * refund without return goes 0, 5, 6.
 */
export type ShopAction = 'agree' | 'refuse' | 'receive' | 'reject' | 'refund'

/** From which state each step of the shop starts; agree goes on by the kind of case. */
const STEPS: Record<ShopAction, { from: number; to: (found: CaseRow) => number; refusal: string }> = {
  agree: { from: STATUS.applied, to: (found) => (found.refund_type === 1 ? STATUS.returnAgreed : STATUS.awaitingRefund), refusal: '只能同意等待处理的申请' },
  refuse: { from: STATUS.applied, to: () => STATUS.refused, refusal: '只能拒绝等待处理的申请' },
  receive: { from: STATUS.parcelSent, to: () => STATUS.awaitingRefund, refusal: '买家寄出退货后才能确认收货' },
  reject: { from: STATUS.parcelSent, to: () => STATUS.parcelRejected, refusal: '买家寄出退货后才能拒收' },
  refund: { from: STATUS.awaitingRefund, to: () => STATUS.ended, refusal: '只能给等待退款的申请退款' },
}

/** What the member is told of each answer of the shop; the refund itself tells of the money. */
const ANSWERS: Record<Exclude<ShopAction, 'refund'>, (found: CaseRow) => string> = {
  agree: (found) => (found.refund_type === 1 ? '商家已同意您的退货申请，请寄回商品并填写快递单号' : '商家已同意您的退款申请，将尽快为您退款'),
  refuse: () => '商家已拒绝您的售后申请',
  receive: () => '商家已收到您寄回的商品，将尽快为您退款',
  reject: () => '商家拒收了您寄回的商品',
}

/** The shop's side of a case, as the sandbox plays it. A refund gives the money back and may close the order. */
export function shopStep(db: Db, id: number, action: ShopAction, now: number) {
  const found = db.prepare('SELECT * FROM after_sales WHERE id = ?').get(id) as CaseRow | undefined
  if (!found) throw refuse('售后申请不存在')
  const step = STEPS[action]
  // Also stops repeats: after a refund the case is in state 6, so the same step cannot pay a
  // second time.
  if (found.status !== step.from) throw refuse(step.refusal)
  const to = step.to(found)
  if (action === 'refund') {
    const order = orderOf(db, found.order_id)!
    const row = db.prepare(`SELECT ${goodsFields} FROM order_goods WHERE id = ?`).get(found.order_goods_id) as OrderGoodsRow
    // Checked again at payment, because other refunds on the order may have used up the money
    // since the member applied.
    if (found.refund_price > maxRefundOf(db, order, row)) throw refuse('退款金额超过该商品可退金额')
    refundOrder(db, order.id, found.refund_price, now, `售后退款：${found.sn}`)
    // `ended_by` is what `statusText` later reads to show the case as refunded.
    db.prepare("UPDATE after_sales SET status = 6, ended_by = 'refunded', updated_at = ? WHERE id = ?").run(now, id)
    afterSaleFigure(db, found.member_id, -1)
    // Everything paid has gone back: nothing of the order is left to deliver or keep.
    db.prepare('UPDATE orders SET order_status = 4, closed_at = ? WHERE id = ? AND refunded_amount = order_amount AND order_status <> 4').run(now, order.id)
  } else {
    // The figure stays as it is: none of these steps ends a case, and a refusal leaves it open for
    // a new application.
    db.prepare('UPDATE after_sales SET status = ?, updated_at = ? WHERE id = ?').run(to, now, id)
    notify(db, found.member_id, { type: MESSAGE_TYPE.order, title: `售后进度：${found.sn}`, content: ANSWERS[action](found), target: 'after_sale', target_id: id }, now)
  }
  return { status: to }
}

import type { CatalogueType, DataOf, RequestOf } from '@tinghe/contract'
import { isGathering } from '@/components/team-invite/teamInvite'
import { orderType } from '@/kit/enums'
import { AFTER_SALES_DETAIL_PATH, APPLY_REFUND_PATH, GOODS_REVIEWS_PATH, USER_COMMENT_PATH } from '@/kit/paths'
import type { RouteUrl } from '@/platform/routes'
import { buildUrl } from '@/platform/url'

export type OrderEntry = DataOf<CatalogueType['getOrderList']>['lists'][number]
export type OrderDetail = DataOf<CatalogueType['getOrderDetail']>
export type PlacedGoods = OrderEntry['order_goods'][number]

/** Order states as the server gives them in `order_status`. */
export const ORDER_STATUS = { UNPAID: 0, PAID: 1, SHIPPED: 2, COMPLETED: 3, CLOSED: 4 } as const

// ---- the order list ----

/** The tabs the list operation knows. */
export type OrderTab = NonNullable<RequestOf<CatalogueType['getOrderList']>['type']>

export const ORDER_TABS: readonly { name: string; type: OrderTab }[] = [
  { name: '全部', type: orderType.ALL },
  { name: '待付款', type: orderType.PAY },
  { name: '待发货', type: orderType.DELIVERY },
  { name: '待收货', type: orderType.TAKE },
  { name: '已完成', type: orderType.FINISH },
]

/** The tab the list opens on: the one named by the query's `type`, else 全部. */
export function tabOf(type: string | undefined): number {
  return Math.max(0, ORDER_TABS.findIndex((tab) => tab.type === type))
}

// ---- the confirmation dialog ----

/** What the dialog asks about: 0 cancel, 1 delete, 2 confirm receipt. */
export type DialogType = 0 | 1 | 2
export const DIALOG_CANCEL = 0
export const DIALOG_DELETE = 1
export const DIALOG_TAKE = 2

export const DIALOG_TEXTS: Record<DialogType, string> = {
  0: '确认取消该订单吗？',
  1: '确认删除该订单吗？',
  2: '确认已收到商品吗？',
}


// ---- the order detail ----

export interface OrderHeader {
  title: string
  tip: string
  /** "支付剩余 … 自动关闭" is shown. */
  countdown: boolean
}

/** A paid group-buy order whose team still gathers: it waits for the team, not for the shop. */
export const waitsForTeam = (order: Pick<OrderEntry, 'order_status' | 'team'>) => order.order_status === ORDER_STATUS.PAID && isGathering(order.team)

/** The state header of the detail; `cancelTime` is the seconds left before an unpaid order closes. */
export function orderHeader(order: Pick<OrderDetail, 'order_status' | 'pickup_code' | 'team'>, cancelTime: number): OrderHeader {
  if (waitsForTeam(order)) return { title: '拼团中', tip: '邀请好友参团，成团后商家将尽快发货', countdown: false }
  switch (order.order_status) {
    case ORDER_STATUS.UNPAID:
      return { title: '等待买家付款', tip: '', countdown: cancelTime > 0 }
    case ORDER_STATUS.PAID:
      return order.pickup_code
        ? { title: '待取货', tip: '请前往门店取货', countdown: false }
        : { title: '等待商家发货', tip: '您的商品正在打包中，请耐心等待…', countdown: false }
    case ORDER_STATUS.SHIPPED:
      return { title: '已发货', tip: '您的商品正在路中，请耐心等待…', countdown: false }
    case ORDER_STATUS.COMPLETED:
      return { title: '已完成', tip: '商品已签收，期待再次购买！', countdown: false }
    case ORDER_STATUS.CLOSED:
      return { title: '订单已关闭', tip: '', countdown: false }
    default:
      return { title: '', tip: '', countdown: false }
  }
}

type ActionFlag = 'cancel_btn' | 'pay_btn' | 'take_btn' | 'del_btn' | 'delivery_btn' | 'comment_btn' | 'view_invoice_btn' | 'save_invoice_btn'

export type OrderAction = 'cancel' | 'viewInvoice' | 'saveInvoice' | 'logistics' | 'take' | 'delete' | 'pay' | 'comment'

export interface OrderButton {
  action: OrderAction
  text: string
  /** plain, highlighted (outlined in the main colour) or primary (filled). */
  look: 'plain' | 'highlight' | 'primary'
}

interface ButtonRule extends OrderButton {
  flag: ActionFlag
  /** Also needs the shop to issue invoices. */
  invoice?: boolean
}

const rule = (action: OrderAction, text: string, flag: ActionFlag, look: OrderButton['look'] = 'plain', invoice = false): ButtonRule => ({ action, text, flag, look, invoice })

const DETAIL_BUTTONS: readonly ButtonRule[] = [
  rule('cancel', '取消订单', 'cancel_btn'),
  rule('viewInvoice', '查看发票', 'view_invoice_btn', 'plain', true),
  rule('saveInvoice', '申请开票', 'save_invoice_btn', 'plain', true),
  rule('logistics', '查看物流', 'delivery_btn'),
  rule('take', '确认收货', 'take_btn', 'highlight'),
  rule('delete', '删除订单', 'del_btn'),
  rule('pay', '立即付款', 'pay_btn', 'primary'),
]

const LIST_BUTTONS: readonly ButtonRule[] = [
  rule('cancel', '取消订单', 'cancel_btn'),
  rule('delete', '删除订单', 'del_btn'),
  rule('logistics', '查看物流', 'delivery_btn'),
  rule('comment', '去评价', 'comment_btn', 'highlight'),
  rule('take', '确认收货', 'take_btn', 'highlight'),
  rule('pay', '立即付款', 'pay_btn', 'primary'),
]

type Flagged = Partial<Record<ActionFlag, number>> & { shop?: { open_invoice?: number } }

function shown(rules: readonly ButtonRule[], order: Flagged): OrderButton[] {
  return rules
    .filter((button) => Boolean(order[button.flag]) && (!button.invoice || Boolean(order.shop?.open_invoice)))
    .map(({ action, text, look }) => ({ action, text, look }))
}

/** The detail's footer buttons, in their order; the footer is left out when there are none. */
export const footerButtons = (order: Flagged) => shown(DETAIL_BUTTONS, order)

/** The buttons under an order of the list. */
export const listButtons = (order: Flagged) => shown(LIST_BUTTONS, order)

/** The state an order of the list reads: its team's while the team gathers. */
export const listStatus = (order: Pick<OrderEntry, 'order_status' | 'order_status_text' | 'team'>) => (waitsForTeam(order) ? order.team!.status_text : order.order_status_text)

/** Where "去评价" leads: straight to the review of the one goods left to review, else to the member's review list. */
export function commentUrl(order: Pick<OrderEntry, 'order_goods'>): RouteUrl {
  const open = order.order_goods.filter((row) => !row.is_comment)
  return open.length === 1 ? buildUrl(GOODS_REVIEWS_PATH, { id: open[0].goods_id }) : USER_COMMENT_PATH
}

/**
 * The after-sales links of a goods row of the detail: its case, and applying when the row takes a new
 * application (none yet, or its case was withdrawn or left money to give back).
 */
export function afterSaleLinks(order: Pick<OrderEntry, 'id'>, row: Pick<PlacedGoods, 'item_id' | 'after_sale_id' | 'apply_btn'>): { text: string; url: RouteUrl }[] {
  const links: { text: string; url: RouteUrl }[] = []
  if (row.after_sale_id) links.push({ text: '查看售后', url: buildUrl(AFTER_SALES_DETAIL_PATH, { id: row.after_sale_id }) })
  if (row.apply_btn) links.push({ text: '申请售后', url: buildUrl(APPLY_REFUND_PATH, { order_id: order.id, item_id: row.item_id }) })
  return links
}

// "0.00" is an amount the server sends when there is nothing to deduct.
const nonZero = (amount: string) => Boolean(amount) && Number(amount) !== 0

/** The amount lines of the detail; coupon and member deduction only when there are any. */
export function amountLines(order: Pick<OrderDetail, 'goods_price' | 'shipping_price' | 'discount_amount' | 'member_amount'>) {
  const lines: { name: string; sign: '' | '+' | '-'; price: string }[] = [
    { name: '商品金额', sign: '', price: order.goods_price },
    { name: '运费', sign: '+', price: order.shipping_price },
  ]
  if (nonZero(order.discount_amount)) lines.push({ name: '优惠券', sign: '-', price: order.discount_amount })
  if (nonZero(order.member_amount)) lines.push({ name: '会员抵扣', sign: '-', price: order.member_amount })
  return lines
}

/** The facts at the foot of the detail; the times that have not happened yet are left out. */
export function orderFacts(order: Pick<OrderDetail, 'order_sn' | 'order_type_text' | 'pay_way' | 'create_time' | 'pay_time' | 'shipping_time' | 'confirm_take_time' | 'cancel_time'>) {
  const facts = [
    { name: '订单编号', value: order.order_sn },
    { name: '订单类型', value: order.order_type_text },
    { name: '支付方式', value: order.pay_way },
    { name: '下单时间', value: order.create_time },
  ]
  const later: [string, string][] = [
    ['付款时间', order.pay_time],
    ['发货时间', order.shipping_time],
    ['成交时间', order.confirm_take_time],
    ['关闭时间', order.cancel_time],
  ]
  for (const [name, value] of later) if (value) facts.push({ name, value })
  return facts
}

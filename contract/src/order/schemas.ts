import { Type, type TSchema } from '@sinclair/typebox'
import { Id, Paging } from '../fields'
import { OrderGoodsRow } from '../checkout/schemas'

// Amounts are decimal texts ("12.50"); `*_time` fields are Beijing display texts ("2024-05-01 10:00:00")
// unless they say seconds. Every operation answers only about the signed-in member's own records.

const Empty = Type.Object({})
const Lists = <T extends TSchema>(item: T) => Type.Object({ lists: Type.Array(item), more: Type.Number(), count: Type.Number() })
const OneOrder = Type.Object({ id: Id('订单') })
const Text = (title: string, maxLength: number) => Type.String({ title, minLength: 1, maxLength })
const OptionalText = (title: string, maxLength: number) => Type.Optional(Type.String({ title, maxLength }))
const Pictures = Type.Optional(Type.Array(Type.String({ maxLength: 300 }), { title: '图片', maxItems: 9, errorMessage: '最多上传9张图片' }))

/** The actions the server allows on an order now: 1 offered, 0 not. */
const ActionFlags = {
  cancel_btn: Type.Number(),
  pay_btn: Type.Number(),
  take_btn: Type.Number(),
  del_btn: Type.Number(),
  delivery_btn: Type.Number(),
  comment_btn: Type.Number(),
  refund_btn: Type.Number(),
  view_invoice_btn: Type.Number(),
  save_invoice_btn: Type.Number(),
}

const OrderShop = Type.Object({ id: Type.Number(), name: Type.String(), logo: Type.String(), open_invoice: Type.Number() })

/**
 * A goods row of a placed order; `after_sale_id`/`after_sale_status` once an after-sales case exists
 * for it. `apply_btn` 1: the row takes a new application now (no case, or its case ended with money
 * left to give back).
 */
export const PlacedGoodsRow = Type.Composite([
  OrderGoodsRow,
  Type.Object({ after_sale_id: Type.Number(), after_sale_status: Type.Number(), is_comment: Type.Number(), apply_btn: Type.Number() }),
])

/**
 * The team of a group-buy order: `status` 0 gathering, 1 whole, 2 failed (ran out before it was
 * whole); `joined` of `people_num` places taken. `invalid_time` (seconds since the epoch) is when a
 * gathering team runs out, 0 otherwise. What a share of the team shows: the goods (`goods_id`, whose
 * detail lists the team to join), `share_title`, `image`, `team_price` beside the ordinary `goods_price`.
 */
export const OrderTeam = Type.Object({
  status: Type.Number(),
  status_text: Type.String(),
  people_num: Type.Number(),
  joined: Type.Number(),
  found_id: Type.Number(),
  invalid_time: Type.Number(),
  goods_id: Type.Number(),
  share_title: Type.String(),
  image: Type.String(),
  team_price: Type.String(),
  goods_price: Type.String(),
})

/**
 * Money given back and where it went: `to` a bank account as its bank and last four digits only
 * ("中国工商银行(7812)"), "账户余额", a wallet by its name, or the channel paid through.
 */
const RefundPart = Type.Object({ amount: Type.String(), to: Type.String() })

/**
 * `order_status` 0 awaiting payment, 1 paid (awaiting shipment or pick-up), 2 shipped, 3 completed,
 * 4 closed. `order_cancel_time` is in seconds since the epoch (0 once paid or closed).
 */
export const OrderEntry = Type.Object({
  id: Type.Number(),
  order_sn: Type.String(),
  order_status: Type.Number(),
  order_status_text: Type.String(),
  order_type: Type.Number(),
  delivery_type: Type.Number(),
  shop: OrderShop,
  order_goods: Type.Array(PlacedGoodsRow),
  goods_count: Type.Number(),
  order_amount: Type.String(),
  order_cancel_time: Type.Number(),
  create_time: Type.String(),
  /** The group-buy record of a group-buy order, else null. */
  team: Type.Union([OrderTeam, Type.Null()]),
  ...ActionFlags,
})

/** `type`: "all", "pay" (awaiting payment), "delivery" (awaiting shipment), "take" (shipped), "finish" (completed). */
export const getOrderList = {
  request: Type.Object({
    type: Type.Optional(Type.Union([Type.Literal('all'), Type.Literal('pay'), Type.Literal('delivery'), Type.Literal('take'), Type.Literal('finish')], {
      title: '订单类型',
      errorMessage: '订单类型不正确',
    })),
    ...Paging,
  }),
  data: Lists(OrderEntry),
}

export const getOrderDetail = {
  request: OneOrder,
  data: Type.Composite([
    OrderEntry,
    Type.Object({
      consignee: Type.String(),
      mobile: Type.String(),
      delivery_address: Type.String(),
      delivery_content: Type.String(),
      pickup_code: Type.String(),
      show_pickup_code: Type.Number(),
      verification_status: Type.Number(),
      shop_address: Type.String(),
      goods_price: Type.String(),
      shipping_price: Type.String(),
      discount_amount: Type.String(),
      member_amount: Type.String(),
      user_remark: Type.String(),
      /** Display texts of the order's kind and how it was paid. */
      order_type_text: Type.String(),
      pay_way: Type.String(),
      pay_time: Type.String(),
      shipping_time: Type.String(),
      confirm_take_time: Type.String(),
      cancel_time: Type.String(),
      /** Every part refunded, oldest first; `remark` says why ("取消订单", "售后退款：AS…"). */
      refunds: Type.Array(Type.Composite([RefundPart, Type.Object({ remark: Type.String(), time: Type.String() })])),
    }),
  ]),
}

/**
 * Cancelling a paid order gives back its stock and refunds every fen to where it came from; `msg`
 * says where each part went, a line each.
 */
export const cancelOrder = { request: OneOrder, data: Type.Object({ refunds: Type.Array(RefundPart) }) }
/** Only closed or completed orders may be deleted. */
export const delOrder = { request: OneOrder, data: Empty }
export const confirmOrder = { request: OneOrder, data: Empty }

export const LogisticsTrace = Type.Object({ time: Type.String(), desc: Type.String() })
export const getOrderTraces = {
  request: OneOrder,
  data: Type.Object({
    order_sn: Type.String(),
    image: Type.String(),
    goods_count: Type.Number(),
    express_name: Type.String(),
    invoice_no: Type.String(),
    status_text: Type.String(),
    consignee: Type.String(),
    mobile: Type.String(),
    delivery_address: Type.String(),
    traces: Type.Array(LogisticsTrace),
  }),
}

/** `status` 0 requested, 1 issued. */
export const getInvoiceDetail = {
  request: OneOrder,
  data: Type.Object({
    order_sn: Type.String(),
    order_amount: Type.String(),
    shop_name: Type.String(),
    type: Type.Number(),
    header_type: Type.Number(),
    name: Type.String(),
    duty_number: Type.String(),
    email: Type.String(),
    status: Type.Number(),
    status_text: Type.String(),
    create_time: Type.String(),
    invoice_time: Type.String(),
  }),
}

/**
 * An after-sales application. `status`: 0 awaiting the shop, 1 refused by the shop, 2 return agreed
 * (send the parcel), 3 parcel sent, 4 parcel refused by the shop, 5 awaiting the refund, 6 ended
 * (refunded or withdrawn; `status_text` says which). `refund_type` 0 refund only, 1 return and refund.
 */
export const AfterSale = Type.Object({
  id: Type.Number(),
  sn: Type.String(),
  status: Type.Number(),
  status_text: Type.String(),
  refund_type: Type.Number(),
  refund_type_text: Type.String(),
  refund_reason: Type.String(),
  refund_remark: Type.String(),
  refund_image: Type.Array(Type.String()),
  refund_price: Type.String(),
  create_time: Type.String(),
  sid: Type.Number(),
  shop_name: Type.String(),
  shop: Type.Object({ address: Type.String(), contact: Type.String(), mobile: Type.String() }),
  order_goods: Type.Object({
    order_id: Type.Number(),
    item_id: Type.Number(),
    goods_id: Type.Number(),
    image: Type.String(),
    goods_name: Type.String(),
    spec_value: Type.String(),
    goods_price: Type.String(),
    goods_num: Type.Number(),
  }),
  express_name: Type.String(),
  invoice_no: Type.String(),
})

/** `type` ("normal" when absent): "normal" goods that may still be returned, "apply" applications under way, "finish" ended ones. */
export const getAfterSaleList = {
  request: Type.Object({
    type: Type.Optional(Type.Union([Type.Literal('normal'), Type.Literal('apply'), Type.Literal('finish')], { title: '售后类型', errorMessage: '售后类型不正确' })),
    ...Paging,
  }),
  data: Lists(
    Type.Object({
      /** The after-sales application, 0 for a goods row still open for one. */
      after_sale_id: Type.Number(),
      order_id: Type.Number(),
      order_sn: Type.String(),
      item_id: Type.Number(),
      shop_name: Type.String(),
      status: Type.Number(),
      status_text: Type.String(),
      refund_price: Type.String(),
      goods: OrderGoodsRow,
    }),
  ),
}

export const getAfterSaleDetail = { request: Type.Object({ id: Id('售后') }), data: AfterSale }

/** What the application screen shows of the goods row, and the most that may be refunded. */
export const getAfterSaleGoods = {
  request: Type.Object({ order_id: Id('订单'), item_id: Id('商品规格') }),
  data: Type.Object({
    goods: OrderGoodsRow,
    max_refund: Type.String(),
    /** 0 only a refund (nothing shipped yet), 1 a refund or a return. */
    refundOptType: Type.Number(),
    reasons: Type.Array(Type.String()),
  }),
}

const ApplyFields = {
  order_id: Id('订单'),
  item_id: Id('商品规格'),
  refund_type: Type.Union([Type.Literal(0), Type.Literal(1)], { title: '退款方式', errorMessage: '请选择退款方式' }),
  reason: Text('退款原因', 50),
  refund_price: Type.Union([Type.String({ maxLength: 20 }), Type.Number()], { title: '退款金额' }),
  remark: OptionalText('退款说明', 200),
  image: Pictures,
}

/** Applies for one goods row; `after_sale_id` applies again after a refusal. */
export const applyAfterSale = {
  request: Type.Object({ ...ApplyFields, after_sale_id: Type.Optional(Id('售后')) }),
  data: Type.Object({ id: Type.Number() }),
}
export const cancelAfterSale = { request: Type.Object({ id: Id('售后') }), data: Empty }
export const inputExpressInfo = {
  request: Type.Object({
    id: Id('售后'),
    express_name: Text('物流公司', 30),
    invoice_no: Type.String({ title: '快递单号', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9-]+$', errorMessage: '请填写正确的快递单号' }),
    express_remark: OptionalText('备注', 200),
    express_image: Pictures,
  }),
  data: Empty,
}

/** A tea-warehouse order whose settlement is due; `confirm_earnings_type` 0 not chosen, 1 profit share, 2 delivery. */
export const TwhOrder = Type.Object({
  id: Type.Number(),
  item_name: Type.String(),
  order_sn: Type.String(),
  goods_amount: Type.String(),
  pay_time: Type.String(),
  confirm_earnings_type: Type.Number(),
  is_sign_ok: Type.Number(),
})
export const getTwhOrderConfirmLists = { request: Empty, data: Type.Array(TwhOrder) }
export const setTwhOrderConfirmType = {
  request: Type.Object({ id: Id('茶仓订单'), type: Type.Union([Type.Literal(1), Type.Literal(2)], { title: '确认类型', errorMessage: '确认类型不正确' }) }),
  data: Empty,
}

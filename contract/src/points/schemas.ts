import { Type } from '@sinclair/typebox'
import { Address } from '../checkout/schemas'
import { getOrderTraces } from '../order/schemas'
import { GoodsItem, SpecGroup } from '../shopping/schemas'
import { Id, Paging, SubmissionKey } from '../fields'

// Points and growth are whole numbers; cash is a decimal text ("9.90"); times are Beijing texts
// ("2024-05-01 10:00:00") unless named as seconds since the epoch.

const Empty = Type.Object({})
const Page = <T extends ReturnType<typeof Type.Object>>(row: T) => Type.Object({ list: Type.Array(row), count: Type.Number(), more: Type.Number() })
const Quantity = Type.Integer({ title: '兑换数量', minimum: 1, maximum: 99, errorMessage: '兑换数量须为1到99的整数' })

/** One day of the seven-day strip: its reward, and whether the current run has signed it. */
export const SignDay = Type.Object({ day: Type.Number(), integral: Type.Number(), growth: Type.Number(), is_sign: Type.Number() })

/**
 * The member's sign-in state on the mall's day (Asia/Shanghai). `days` the run of days signed in a
 * row up to today (0 once a day was missed); `signed_days` the days of `month` ("2024-05") signed.
 */
export const getSignInfo = {
  request: Empty,
  data: Type.Object({
    user_integral: Type.Number(),
    is_sign: Type.Number(),
    days: Type.Number(),
    today: Type.String(),
    month: Type.String(),
    signed_days: Type.Array(Type.Number()),
    week: Type.Array(SignDay),
  }),
}

/** Answers "签到成功" with what today's sign-in gave; a second one the same day is refused "今日已签到". */
export const userSignIn = {
  request: Empty,
  data: Type.Object({ integral: Type.Number(), growth: Type.Number(), days: Type.Number(), user_integral: Type.Number() }),
}

/** The rules as plain text with line breaks, written from the rewards the mall configures. */
export const getSignRule = { request: Empty, data: Type.Object({ rules: Type.String() }) }

/** One movement of points or growth: `type` 1 income, 2 expense; `change` signed ("+10", "-120"). */
export const LedgerRow = Type.Object({
  id: Type.Number(),
  type: Type.Number(),
  trans_code: Type.Number(),
  title: Type.String(),
  change: Type.String(),
  balance: Type.Number(),
  create_time: Type.String(),
})

/** `type` 0 every row, 1 income, 2 expense. */
export const getIntegralList = {
  request: Type.Object({ type: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)], { title: '明细类型', errorMessage: '明细类型只能是0、1或2' })), ...Paging }),
  data: Page(LedgerRow),
}

/** A goods of the points mall: `need_money` "0.00" for points alone. */
export const IntegralGoodsCard = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  image: Type.String(),
  need_integral: Type.Number(),
  need_money: Type.String(),
  market_price: Type.String(),
  stock: Type.Number(),
})

/** `sort` "integral" fewest points first, "new" newest first. `user_integral` 0 for a visitor. */
export const getIntegralGoodsList = {
  request: Type.Object({ sort: Type.Optional(Type.Union([Type.Literal('integral'), Type.Literal('new')], { title: '排序', errorMessage: '排序只能是integral或new' })), ...Paging }),
  data: Type.Object({ user_integral: Type.Number(), list: Type.Array(IntegralGoodsCard), count: Type.Number(), more: Type.Number() }),
}

/**
 * The goods with its items in the picker's shape: an item's `price` is the cash per piece; every item
 * costs the goods' points. `content` is HTML from the mall, to be sanitized before it is shown.
 */
export const getIntegralGoodsDetail = {
  request: Type.Object({ id: Id('商品') }),
  data: Type.Object({
    id: Type.Number(),
    name: Type.String(),
    image: Type.String(),
    goods_image: Type.Array(Type.String()),
    content: Type.String(),
    need_integral: Type.Number(),
    need_money: Type.String(),
    price: Type.String(),
    market_price: Type.String(),
    member_price: Type.String(),
    stock: Type.Number(),
    sales: Type.Number(),
    user_integral: Type.Number(),
    goods_spec: Type.Array(SpecGroup),
    goods_item: Type.Array(GoodsItem),
    shop: Type.Object({ is_pay: Type.Number() }),
  }),
}

const Choice = { goods_id: Id('商品'), item_id: Id('规格'), num: Quantity }

/** What an exchange of `num` pieces costs: points, cash and the address it goes to (null: none yet). */
export const getIntegralSettlement = {
  request: Type.Object({ ...Choice, address_id: Type.Optional(Type.Integer({ title: '收货地址', minimum: 0, maximum: Number.MAX_SAFE_INTEGER })) }),
  data: Type.Object({
    address: Type.Union([Address, Type.Null()]),
    goods: Type.Object({ id: Type.Number(), item_id: Type.Number(), name: Type.String(), image: Type.String(), spec_value_str: Type.String(), need_integral: Type.Number(), need_money: Type.String(), num: Type.Number() }),
    order_integral: Type.Number(),
    order_amount: Type.String(),
    shipping_price: Type.String(),
    user_integral: Type.Number(),
  }),
}

/** Spends the points at once; `need_pay` 1 when the cash part waits for the cashier (kind "integral"). */
export const integralOrderBuy = {
  request: Type.Object({ ...Choice, address_id: Id('收货地址'), user_remark: Type.Optional(Type.String({ title: '备注', maxLength: 100 })), ...SubmissionKey }),
  data: Type.Object({ order_id: Type.Number(), need_pay: Type.Number(), order_amount: Type.String() }),
}

/** `order_status` 0 待付款, 1 待发货, 2 待收货, 3 已完成, 4 已关闭; `cancel_time` seconds since the epoch. */
export const ExchangeOrder = Type.Object({
  id: Type.Number(),
  order_sn: Type.String(),
  order_status: Type.Number(),
  status_text: Type.String(),
  goods_id: Type.Number(),
  goods_name: Type.String(),
  image: Type.String(),
  spec_value_str: Type.String(),
  num: Type.Number(),
  order_integral: Type.Number(),
  order_amount: Type.String(),
  cancel_time: Type.Number(),
  create_time: Type.String(),
  cancel_btn: Type.Number(),
  pay_btn: Type.Number(),
  take_btn: Type.Number(),
  delivery_btn: Type.Number(),
})

/** `type` "all", "pay", "delivery", "take", "finish", "close". */
export const getExchangeOrderList = {
  request: Type.Object({ type: Type.Optional(Type.Union(['all', 'pay', 'delivery', 'take', 'finish', 'close'].map((value) => Type.Literal(value)), { title: '订单类型', errorMessage: '订单类型不正确' })), ...Paging }),
  data: Page(ExchangeOrder),
}

const OneOrder = Type.Object({ id: Id('订单') })

export const getExchangeOrderDetail = {
  request: OneOrder,
  data: Type.Composite([
    ExchangeOrder,
    Type.Object({
      consignee: Type.String(),
      mobile: Type.String(),
      delivery_address: Type.String(),
      user_remark: Type.String(),
      shipping_price: Type.String(),
      pay_time: Type.String(),
      shipping_time: Type.String(),
      confirm_time: Type.String(),
      close_time: Type.String(),
      refund_integral: Type.Number(),
      refund_amount: Type.String(),
      express_name: Type.String(),
      invoice_no: Type.String(),
    }),
  ]),
}

/** Closes an unpaid or unshipped exchange: the points, the stock and any cash paid go back. */
export const cancelExchangeOrder = { request: OneOrder, data: Empty }
export const confirmExchangeOrder = { request: OneOrder, data: Empty }
/** The parcel of a shipped exchange, as the logistics screen reads an order's. */
export const getExchangeTraces = { request: OneOrder, data: getOrderTraces.data }

/** A level: `growth_value` the growth it starts at; `rights` what it gives. */
export const Level = Type.Object({
  level: Type.Number(),
  name: Type.String(),
  growth_value: Type.Number(),
  image: Type.String(),
  rights: Type.Array(Type.Object({ name: Type.String(), desc: Type.String() })),
})

/** The member's growth and level (`vip` its number) and every level, lowest first. */
export const getUserLevel = {
  request: Empty,
  data: Type.Object({
    nickname: Type.String(),
    avatar: Type.String(),
    growth: Type.Number(),
    vip: Type.Number(),
    level_name: Type.String(),
    levels: Type.Array(Level),
  }),
}

export const getGrowthList = {
  request: Type.Object({ ...Paging }),
  data: Type.Object({ growth: Type.Number(), list: Type.Array(LedgerRow), count: Type.Number(), more: Type.Number() }),
}

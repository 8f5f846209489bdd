import { Type } from '@sinclair/typebox'
import { Id, MAX_ID, SubmissionKey } from '../fields'

// Prices are decimal texts ("12.50"); times are seconds since the epoch. The goods, remark and
// invoice lists travel as JSON text, as the confirmation screen sends them; the server parses and
// checks them itself.

const Empty = Type.Object({})
const Flag = (title: string) => Type.Union([Type.Literal(0), Type.Literal(1)], { title, errorMessage: `${title}只能是0或1` })
const Text = (title: string, maxLength: number) => Type.String({ title, minLength: 1, maxLength })
const OptionalText = (title: string, maxLength: number) => Type.Optional(Type.String({ title, maxLength }))
const JsonText = (title: string) => Type.String({ title, maxLength: 20000 })
/** 0 express delivery, 1 virtual delivery, 2 self pick-up at the shop. */
const DeliveryType = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)], {
  title: '配送方式',
  errorMessage: '请选择配送方式',
})

/** One delivery address of the member; the region names follow the area codes. */
export const Address = Type.Object({
  id: Type.Number(),
  contact: Type.String(),
  telephone: Type.String(),
  province_id: Type.Number(),
  city_id: Type.Number(),
  district_id: Type.Number(),
  province: Type.String(),
  city: Type.String(),
  district: Type.String(),
  address: Type.String(),
  is_default: Type.Number(),
})

const AddressFields = {
  contact: Text('收货人', 20),
  telephone: Text('联系电话', 20),
  province_id: Id('省份'),
  city_id: Id('城市'),
  district_id: Id('区县'),
  address: Text('详细地址', 100),
  is_default: Flag('默认地址'),
}

export const getAddressLists = { request: Empty, data: Type.Array(Address) }
export const getOneAddress = { request: Type.Object({ id: Id('地址') }), data: Address }
export const addAddress = { request: Type.Object(AddressFields), data: Type.Object({ id: Type.Number() }) }
export const editAddress = { request: Type.Object({ id: Id('地址'), ...AddressFields }), data: Empty }
export const delAddress = { request: Type.Object({ id: Id('地址') }), data: Empty }
export const setDefaultAddress = { request: Type.Object({ id: Id('地址') }), data: Empty }

/**
 * One goods row of an order or of a shop's part of it. `price` is what one piece costs in this order
 * (the seckill price for a seckill row, whose `original_price` is the ordinary one), except on a
 * member row and in a group buy: there it is the ordinary price and the piece costs `member_amount`
 * or `team_price`; `team_price`, `people_num` and `count` only in a group-buy order.
 */
export const OrderGoodsRow = Type.Object({
  goods_id: Type.Number(),
  item_id: Type.Number(),
  num: Type.Number(),
  goods_name: Type.String(),
  image: Type.String(),
  spec_value_str: Type.String(),
  price: Type.String(),
  goods_price: Type.String(),
  original_price: Type.Optional(Type.String()),
  is_seckill: Type.Number(),
  is_member: Type.Number(),
  member_amount: Type.Optional(Type.String()),
  team_price: Type.Optional(Type.String()),
  people_num: Type.Optional(Type.Number()),
  count: Type.Optional(Type.Number()),
})

/** A shop's part of the order information. The group-buy record may lack the two totals. */
export const OrderShop = Type.Object({
  shop_id: Type.Number(),
  shop_name: Type.String(),
  goods: Type.Array(OrderGoodsRow),
  goods_amount: Type.String(),
  discount_amount: Type.String(),
  delivery_type: Type.Number(),
  shipping_price: Type.String(),
  open_invoice: Type.Number(),
  total_num: Type.Optional(Type.Number()),
  total_amount: Type.Optional(Type.String()),
})

/** The chosen address, or an empty record when the member has none. */
const OrderAddress = Type.Partial(Address)

/** `order_type` 0 ordinary (coupons offered), 1 seckill, 2 group buy, 3 bargain. */
export const orderInfoData = Type.Object({
  address: OrderAddress,
  shop: Type.Array(OrderShop),
  order_type: Type.Number(),
  goods_amount: Type.String(),
  shipping_price: Type.String(),
  discount_amount: Type.String(),
  total_amount: Type.String(),
})

export const PlacementResult = Type.Object({
  type: Type.Union([Type.Literal('order'), Type.Literal('trade')]),
  order_id: Type.Number(),
  trade_id: Type.Number(),
  sub_order_count: Type.Number(),
})

const CommonFields = {
  goods: Type.Optional(JsonText('商品')),
  address_id: Type.Optional(Id('收货地址')),
  cart_id: OptionalText('购物车商品', 2000),
  coupon_id: Type.Optional(Type.Array(Id('优惠券'), { title: '优惠券', maxItems: 50 })),
  bargain_launch_id: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: MAX_ID }), Type.String({ maxLength: 20 })])),
  from_invite_code: OptionalText('邀请码', 20),
}
const SubmissionFields = {
  delivery_type: DeliveryType,
  remark: Type.Optional(JsonText('买家留言')),
  invoice: Type.Optional(JsonText('发票')),
}

export const orderInfo = { request: Type.Object({ ...CommonFields, goods: JsonText('商品') }), data: orderInfoData }
export const orderBuy = { request: Type.Object({ ...CommonFields, ...SubmissionFields, goods: JsonText('商品'), ...SubmissionKey }), data: PlacementResult }

/**
 * Both stages of a group-buy order. "info" prices it (`team_id` the activity), "buy" places it
 * (`team_id` the found team to join, absent to launch a new team). The shop is one record.
 */
export const teamKaiTuan = {
  request: Type.Object({
    ...CommonFields,
    action: Type.Union([Type.Literal('info'), Type.Literal('buy')], { title: '操作', errorMessage: '操作只能是info或buy' }),
    item_id: Id('商品规格'),
    goods_id: Id('商品'),
    count: Type.Integer({ title: '商品数量', minimum: 1, maximum: 9999, errorMessage: '商品数量须为1到9999的整数' }),
    delivery_type: Type.Optional(DeliveryType),
    team_id: Type.Optional(Id('拼团')),
    remark: Type.Optional(JsonText('买家留言')),
    invoice: Type.Optional(JsonText('发票')),
    ...SubmissionKey,
  }),
  data: Type.Union([
    Type.Object({ ...orderInfoData.properties, shop: OrderShop }),
    PlacementResult,
  ]),
}

/**
 * A coupon the member holds (`id` the member's coupon, which orders name), or one a shop offers
 * (`id` the coupon, `is_get` 1 once the member has it). `condition_money` "0.00" means no threshold.
 */
export const Coupon = Type.Object({
  id: Type.Number(),
  shop_id: Type.Number(),
  name: Type.String(),
  money: Type.String(),
  condition_money: Type.String(),
  use_goods_desc: Type.String(),
  use_time_text: Type.String(),
  /** Why a held coupon does not suit this order; "" when it does. */
  reason: Type.Optional(Type.String()),
  is_get: Type.Optional(Type.Number()),
  /** 1 when an offered coupon has none left to take. */
  is_empty: Type.Optional(Type.Number()),
})

export const getOrderCoupon = {
  request: Type.Object({
    shop_id: Id('店铺'),
    goods: Type.Array(Type.Object({ item_id: Id('商品规格'), num: Type.Integer({ minimum: 1, maximum: 9999 }), goods_id: Id('商品') }), {
      title: '商品',
      minItems: 1,
      maxItems: 200,
    }),
  }),
  data: Type.Object({ suit: Type.Array(Coupon), un_suit: Type.Array(Coupon) }),
}

/** The coupons a goods' shop offers, for the goods detail's strip. */
export const getCoupon = { request: Type.Object({ id: Id('商品') }), data: Type.Array(Coupon) }
export const receiveCoupon = { request: Type.Object({ id: Id('优惠券') }), data: Empty }

/** `type` 0 普通发票, 1 专用发票; `header_type` 0 个人, 1 企业 (then `duty_number` is required). */
export const InvoiceFields = {
  type: Flag('发票类型'),
  header_type: Flag('抬头类型'),
  name: Text('发票抬头', 50),
  duty_number: OptionalText('税号', 20),
  email: OptionalText('邮箱', 60),
}

/** Asks for the invoice of an order already placed. */
export const addOrderInvoice = { request: Type.Object({ order_id: Id('订单'), ...InvoiceFields }), data: Empty }

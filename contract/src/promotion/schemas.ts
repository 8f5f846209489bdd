import { Type } from '@sinclair/typebox'
import { Coupon } from '../checkout/schemas'
import { Id, Lists, Paging } from '../fields'
import { OrderTeam } from '../order/schemas'

/** A filter the client may leave empty: "" or absent means none. */
const OptionalId = (title: string) => Type.Optional(Type.Union([Id(title), Type.Literal('')], { title }))

/**
 * A running group buy: the goods (`goods_id`, its ordinary lowest `min_price`), its lowest
 * `team_price`, `people_num` per team and `team_count`, the teams that filled up so far.
 */
export const TeamGoods = Type.Object({
  id: Type.Number(),
  goods_id: Type.Number(),
  name: Type.String(),
  image: Type.String(),
  min_price: Type.String(),
  team_price: Type.String(),
  people_num: Type.Number(),
  team_count: Type.Number(),
})

export const getTeamGoodsList = { request: Type.Object({ ...Paging }), data: Lists(TeamGoods) }

/** A member of a team as its seats show them, the leader first. */
const TeamSeat = Type.Object({ avatar: Type.String(), nickname: Type.String(), is_leader: Type.Number() })

/** One of the member's teams: the team as the order shows it, with the goods' name, the order and the seats taken. */
export const MyTeam = Type.Composite([OrderTeam, Type.Object({ order_id: Type.Number(), goods_name: Type.String(), members: Type.Array(TeamSeat) })])

export const getUserTeamList = {
  request: Type.Object({
    /** 0 gathering, 1 whole, 2 failed; absent or "" for all. */
    status: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: 2 }), Type.Literal('')], { title: '拼团状态', errorMessage: '拼团状态不正确' })),
    ...Paging,
  }),
  data: Lists(MyTeam),
}

/**
 * A coupon of the centre: `shop_name`; `left_percent` the share of its stock not yet taken (100 for a
 * coupon without a limit); `is_get` 1 once the member holds it; `is_empty` 1 when none is left.
 */
export const CentreCoupon = Type.Composite([
  Coupon,
  Type.Object({ shop_name: Type.String(), left_percent: Type.Number(), is_get: Type.Number(), is_empty: Type.Number() }),
])

export const getCouponCentre = {
  request: Type.Object({ shop_id: OptionalId('店铺'), ...Paging }),
  /** `shops`: every shop with a coupon to take, for the filter. */
  data: Type.Composite([Lists(CentreCoupon), Type.Object({ shops: Type.Array(Type.Object({ id: Type.Number(), name: Type.String() })) })]),
}

/** What the member holds in each tab: usable, used (an order holds it) and expired. */
const CouponCounts = Type.Object({ usable: Type.Number(), used: Type.Number(), expired: Type.Number() })

export const getUserCoupons = {
  request: Type.Object({
    /** 0 usable, 1 used, 2 expired. */
    type: Type.Integer({ minimum: 0, maximum: 2, title: '优惠券类型', errorMessage: '优惠券类型不正确' }),
    ...Paging,
  }),
  data: Type.Composite([Lists(Type.Composite([Coupon, Type.Object({ shop_name: Type.String() })])), Type.Object({ counts: CouponCounts })]),
}

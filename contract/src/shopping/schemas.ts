import { Type } from '@sinclair/typebox'
import { Id } from '../fields'

// Prices are decimal texts ("12.50"); times are seconds since the epoch.
const Message = Type.Object({})
const Flag = (title: string) => Type.Union([Type.Literal(0), Type.Literal(1)], { title, errorMessage: `${title}只能是0或1` })
const Quantity = Type.Integer({ title: '商品数量', minimum: 1, maximum: 9999, errorMessage: '商品数量须为1到9999的整数' })

export const SpecGroup = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  spec_value: Type.Array(Type.Object({ id: Type.Number(), value: Type.String() })),
})

/**
 * One item: one value of every group, `spec_value_ids` in group order. `price` is the seckill price
 * while the goods' slot is on; `team_price` and `member_price` are "" where the item has none.
 */
export const GoodsItem = Type.Object({
  id: Type.Number(),
  image: Type.String(),
  price: Type.String(),
  market_price: Type.String(),
  team_price: Type.String(),
  member_price: Type.String(),
  stock: Type.Number(),
  spec_value_ids: Type.Array(Type.Number()),
  spec_value_str: Type.String(),
})

/** The group-buy activity of a goods; its `id` is what the order confirmation takes as `teamId`. */
export const TeamActivity = Type.Object({
  id: Type.Number(),
  team_min_price: Type.String(),
  people_num: Type.Number(),
  share_title: Type.String(),
  end_time: Type.Number(),
})

export const FoundTeam = Type.Object({
  id: Type.Number(),
  avatar: Type.String(),
  nickname: Type.String(),
  people: Type.Number(),
  join: Type.Number(),
  invalid_time: Type.Number(),
})

export const LatestComment = Type.Object({ avatar: Type.String(), nickname: Type.String(), create_time: Type.String(), comment: Type.String() })

export const DetailShop = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  logo: Type.String(),
  type: Type.Number(),
  is_self: Type.Number(),
  is_pay: Type.Number(),
  score: Type.Number(),
  visited_num: Type.Number(),
  follow_num: Type.Number(),
  goods_num: Type.Number(),
})

/** A seckill slot of the goods later today: the price of its cheapest item, and when the slot starts and ends. */
export const ComingSeckill = Type.Object({ seckill_id: Type.Number(), price: Type.String(), start_time: Type.Number(), end_time: Type.Number() })

/**
 * `activity.type`: 0 ordinary, 1 seckill (a slot on now), 2 group buying; `end_time` the end of that
 * activity (0 for none) and `count_time` the seconds left; `coming_seckill` the goods' next slot while
 * none is on. Times are seconds since the epoch. A goods missing, deleted or off the shelves is refused
 * with "商品不存在或已下架".
 */
export const getGoodsDetail = {
  request: Type.Object({ id: Id('商品') }),
  data: Type.Object({
    id: Type.Number(),
    name: Type.String(),
    image: Type.String(),
    goods_image: Type.Array(Type.String()),
    poster: Type.String(),
    video: Type.String(),
    content: Type.String(),
    remark: Type.String(),
    price: Type.String(),
    min_price: Type.String(),
    market_price: Type.String(),
    member_price: Type.String(),
    stock: Type.Number(),
    sales_sum: Type.Number(),
    clicks: Type.Number(),
    type: Type.Number(),
    g_type: Type.Number(),
    is_distribution: Type.Number(),
    is_collect: Type.Number(),
    is_show_market_price: Type.Number(),
    is_show_stock: Type.Number(),
    is_show_sales: Type.Number(),
    goods_spec: Type.Array(SpecGroup),
    goods_item: Type.Array(GoodsItem),
    activity: Type.Object({
      type: Type.Number(),
      seckill_id: Type.Number(),
      end_time: Type.Number(),
      count_time: Type.Number(),
      coming_seckill: Type.Union([ComingSeckill, Type.Null()]),
    }),
    team: Type.Union([TeamActivity, Type.Null()]),
    team_found: Type.Array(FoundTeam),
    comment: Type.Object({ percent: Type.String(), one: Type.Union([LatestComment, Type.Null()]) }),
    shop: DetailShop,
  }),
}

/** `enable` 1 for a distribution goods; `earnings` the most one friend's order of one piece earns. */
export const getGoodsCommission = {
  request: Type.Object({ goods_id: Id('商品') }),
  data: Type.Object({ enable: Type.Number(), earnings: Type.String() }),
}

export const addCart = {
  request: Type.Object({ item_id: Id('商品规格'), goods_num: Quantity }),
  data: Type.Object({ cart_id: Type.Number(), num: Type.Number() }),
}

/**
 * A line is `valid` 0 when its goods is off the shelves, deleted, out of stock or of a shop that
 * takes no payment; such a line is never selected and counts in no total.
 */
export const CartLine = Type.Object({
  cart_id: Type.Number(),
  goods_id: Type.Number(),
  item_id: Type.Number(),
  image: Type.String(),
  goods_name: Type.String(),
  spec_value_str: Type.String(),
  price: Type.String(),
  goods_num: Type.Number(),
  stock: Type.Number(),
  selected: Type.Number(),
  goods_status: Type.Number(),
  goods_del: Type.Number(),
  valid: Type.Number(),
})

export const CartShop = Type.Object({
  is_selected: Type.Number(),
  shop: Type.Object({ id: Type.Number(), name: Type.String(), type: Type.Number(), is_self: Type.Number(), is_pay: Type.Number() }),
  cart: Type.Array(CartLine),
})

/** Shops in the order of their newest line; `total_amount` sums the selected lines. */
export const getCartList = {
  request: Type.Object({}),
  data: Type.Object({ lists: Type.Array(CartShop), total_amount: Type.String(), total_num: Type.Number(), is_selected_all: Type.Number() }),
}

/** `type` 1: every line of the shop `shop_id`; 2: the line `cart_id`; 3: every line. */
export const changeCartSelect = {
  request: Type.Object({
    type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)], { title: '选择范围', errorMessage: '选择范围只能是1、2或3' }),
    selected: Flag('选中状态'),
    shop_id: Type.Optional(Id('店铺')),
    cart_id: Type.Optional(Id('购物车商品')),
  }),
  data: Message,
}

export const changeCartCount = {
  request: Type.Object({ cart_id: Id('购物车商品'), goods_num: Quantity }),
  data: Message,
}

export const delCart = {
  request: Type.Object({
    cart_id: Type.Array(Id('购物车商品'), { title: '购物车商品', minItems: 1, maxItems: 200, errorMessage: '请选择要删除的商品' }),
  }),
  data: Message,
}

import { Type } from '@sinclair/typebox'
import { Id, Paging } from '../fields'
import { GoodsItem, SpecGroup } from '../shopping/schemas'

// Prices are decimal texts ("12.50"); times are seconds since the epoch. A launch's `status`:
// 0 bargaining, 1 succeeded (its price reached the floor), 2 failed (time ran out or closed).

const Empty = Type.Object({})
/** A page of a list, with `more` 1 while a further page exists and the list's total in `count`. */
const Lists = <T extends ReturnType<typeof Type.Object>>(item: T) => Type.Object({ lists: Type.Array(item), more: Type.Number(), count: Type.Number() })

/** A running activity as the lists show it: the lowest start and floor price of its items. */
export const BargainCard = Type.Object({
  id: Type.Number(),
  goods_id: Type.Number(),
  name: Type.String(),
  image: Type.String(),
  price: Type.String(),
  floor_price: Type.String(),
  people_num: Type.Number(),
  /** How many times members launched it. */
  launch_count: Type.Number(),
})

export const getBargainList = { request: Type.Object({ ...Paging }), data: Lists(BargainCard) }

/**
 * One activity before launching. `status` 1 while it takes launches, 0 once it has ended. Its items
 * carry their start price as `price` and their floor as `floor_price`; `goods_spec` holds only the
 * values its items use, and `shop.is_pay` tells the picker whether the shop takes payment.
 * `my_launch_id` is the viewer's running launch of it (0 for none).
 */
export const BargainActivity = Type.Object({
  id: Type.Number(),
  goods_id: Type.Number(),
  shop_id: Type.Number(),
  name: Type.String(),
  image: Type.String(),
  simple_tips: Type.String(),
  status: Type.Number(),
  price: Type.String(),
  market_price: Type.String(),
  member_price: Type.String(),
  floor_price: Type.String(),
  people_num: Type.Number(),
  hours: Type.Number(),
  end_time: Type.Number(),
  launch_count: Type.Number(),
  my_launch_id: Type.Number(),
  goods_spec: Type.Array(SpecGroup),
  goods_item: Type.Array(Type.Object({ ...GoodsItem.properties, floor_price: Type.String() })),
  shop: Type.Object({ is_pay: Type.Number() }),
})

export const getBargainDetail = { request: Type.Object({ bargain_id: Id('砍价活动') }), data: BargainActivity }

/** The cut that came with the launch, what is left to cut and the progress (0..1). */
export const launchBargain = {
  request: Type.Object({ bargain_id: Id('砍价活动'), item_id: Id('商品规格') }),
  data: Type.Object({ id: Type.Number(), knife_price: Type.String(), diff_price: Type.String(), progress: Type.Number() }),
}

/** A member who cut, with the amount; the launcher's own cut comes first. */
export const BargainKnife = Type.Object({
  nickname: Type.String(),
  avatar: Type.String(),
  knife_price: Type.String(),
  create_time: Type.Number(),
})

/**
 * A launched bargain. `progress` is the share cut so far (0..1); `current_price` what it costs now,
 * `diff_price` what is left to cut down to `floor_price`. `over_time` is when it ends. `is_owner`
 * 1 for the launcher's own; `is_knife` 1 once the viewer has cut it. `order_id` is its order (0 for
 * none), `order_status` that order's state (-1 for none).
 */
export const BargainLaunch = Type.Object({
  id: Type.Number(),
  activity_id: Type.Number(),
  status: Type.Number(),
  status_text: Type.String(),
  progress: Type.Number(),
  over_time: Type.Number(),
  name: Type.String(),
  image: Type.String(),
  share_titles: Type.String(),
  share_intros: Type.String(),
  simple_tips: Type.String(),
  order_id: Type.Number(),
  order_status: Type.Number(),
  shop_id: Type.Number(),
  goods_id: Type.Number(),
  item_id: Type.Number(),
  spec_value_str: Type.String(),
  price: Type.String(),
  floor_price: Type.String(),
  current_price: Type.String(),
  diff_price: Type.String(),
  people_num: Type.Number(),
  knife_count: Type.Number(),
  is_owner: Type.Number(),
  is_knife: Type.Number(),
  launcher: Type.Object({ nickname: Type.String(), avatar: Type.String() }),
  knife_list: Type.Array(BargainKnife),
})

export const getBargainActivityDetail = { request: Type.Object({ id: Id('砍价') }), data: BargainLaunch }

export const helpBargain = {
  request: Type.Object({ id: Id('砍价') }),
  data: Type.Object({ knife_price: Type.String(), progress: Type.Number() }),
}

export const closeBargainOrder = { request: Type.Object({ id: Id('砍价') }), data: Empty }

/** `type` -1 all, 0 bargaining, 1 succeeded, 2 failed; the newest launch first. */
export const getBargainActivityList = {
  request: Type.Object({
    type: Type.Optional(Type.Integer({ title: '砍价状态', minimum: -1, maximum: 2, errorMessage: '砍价状态只能是-1、0、1或2' })),
    ...Paging,
  }),
  data: Lists(
    Type.Object({
      id: Type.Number(),
      activity_id: Type.Number(),
      name: Type.String(),
      image: Type.String(),
      spec_value_str: Type.String(),
      status: Type.Number(),
      status_text: Type.String(),
      price: Type.String(),
      floor_price: Type.String(),
      current_price: Type.String(),
      over_time: Type.Number(),
      order_id: Type.Number(),
    }),
  ),
}

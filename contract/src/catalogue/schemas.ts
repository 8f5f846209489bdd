import { Type, type TSchema } from '@sinclair/typebox'
import { MenuEntry } from '../account/schemas'
import { Id, Paging } from '../fields'

// Titles name the field in validation messages ("店铺编号格式不正确").
const Empty = Type.Object({})
const Message = Type.Object({})
/** A filter the client may leave empty: "" or absent means none. */
const OptionalId = (title: string) => Type.Optional(Type.Union([Id(title), Type.Literal('')], { title }))
/** "" or absent: no order on this field. */
const Order = (title: string) =>
  Type.Optional(Type.Union([Type.Literal(''), Type.Literal('asc'), Type.Literal('desc')], { title, errorMessage: `${title}只能是asc或desc` }))
const Search = (title: string) => Type.Optional(Type.String({ title, maxLength: 30 }))

/** A page of a list named `lists` (goods) or `list` (shops, articles), with `more` 1 while a further page exists. */
const Lists = <T extends TSchema>(item: T) => Type.Object({ lists: Type.Array(item), more: Type.Number(), count: Type.Number() })
const List = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), more: Type.Number(), count: Type.Number() })

/** A goods as every list shows it; prices are decimal texts, the lowest of its items. */
export const GoodsCard = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  image: Type.String(),
  min_price: Type.String(),
  market_price: Type.String(),
  sales_sum: Type.Number(),
  /** Views. */
  clicks: Type.Number(),
  shop_id: Type.Number(),
  shop_name: Type.String(),
  /** 1: the shop is self-operated ("自营"). */
  is_self: Type.Number(),
  stock: Type.Number(),
})

export const SeckillCard = Type.Composite([GoodsCard, Type.Object({ seckill_price: Type.String() })])

/** A shop as the shop street, the nearby shops and the home show it, with three of its goods. */
export const ShopCard = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  logo: Type.String(),
  background: Type.String(),
  cover: Type.String(),
  /** 1: self-operated; 2: a merchant of the mall. */
  type: Type.Number(),
  is_self: Type.Number(),
  score: Type.Number(),
  visited_num: Type.Number(),
  follow_num: Type.Number(),
  /** Goods sold by the shop, all goods together. */
  sales_sum: Type.Number(),
  city_id: Type.Number(),
  city_name: Type.String(),
  goods_list: Type.Array(GoodsCard),
})

const Named = Type.Object({ id: Type.Number(), name: Type.String() })
const Pictured = Type.Object({ id: Type.Number(), name: Type.String(), image: Type.String() })

export const CategoryTree = Type.Array(
  Type.Composite([Pictured, Type.Object({ sons: Type.Array(Type.Composite([Pictured, Type.Object({ sons: Type.Array(Pictured) })])) })]),
)

export const ActivityZone = Type.Object({ id: Type.Number(), name: Type.String(), title: Type.String(), image: Type.String() })

/**
 * `status`: 0 ended, 1 on now, 2 coming, by the server's clock; `start_time`/`end_time` the times of day
 * shown ("10:00"), `start_at`/`end_at` the same instants in seconds since the epoch, for count-downs.
 */
export const SeckillSlot = Type.Object({
  id: Type.Number(),
  start_time: Type.String(),
  end_time: Type.String(),
  start_at: Type.Number(),
  end_at: Type.Number(),
  status: Type.Number(),
  status_text: Type.String(),
})

export const City = Type.Object({ id: Type.Number(), name: Type.String(), initial: Type.String(), lat: Type.Number(), lng: Type.Number() })

export const getGoodsList = {
  request: Type.Object({
    ...Paging,
    /** Any level: a category covers the goods of its descendants. */
    platform_cate_id: OptionalId('平台分类'),
    brand_id: OptionalId('品牌'),
    shop_id: OptionalId('店铺'),
    /** The shop's own goods category. */
    shop_cate_id: OptionalId('店铺分类'),
    keyword: Search('搜索关键词'),
    sort_by_price: Order('价格排序'),
    sort_by_sales: Order('销量排序'),
    sort_by_create: Order('上新排序'),
    /** Theme: "hot", "new", "gc6", "gc7", "gc8"; any other lists nothing. */
    type: Type.Optional(Type.String({ title: '专题', maxLength: 20 })),
  }),
  data: Lists(GoodsCard),
}

export const getSearchpage = {
  request: Empty,
  /** `history_lists`: the member's last words, newest first; empty when signed out. */
  data: Type.Object({ history_lists: Type.Array(Type.String()), hot_lists: Type.Array(Type.String()) }),
}

export const clearSearch = { request: Empty, data: Message }

export const getGoodsColumn = { request: Empty, data: Type.Array(Type.Object({ id: Type.Number(), name: Type.String(), remark: Type.String() })) }

export const getGoodsListColumn = {
  request: Type.Object({ ...Paging, column_id: Id('栏目') }),
  data: Lists(GoodsCard),
}

export const getIndexCategory = {
  request: Type.Object({ platform_category_id: Id('平台分类') }),
  data: Type.Object({ level_two: Type.Array(Pictured), category_hots: Type.Array(GoodsCard), category_recommend: Type.Array(GoodsCard) }),
}

export const getCategoryList = { request: Empty, data: CategoryTree }

export const getBrandList = {
  request: Empty,
  /** `initial`: the pinyin initial of the name, "A" to "Z". */
  data: Type.Array(Type.Composite([Pictured, Type.Object({ initial: Type.String() })])),
}

export const getHome = {
  request: Type.Object({ city_id: OptionalId('城市') }),
  data: Type.Object({
    /** The top-level platform categories, one home tab each. */
    cate_list: Type.Array(Named),
    hots: Type.Array(GoodsCard),
    news: Type.Array(GoodsCard),
    activity_area: Type.Array(ActivityZone),
    /** Goods of the slot on now, or of the next one when none is. */
    seckill_goods: Type.Array(SeckillCard),
    seckill_time: Type.Array(SeckillSlot),
    /** Shops of `city_id`; empty without one. */
    near_shops: Type.Array(ShopCard),
    shop_lists: Type.Array(ShopCard),
    shop_recommend: Type.Array(ShopCard),
    /** Published community articles, latest first; `title` is the start of the text, `image` the cover. */
    community_article: Type.Array(Type.Object({ id: Type.Number(), title: Type.String(), image: Type.String() })),
    headlines: Type.Array(Type.Object({ id: Type.Number(), title: Type.String(), is_new: Type.Number() })),
  }),
}

export const getAdList = {
  /** Position: 7 home banners, 8 home strip, 12, 13, 31, 32, 33 theme lists, 14 category tab, 15 shop street, 30 user centre. */
  request: Type.Object({ pid: Id('广告位') }),
  data: Type.Array(MenuEntry),
}

const ShopSearch = { ...Paging, name: Search('店铺名称'), shop_cate_id: OptionalId('店铺分类') }

export const getShopList = { request: Type.Object(ShopSearch), data: List(ShopCard) }

export const getShopCategory = { request: Empty, data: Type.Array(Pictured) }

export const getNearbyShops = {
  /** Without `city_id`: every shop. */
  request: Type.Object({ ...ShopSearch, city_id: OptionalId('城市') }),
  data: List(ShopCard),
}

export const getShopInfo = {
  request: Type.Object({ shop_id: Id('店铺') }),
  /** `goods_list`: the shop's recommended goods; `shop_follow_status` 1 when the signed-in member follows it. */
  data: Type.Composite([
    ShopCard,
    Type.Object({ intro: Type.String(), goods_count: Type.Number(), shop_follow_status: Type.Number(), business_time: Type.String() }),
    /** The shop information screen's: where the shop is, the number to call, the licences' pictures. */
    Type.Object({ address: Type.String(), service_phone: Type.String(), qualifications: Type.Array(Type.String()) }),
  ]),
}

export const getShopGoodsCategory = { request: Type.Object({ shop_id: Id('店铺') }), data: Type.Array(Named) }

export const changeShopFollow = { request: Type.Object({ shop_id: Id('店铺') }), data: Message }

export const getGeocoder = {
  /** "latitude,longitude" in decimal degrees. */
  request: Type.Object({ location: Type.String({ title: '位置', minLength: 1, maxLength: 50 }) }),
  /** The nearest city; `location` is the point sent. */
  data: Type.Object({
    city_id: Type.Number(),
    result: Type.Object({
      ad_info: Type.Object({ city: Type.String() }),
      location: Type.Object({ lat: Type.Number(), lng: Type.Number() }),
    }),
  }),
}

export const getCityList = { request: Empty, data: Type.Object({ list: Type.Array(City), hot: Type.Array(City) }) }

export const getNewsList = {
  request: Type.Object({ ...Paging, cid: OptionalId('文章分类') }),
  /** `create_time`: "2024-05-01 10:00". */
  data: List(
    Type.Object({
      id: Type.Number(),
      title: Type.String(),
      image: Type.String(),
      intro: Type.String(),
      create_time: Type.String(),
      visit: Type.Number(),
    }),
  ),
}

export const getNewsCategory = { request: Empty, data: Type.Array(Named) }

export const getNewsDetail = {
  request: Type.Object({ id: Id('文章') }),
  /** Reading counts a visit; `article_content` is HTML. */
  data: Type.Object({
    id: Type.Number(),
    title: Type.String(),
    create_time: Type.String(),
    visit: Type.Number(),
    article_content: Type.String(),
  }),
}

export const getActivityGoods = {
  request: Type.Object({ ...Paging, id: Id('活动专区') }),
  data: Type.Composite([ActivityZone, Lists(GoodsCard)]),
}

export const getSeckillTime = { request: Empty, data: Type.Array(SeckillSlot) }

export const getSeckillGoods = {
  request: Type.Object({ ...Paging, seckill_id: Id('秒杀场次') }),
  data: Lists(SeckillCard),
}

/** `status`: 1 on sale, 0 off the shelves. */
export const getCollectGoods = {
  request: Type.Object({ ...Paging }),
  data: Lists(Type.Object({ id: Type.Number(), name: Type.String(), image: Type.String(), price: Type.String(), status: Type.Number() })),
}

export const getCollectShop = {
  request: Type.Object({ ...Paging }),
  data: Lists(Type.Object({ id: Type.Number(), name: Type.String(), logo: Type.String(), type: Type.Number(), is_self: Type.Number() })),
}

export const changeGoodsCollect = {
  request: Type.Object({
    goods_id: Id('商品'),
    is_collect: Type.Union([Type.Literal(0), Type.Literal(1)], { title: '收藏状态', errorMessage: '收藏状态只能是0或1' }),
  }),
  data: Message,
}

/**
 * A goods row as any of the server's order records gives it: the confirmation's shop goods, an
 * order's goods, an after-sale's goods. Each shown value has its field names, tried in order.
 */
export interface OrderGoodsRecord {
  goods_id?: number
  image_str?: string
  image?: string
  people_num?: number
  goods_name?: string
  name?: string
  spec_value?: string
  spec_value_str?: string
  price?: string | number
  goods_price?: string | number
  original_price?: string | number
  is_seckill?: number | boolean
  is_member?: number | boolean
  member_amount?: string | number
  team_price?: string | number
  num?: number
  goods_num?: number
  count?: number
}

export interface OrderGoodsBadge {
  label: '会员价' | '拼团价' | '秒杀价'
  price: string | number
}

export interface OrderGoodsView {
  picture: string
  /** Group size, 0 when the row is no group buy. */
  peopleNum: number
  name: string
  spec: string
  mainPrice: string | number
  badges: OrderGoodsBadge[]
  quantity: number | string
}

type Value = string | number | undefined | null

/** The first value that is set: absent, null and "" fall through to the next field. */
function first<T extends Value>(...values: T[]): Exclude<T, undefined | null> | '' {
  for (const value of values) if (value !== undefined && value !== null && value !== '') return value as Exclude<T, undefined | null>
  return ''
}

export function orderGoodsView(row: OrderGoodsRecord): OrderGoodsView {
  const seckill = Boolean(row.is_seckill)
  const badges: OrderGoodsBadge[] = []
  if (row.is_member) badges.push({ label: '会员价', price: first(row.member_amount) })
  if (first(row.team_price) !== '') badges.push({ label: '拼团价', price: first(row.team_price) })
  if (seckill) badges.push({ label: '秒杀价', price: first(row.price) })
  return {
    picture: first(row.image_str, row.image),
    peopleNum: row.people_num || 0,
    name: first(row.goods_name, row.name),
    spec: first(row.spec_value, row.spec_value_str),
    mainPrice: seckill ? first(row.original_price, row.goods_price) : first(row.price, row.goods_price),
    badges,
    quantity: first(row.num, row.goods_num, row.count),
  }
}

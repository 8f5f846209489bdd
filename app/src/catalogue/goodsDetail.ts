import type { CatalogueType, DataOf } from '@tinghe/contract'
import type { CheckoutHandover } from '@/kit/checkoutHandover'

export type GoodsDetail = DataOf<CatalogueType['getGoodsDetail']>
export type GoodsItem = GoodsDetail['goods_item'][number]
export type FoundTeam = GoodsDetail['team_found'][number]
export type TeamActivity = NonNullable<GoodsDetail['team']>

/** 0 ordinary, 1 seckill, 2 group buying: the server names the activity that is on now. */
export type GoodsType = 0 | 1 | 2
export const goodsTypeOf = (detail: GoodsDetail): GoodsType => (detail.activity.type === 1 || detail.activity.type === 2 ? detail.activity.type : 0)

export interface ButtonTexts {
  yellow: string
  red: string
}

/**
 * The bottom bar's captions by activity. A seckill sells at its slot price, which the cart does not
 * keep, so it has no cart button; on a group-buy goods the red button launches a team.
 */
export function buttonTexts(goodsType: GoodsType): ButtonTexts {
  if (goodsType === 1) return { yellow: '', red: '立即抢购' }
  if (goodsType === 2) return { yellow: '加入购物车', red: '发起拼团' }
  return { yellow: '加入购物车', red: '立即购买' }
}

/** Which of the bottom bar's buttons show; a shop without payment offers only "咨询商家". */
export function bottomButtons(detail: Pick<GoodsDetail, 'type' | 'is_distribution' | 'shop'>, texts: ButtonTexts) {
  const canPay = detail.shop.is_pay === 1
  return {
    consult: !canPay,
    yellow: canPay && texts.yellow !== '' && detail.type === 0 && detail.is_distribution === 0,
    red: canPay,
  }
}

/** The seckill bar's price and struck-through price: the chosen item's, else the goods'. */
export const seckillPrices = (checked: GoodsItem | undefined, goods: Pick<GoodsDetail, 'price' | 'market_price'>) => ({
  price: checked?.price || goods.price,
  marketPrice: checked?.market_price || goods.market_price,
})

/** The group-buy bar's price: the chosen item's team price, else the activity's lowest, else nothing. */
export const teamPrice = (checked: GoodsItem | undefined, team: TeamActivity | null) => checked?.team_price || team?.team_min_price || ''

export const specText = (checked: GoodsItem | undefined) => checked?.spec_value_str || '默认'

export const missingPeople = (team: FoundTeam) => Math.max(team.people - team.join, 0)

/** The found teams in pages of the vertical carousel. */
export function teamPages(teams: FoundTeam[], size = 2): FoundTeam[][] {
  const pages: FoundTeam[][] = []
  for (let i = 0; i < teams.length; i += size) pages.push(teams.slice(i, i + size))
  return pages
}

export interface Purchase {
  item: GoodsItem
  num: number
  /** A group-buy purchase: launching a team, or joining `foundId`. */
  group?: { team: TeamActivity; foundId?: number }
  inviteCode?: string
}

/** The order confirmation's hand-over for one goods; `teamId` only for a group-buy purchase. */
export function detailHandover(detail: Pick<GoodsDetail, 'id' | 'shop'>, purchase: Purchase): CheckoutHandover {
  const { item, num, group, inviteCode } = purchase
  return {
    goods: [{ item_id: item.id, num, goods_id: detail.id, shop_id: detail.shop.id, delivery_type: 0 }],
    ...(group ? { teamId: group.team.id, foundId: group.foundId ?? '' } : {}),
    ...(inviteCode ? { invite_code: inviteCode } : {}),
  }
}

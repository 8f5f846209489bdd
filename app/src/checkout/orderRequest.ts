import type { ApiEnvelope, CatalogueType, DataOf, RequestOf } from '@tinghe/contract'
import type { CheckoutHandover, HandoverGoods } from '@/kit/checkoutHandover'
import type { InvoiceChoice, OrderShopRecord } from './orderShop'

export const STOCK_SHORT = '抱歉,库存不足'
export const MULTIPLE_ORDERS = '多个子订单时请到订单列表中逐个订单来支付'
export const NO_DELIVERY = '请选择配送方式'
export const NO_ADDRESS = '请选择收货地址'

/** A goods entry of the hand-over; the screen only ever changes its `delivery_type`. */
export type GoodsEntry = Omit<HandoverGoods, 'delivery_type'> & { delivery_type?: number }

export interface RemarkEntry {
  shop_id: number
  remark: string
}

export type OrderInformation = DataOf<CatalogueType['orderInfo']>
export type OrderAddress = OrderInformation['address']
type TeamInformation = Extract<DataOf<CatalogueType['teamKaiTuan']>, { shop: unknown }>
export type PlacementResult = DataOf<CatalogueType['orderBuy']>

/** What one request is built from. */
export interface OrderState {
  goods: GoodsEntry[]
  carts: number[]
  teamId?: number
  foundId: number | ''
  addressId: number | ''
  couponId: (number | '' | undefined)[]
  bargainLaunchId: number
  from_invite_code: string
  /** A list of shop records, or the single record of a group-buy order. */
  shopLists: OrderShopRecord[] | OrderShopRecord
  userRemark: RemarkEntry[]
  invoiceArr: InvoiceChoice[]
}

/** The hand-over from the query's `data`; a missing or unreadable one gives an empty goods list. */
export function readHandover(data: string | undefined): Pick<OrderState, 'goods' | 'carts' | 'teamId' | 'foundId' | 'bargainLaunchId' | 'from_invite_code'> {
  let handover: Partial<CheckoutHandover> = {}
  try {
    const parsed: unknown = JSON.parse(data ?? '')
    if (parsed && typeof parsed === 'object') handover = parsed as Partial<CheckoutHandover>
  } catch {
    // An unreadable hand-over prices nothing; the server says what is missing.
  }
  const goods = (Array.isArray(handover.goods) ? handover.goods : []) as GoodsEntry[]
  return {
    goods,
    carts: Array.isArray(handover.carts) ? handover.carts : [],
    // Only its presence marks a group-buy order; an ordinary one leaves it out altogether.
    ...(handover.teamId !== undefined && handover.teamId !== null ? { teamId: handover.teamId } : {}),
    foundId: handover.foundId ?? '',
    bargainLaunchId: goods[0]?.bargain_launch_id ?? -1,
    from_invite_code: handover.invite_code ?? '',
  }
}

export const isGroupBuy = (state: Pick<OrderState, 'teamId'>) => state.teamId !== undefined

export type Stage = 'info' | 'submit'

export type OrderRequest =
  | { operation: 'orderInfo'; fields: RequestOf<CatalogueType['orderInfo']> }
  | { operation: 'orderBuy'; fields: RequestOf<CatalogueType['orderBuy']> }
  | { operation: 'teamKaiTuan'; fields: RequestOf<CatalogueType['teamKaiTuan']> }

/**
 * The request of either stage for either kind of order. Empty values are left for the API
 * client to drop (`address_id`, `team_id` of a new team, `remark` without remarks).
 */
export function buildRequest(stage: Stage, state: OrderState): OrderRequest {
  // 1. the common fields
  const fields: Record<string, unknown> = {
    goods: JSON.stringify(state.goods),
    address_id: state.addressId,
    cart_id: state.carts.join(','),
    coupon_id: state.couponId.filter((id) => id !== '' && id !== undefined && id !== 0),
    bargain_launch_id: state.bargainLaunchId === -1 ? '' : state.bargainLaunchId,
    from_invite_code: state.from_invite_code,
  }
  const group = isGroupBuy(state)
  const firstGoods = state.goods[0]
  const groupFields = () => ({ item_id: firstGoods?.item_id, delivery_type: firstGoods?.delivery_type, count: firstGoods?.num, goods_id: firstGoods?.goods_id })
  // 2. group buy, pricing: the goods travel as the four fields instead
  if (group && stage === 'info') {
    delete fields.goods
    Object.assign(fields, { action: 'info', ...groupFields(), team_id: state.teamId })
  }
  // 3. group buy, placing: the team joined, or none to launch one
  if (group && stage === 'submit') Object.assign(fields, { action: 'buy', ...groupFields(), team_id: state.foundId })
  // 4. placing: the first shop's delivery type (0 for the single record of a group buy), remarks, invoices
  if (stage === 'submit') {
    const firstShop = Array.isArray(state.shopLists) ? state.shopLists[0] : undefined
    Object.assign(fields, {
      delivery_type: firstShop?.delivery_type ?? 0,
      remark: state.userRemark.length ? JSON.stringify(state.userRemark) : '',
      invoice: JSON.stringify(state.invoiceArr),
    })
  }
  // 5. the operation
  if (group) return { operation: 'teamKaiTuan', fields: fields as RequestOf<CatalogueType['teamKaiTuan']> }
  if (stage === 'info') return { operation: 'orderInfo', fields: fields as RequestOf<CatalogueType['orderInfo']> }
  return { operation: 'orderBuy', fields: fields as RequestOf<CatalogueType['orderBuy']> }
}

export type OrderAnswer = ApiEnvelope<OrderInformation | TeamInformation | PlacementResult | null>

export type ResponseStep =
  | { kind: 'refused'; goBack: boolean }
  | { kind: 'priced'; goBack: boolean; data: OrderInformation | TeamInformation }
  | { kind: 'placed'; goBack: boolean; orderId: number | ''; from: string; multiple: boolean }

/** What an answer of a stage calls for, by its rules in order. */
export function responseStep(stage: Stage, answer: OrderAnswer): ResponseStep {
  // 1. short stock sends the member back, whatever the code
  const goBack = answer.msg === STOCK_SHORT
  // 2. any other code stops here
  if (answer.code !== 1 || !answer.data) return { kind: 'refused', goBack }
  // 3. priced
  if (stage === 'info') return { kind: 'priced', goBack, data: answer.data as OrderInformation | TeamInformation }
  // 4. placed: an order or a trade of several
  const placed = answer.data as Partial<PlacementResult>
  const orderId = placed.type === 'order' ? (placed.order_id ?? '') : placed.type === 'trade' ? (placed.trade_id ?? '') : ''
  return { kind: 'placed', goBack, orderId, from: placed.type ?? '', multiple: (placed.sub_order_count ?? 0) > 1 }
}

/**
 * The notice that blocks placing, or null: the first goods entry needs a known delivery type, and a
 * shop that sends by express needs an address, asked for before the member is asked to confirm.
 */
export function submitNotice(goods: readonly GoodsEntry[], order: Pick<OrderState, 'addressId' | 'shopLists'>): string | null {
  const type = goods[0]?.delivery_type
  if (type !== 0 && type !== 1 && type !== 2) return NO_DELIVERY
  const shops = Array.isArray(order.shopLists) ? order.shopLists : [order.shopLists]
  if (!order.addressId && shops.some((shop) => Number(shop.delivery_type) === 0)) return NO_ADDRESS
  return null
}

/** The shop's remark replaced or appended; shops whose remark is empty drop out. */
export function updateRemarks(list: readonly RemarkEntry[], change: RemarkEntry): RemarkEntry[] {
  const next = list.some((entry) => entry.shop_id === change.shop_id)
    ? list.map((entry) => (entry.shop_id === change.shop_id ? { ...change } : entry))
    : [...list, { ...change }]
  return next.filter((entry) => entry.remark !== '')
}

/** The shop's invoice choice removed (`del` 1), replaced or appended; the other shops' stay. */
export function updateInvoices(list: readonly InvoiceChoice[], choice: InvoiceChoice): InvoiceChoice[] {
  const same = (entry: InvoiceChoice) => String(entry.shop_id) === String(choice.shop_id)
  if (Number(choice.del) === 1) return list.filter((entry) => !same(entry))
  return list.some(same) ? list.map((entry) => (same(entry) ? choice : entry)) : [...list, choice]
}

/** A block's delivery type set on its shop record and on the goods entries of that shop. */
export function withDeliveryType(goods: readonly GoodsEntry[], shopId: number, type: number): GoodsEntry[] {
  return goods.map((entry) => (entry.shop_id === shopId ? { ...entry, delivery_type: type } : entry))
}

/** The address row's region line: province, city, district and detail joined by single spaces. */
export const addressLine = (address: OrderAddress) => [address.province, address.city, address.district, address.address].join(' ')

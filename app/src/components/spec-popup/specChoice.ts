import type { CatalogueType, DataOf } from '@tinghe/contract'
import { listOf } from '@/kit/listOf'
import { gt } from '@/kit/money'

type GoodsDetail = DataOf<CatalogueType['getGoodsDetail']>
/** What the picker reads of a goods (the goods detail's, or a bargain activity's): its groups, items and prices. */
export type SpecGoods = Pick<GoodsDetail, 'image' | 'price' | 'market_price' | 'member_price' | 'goods_spec' | 'goods_item'> & { shop: Pick<GoodsDetail['shop'], 'is_pay'> }
type SpecGroup = SpecGoods['goods_spec'][number]
type SpecItem = SpecGoods['goods_item'][number]

/** The chosen item: the item's record and the chosen value id of each group ('' for none yet). */
export interface CheckedGoods extends SpecItem {
  spec_value_ids_arr: string[]
}

/** What `addcart`, `buynow` and `confirm` carry. */
export interface SpecPurchase {
  detail: CheckedGoods
  goodsNum: number
}

/** A button of the picker's row; `soldout` is the single grey "缺货". */
export type SpecButton = 'addcart' | 'buynow' | 'confirm' | 'soldout'

const UNCHOSEN = ''

/** The groups as drawn: a spoiled list is an empty one. */
export const specGroups = (goods: SpecGoods | null | undefined): SpecGroup[] =>
  listOf(goods?.goods_spec).map((group) => ({ ...group, spec_value: listOf(group.spec_value) }))

export const specItems = (goods: SpecGoods | null | undefined): SpecItem[] => listOf(goods?.goods_item)

const idsOf = (item: SpecItem) => (Array.isArray(item.spec_value_ids) ? item.spec_value_ids.map(String) : [])

/** An item with the choice it answers, one entry per group. */
export const checkedOf = (item: SpecItem, groupCount: number): CheckedGoods => {
  const ids = idsOf(item)
  return { ...item, spec_value_ids_arr: Array.from({ length: groupCount }, (_, index) => ids[index] ?? UNCHOSEN) }
}

/**
 * The item first chosen: the item `keepId` when the goods (loaded again) still has it; else the
 * cheapest in stock, whose price is the one the goods is shown at; else the first; null for a goods
 * without items.
 */
export function initialChoice(goods: SpecGoods | null | undefined, keepId?: number): CheckedGoods | null {
  const items = specItems(goods)
  const inStock = items.filter((entry) => entry.stock > 0)
  const cheapest = inStock.reduce<SpecItem | undefined>((best, entry) => (best && !gt(best.price, entry.price) ? best : entry), undefined)
  const item = items.find((entry) => keepId && entry.id === keepId) ?? cheapest ?? items[0]
  return item ? checkedOf(item, specGroups(goods).length) : null
}

const isComplete = (choice: readonly string[]) => choice.every((id) => id !== UNCHOSEN)

/** The item whose values equal the full choice; none while a group is unchosen. */
export function matchItem(items: readonly SpecItem[], choice: readonly string[]): SpecItem | undefined {
  if (!isComplete(choice)) return undefined
  return items.find((item) => {
    const ids = idsOf(item)
    return ids.length === choice.length && ids.every((id, index) => id === choice[index])
  })
}

/** Tapping a chip: chooses its value for its group; tapping the chosen chip clears the group. */
export function chooseValue(choice: readonly string[], groupIndex: number, valueId: number | string): string[] {
  const id = String(valueId)
  return choice.map((entry, index) => (index === groupIndex ? (entry === id ? UNCHOSEN : id) : entry))
}

/**
 * The "缺货" rule: a value is out of stock when no item with stock matches it together with the
 * choices of the other groups (an unchosen group matches any value). So a chip says whether
 * choosing it, with everything else as chosen, could still be bought.
 */
export function isSoldOutValue(items: readonly SpecItem[], choice: readonly string[], groupIndex: number, valueId: number | string): boolean {
  const id = String(valueId)
  return !items.some((item) => {
    if (!(item.stock > 0)) return false
    const ids = idsOf(item)
    return ids[groupIndex] === id && choice.every((chosen, index) => index === groupIndex || chosen === UNCHOSEN || ids[index] === chosen)
  })
}

export function chipState(items: readonly SpecItem[], choice: readonly string[], groupIndex: number, valueId: number | string) {
  return { chosen: choice[groupIndex] === String(valueId), soldOut: isSoldOutValue(items, choice, groupIndex, valueId) }
}

/** The line under the price: "请选择 …" naming the unchosen groups, else "已选：" and the chosen values. */
export function specValueText(groups: readonly SpecGroup[], choice: readonly string[]): string {
  const unchosen = groups.filter((_, index) => (choice[index] ?? UNCHOSEN) === UNCHOSEN).map((group) => group.name)
  if (unchosen.length) return `请选择 ${unchosen.join(' ')}`
  const values = groups.map((group, index) => group.spec_value.find((value) => String(value.id) === choice[index])?.value ?? '')
  return `已选：${values.filter(Boolean).join(' ') || '默认'}`
}

/** The row is dimmed while some group has no choice. */
export const isDimmed = (text: string) => text.includes('请选择')

/** The header price: the group-buy price in a group-buy purchase (the item's price where it has none), else the price. */
export const shownPrice = (item: Pick<SpecItem, 'price' | 'team_price'>, group: boolean) => (group && item.team_price ? item.team_price : item.price)

/** The member price for the "会员价" badge, offered only outside group-buy purchases and seckills; '' for none. */
export const memberBadge = (item: Pick<SpecItem, 'member_price'>, group: boolean, isSeckill: boolean) => (group || isSeckill ? '' : (item.member_price ?? ''))

export interface ButtonRowInput {
  isPay: boolean
  stock: number
  showAdd: boolean
  showBuy: boolean
  showConfirm: boolean
  /** The goods `type`; only 0 allows the add-to-cart button. */
  type: number
}

/** The buttons offered: none for a shop that takes no payment, the grey "缺货" alone at stock 0. */
export function buttonRow({ isPay, stock, showAdd, showBuy, showConfirm, type }: ButtonRowInput): SpecButton[] {
  if (!isPay) return []
  if (!(stock > 0)) return ['soldout']
  const row: SpecButton[] = []
  if (showAdd && type === 0) row.push('addcart')
  if (showBuy) row.push('buynow')
  if (showConfirm) row.push('confirm')
  return row
}

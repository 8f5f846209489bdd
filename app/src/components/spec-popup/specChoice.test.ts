/*
 * Checks the picker's rules as plain functions, without mounting anything. A choice is an array
 * with one value id per group, kept as strings, with '' for a group not chosen yet. The same form
 * runs through choosing a value, finding the item, marking the chips and writing the text line, so
 * the tests pass such arrays directly. Price, badge and button rules need no choice and are
 * checked from small records.
 */
import { describe, expect, it } from 'vitest'
import { buttonRow, chipState, chooseValue, initialChoice, matchItem, memberBadge, shownPrice, specValueText, type ButtonRowInput, type SpecGoods } from './specChoice'

// Two groups: colour 1 红 / 2 绿, size 3 大 / 4 小. 红大 is sold out, 绿 only comes 小.
const item = (id: number, ids: number[], stock: number) => ({
  id,
  image: `/i${id}.png`,
  price: `${id}0.00`,
  market_price: '99.00',
  team_price: id === 11 ? '' : `${id}.00`,
  member_price: '',
  stock,
  spec_value_ids: ids,
  spec_value_str: '',
})
/**
 * The sold-out item comes first and is also the cheapest at 100.00, so neither being first nor
 * being cheapest is enough to be chosen while others have stock.
 */
const goods = {
  goods_spec: [
    { id: 1, name: '颜色', spec_value: [{ id: 1, value: '红' }, { id: 2, value: '绿' }] },
    { id: 2, name: '规格', spec_value: [{ id: 3, value: '大' }, { id: 4, value: '小' }] },
  ],
  goods_item: [item(10, [1, 3], 0), item(11, [1, 4], 5), item(12, [2, 4], 2)],
} as unknown as SpecGoods
const items = goods.goods_item

describe('choice', () => {
  it('starts on the cheapest item in stock, keeps a chosen one on a reload, and the full choice finds its item', () => {
    // Item 10 is dropped for its stock of 0; of the rest, 110.00 beats 120.00.
    expect(initialChoice(goods)).toMatchObject({ id: 11, spec_value_ids_arr: ['1', '4'] })
    // Here the cheapest in stock is neither first in the list nor lowest in id: the prices run
    // 120.00, 110.00, 119.00. Without the override item 9 would cost 90.00 and win.
    const cheaperLater = { ...goods, goods_item: [item(12, [2, 4], 2), item(11, [1, 4], 5), { ...item(9, [1, 3], 1), price: '119.00' }] } as SpecGoods
    expect(initialChoice(cheaperLater)?.id).toBe(11)
    // A kept id wins over a cheaper item, but an id the goods no longer has, such as 99, falls
    // back to the cheapest.
    expect(initialChoice(cheaperLater, 12)?.id).toBe(12)
    expect(initialChoice(cheaperLater, 99)?.id).toBe(11)
    // With nothing in stock the first item is still chosen, so the picker has something to show.
    expect(initialChoice({ ...goods, goods_item: [item(10, [1, 3], 0)] })).toMatchObject({ id: 10 })
    expect(initialChoice({ ...goods, goods_item: null } as unknown as SpecGoods)).toBeNull()
    expect(matchItem(items, ['2', '4'])?.id).toBe(12)
    // An open group ends the search before any item is compared. The next case is a full choice
    // that simply belongs to no item.
    expect(matchItem(items, ['2', ''])).toBeUndefined()
    expect(matchItem(items, ['2', '3'])).toBeUndefined()
  })

  it('a chip chooses its value, the chosen chip clears its group', () => {
    // Value ids come as numbers and are stored as strings, so 2 becomes '2', and 4 equals the
    // stored '4' and clears it.
    expect(chooseValue(['1', '4'], 0, 2)).toEqual(['2', '4'])
    expect(chooseValue(['1', '4'], 1, 4)).toEqual(['1', ''])
  })

  // The group of the chip itself is left out of the comparison; only the other groups' choices
  // narrow the items. In the first row 红 stays fixed, and the one item with 红 and value 3 is item
  // 10 with stock 0, hence 缺货.
  it.each([
    // choice, group, value, chosen, 缺货
    [['1', '4'], 1, 3, false, true], // 红大 has no stock
    [['1', '4'], 1, 4, true, false],
    [['2', '4'], 1, 3, false, true], // 绿大 does not exist
    [['1', ''], 1, 3, false, true],
    [['', '3'], 0, 1, false, true], // nothing 大 is in stock
    [['', ''], 1, 3, false, true],
    [['', ''], 0, 2, false, false], // an unchosen group matches anything
    [['1', '3'], 1, 3, true, true], // chosen and sold out: the red badge
  ])('chip of %j, group %i value %i: chosen %s, 缺货 %s', (choice, group, value, chosen, soldOut) => {
    expect(chipState(items, choice, group, value)).toEqual({ chosen, soldOut })
  })

  it('names the unchosen groups with "请选择", else the chosen values', () => {
    expect(specValueText(goods.goods_spec, ['1', '4'])).toBe('已选：红 小')
    expect(specValueText(goods.goods_spec, ['', '4'])).toBe('请选择 颜色')
    expect(specValueText(goods.goods_spec, ['', ''])).toBe('请选择 颜色 规格')
    // Without groups nothing can be unchosen and no value is found, so the text falls back to 默认.
    expect(specValueText([], [])).toBe('已选：默认')
  })
})

describe('price', () => {
  // A seckill removes the badge but leaves the price alone; a group buy changes both.
  it.each([
    // group, seckill, price, member badge
    [false, false, '12.00', '8.00'],
    [true, false, '6.00', ''],
    [false, true, '12.00', ''],
    [true, true, '6.00', ''],
  ])('group %s, seckill %s: %s, badge %j', (group, isSeckill, price, badge) => {
    const priced = { price: '12.00', team_price: '6.00', member_price: '8.00' }
    expect(shownPrice(priced, group)).toBe(price)
    expect(memberBadge(priced, group, isSeckill)).toBe(badge)
  })

  it('a group-buy purchase of an item without team price shows its price; no member price, no badge', () => {
    // An empty team price counts as none, so the header never goes blank.
    expect(shownPrice({ price: '12.00', team_price: '' }, true)).toBe('12.00')
    expect(memberBadge({ member_price: '' }, false, false)).toBe('')
  })
})

describe('button row', () => {
  // The baseline for the table: each row overrides just the fields it names. `toEqual` compares
  // order too, so add-to-cart has to stand before buy-now.
  const all: ButtonRowInput = { isPay: true, stock: 3, showAdd: true, showBuy: true, showConfirm: false, type: 0 }
  it.each<[string, Partial<ButtonRowInput>, string[]]>([
    ['both', {}, ['addcart', 'buynow']],
    ['add only', { showBuy: false }, ['addcart']],
    ['buy only', { showAdd: false }, ['buynow']],
    ['confirm only', { showAdd: false, showBuy: false, showConfirm: true }, ['confirm']],
    ['type other than 0: no add-to-cart', { type: 1 }, ['buynow']],
    ['type other than 0, add only: nothing', { type: 1, showBuy: false }, []],
    ['stock 0: the grey 缺货 alone', { stock: 0, showConfirm: true }, ['soldout']],
    ['shop without payment: no buttons', { isPay: false }, []],
    ['shop without payment, stock 0: no buttons', { isPay: false, stock: 0 }, []],
  ])('%s', (_, change, row) => {
    expect(buttonRow({ ...all, ...change })).toEqual(row)
  })
})

/*
 * Checks the goods detail's pure rules, from which buttons are offered, through prices and
 * captions, to the data handed to checkout. Small builders give an item, a found team and a shop
 * with neutral values, and each case overrides the field it is about. Nothing is mounted or
 * requested.
 */
import { describe, expect, it } from 'vitest'
import { bottomButtons, buttonTexts, detailHandover, missingPeople, seckillPrices, specText, teamPages, teamPrice, type FoundTeam, type GoodsItem, type TeamActivity } from './goodsDetail'

/**
 * The team price is empty by default, so a case without an override exercises the fallback to the
 * activity's price.
 */
const item = (fields: Partial<GoodsItem> = {}): GoodsItem => ({
  id: 11, image: '', price: '80.00', market_price: '100.00', team_price: '', member_price: '', stock: 3, spec_value_ids: [1], spec_value_str: '250g', ...fields,
})
const team: TeamActivity = { id: 5, team_min_price: '64.00', people_num: 3, share_title: '一起拼', end_time: 0 }
const found = (id: number, people = 5, join = 3): FoundTeam => ({ id, avatar: '', nickname: '茶友', people, join, invalid_time: 0 })
const shop = (isPay: number) => ({ id: 2, name: '', logo: '', type: 1, is_self: 1, is_pay: isPay, score: 5, visited_num: 0, follow_num: 0, goods_num: 0 })

describe('goods detail buttons', () => {
  // The yellow button needs several conditions at once: type 0, no distribution, a caption and a
  // paying shop. Each later row breaks one of them. Without payment both purchase buttons give way
  // to consult.
  it.each([
    ['ordinary goods', { type: 0, is_distribution: 0, shop: shop(1) }, buttonTexts(0), { consult: false, yellow: true, red: true }],
    ['a goods bought only directly', { type: 1, is_distribution: 0, shop: shop(1) }, buttonTexts(0), { consult: false, yellow: false, red: true }],
    ['a distribution goods', { type: 0, is_distribution: 1, shop: shop(1) }, buttonTexts(0), { consult: false, yellow: false, red: true }],
    ['an empty yellow caption (seckill)', { type: 0, is_distribution: 0, shop: shop(1) }, buttonTexts(1), { consult: false, yellow: false, red: true }],
    ['a shop without payment', { type: 0, is_distribution: 0, shop: shop(0) }, buttonTexts(0), { consult: true, yellow: false, red: false }],
  ])('%s', (_, detail, texts, expected) => {
    expect(bottomButtons(detail, texts)).toEqual(expected)
  })
})

describe('goods detail prices and texts', () => {
  // The item's 60.00 wins over the activity's 64.00; an empty item price falls back to 64.00, and
  // with no activity either the result is an empty string.
  it.each([
    ['the chosen item first', item({ team_price: '60.00' }), team, '60.00'],
    ['the lowest team price when the item has none', item(), team, '64.00'],
    ['nothing without either', item(), null, ''],
  ])('group-buy price: %s', (_, checked, activity, expected) => {
    expect(teamPrice(checked, activity)).toBe(expected)
  })

  it('prices the seckill bar from the chosen item, else the goods', () => {
    const goods = { price: '90.00', market_price: '120.00' }
    // Both prices come from the same source, the item when there is one, so a sale price is not
    // paired with the goods' market price.
    expect(seckillPrices(item({ price: '70.00', market_price: '99.00' }), goods)).toEqual({ price: '70.00', marketPrice: '99.00' })
    expect(seckillPrices(undefined, goods)).toEqual({ price: '90.00', marketPrice: '120.00' })
  })

  it('names a goods without 规格 "默认", counts the people still missing and pages the teams', () => {
    expect(specText(item({ spec_value_str: '' }))).toBe('默认')
    expect(specText(undefined)).toBe('默认')
    // A team of 5 with 3 joined lacks 2.
    expect(missingPeople(found(1, 5, 3))).toBe(2)
    // Teams are paged in twos in their given order, and an odd last one gets a page of its own.
    expect(teamPages([found(1), found(2), found(3)]).map((page) => page.map((t) => t.id))).toEqual([[1, 2], [3]])
  })

})

describe('goods detail hand-over', () => {
  // The goods id 21 differs from the item id 11, so swapping the two in the hand-over would fail.
  const detail = { id: 21, shop: shop(1) }
  // Launching and joining both carry teamId 5; they differ in foundId, which is an empty string
  // for a new team and 9 for an existing one. The invite code appears in the row that passes one.
  it.each([
    ['an ordinary purchase has no team fields', { item: item(), num: 2 }, { goods: [{ item_id: 11, num: 2, goods_id: 21, shop_id: 2, delivery_type: 0 }] }],
    ['launching a team leaves the found team empty', { item: item(), num: 1, group: { team } }, { goods: [{ item_id: 11, num: 1, goods_id: 21, shop_id: 2, delivery_type: 0 }], teamId: 5, foundId: '' }],
    ['joining names the found team', { item: item(), num: 1, group: { team, foundId: 9 }, inviteCode: 'TH8001' }, { goods: [{ item_id: 11, num: 1, goods_id: 21, shop_id: 2, delivery_type: 0 }], teamId: 5, foundId: 9, invite_code: 'TH8001' }],
  ])('%s', (_, purchase, expected) => {
    expect(detailHandover(detail, purchase)).toEqual(expected)
  })
})

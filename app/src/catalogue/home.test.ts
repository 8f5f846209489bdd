/*
 * Checks the pure rules behind the home screen: which sections show, how menu icons split into
 * pages, the tab order, the header's city text and where a scanned code leads. Inputs are plain
 * literals and nothing is mounted. Most cases are table rows, so a new case is usually one more
 * row.
 */
import { describe, expect, it } from 'vitest'
import { homeSections, homeTabs, pages, scannedTarget, type HomeLists } from './home'
import { headerCity } from './homeLaunch'

/**
 * One entry per list is enough, since a section only asks whether its list is non-empty.
 */
const full: HomeLists = {
  navList: [1], newsList: [1], activityArea: [1], seckillGoods: [1], nearbyShop: [1],
  hotGoods: [1], newGoods: [1], communityArticle: [1], shopLists: [1], shopRecommend: [1],
}
const allOn = { seckill_show: 1, host_show: 1, new_show: 1, community_show: 1, shop_show: 1 }

describe('home sections', () => {
  it.each([
    // section, its switch (none: the list alone decides), its list
    ['menu', null, 'navList'],
    ['news', null, 'newsList'],
    ['activity', null, 'activityArea'],
    ['nearby', null, 'nearbyShop'],
    ['seckill', 'seckill_show', 'seckillGoods'],
    ['hot', 'host_show', 'hotGoods'],
    ['new', 'new_show', 'newGoods'],
    ['community', 'community_show', 'communityArticle'],
    ['shopLists', 'shop_show', 'shopLists'],
    ['shopRecommend', 'shop_show', 'shopRecommend'],
  ] as const)('%s: switch %s, list %s', (section, key, listName) => {
    expect(homeSections(allOn, full)[section]).toBe(true)
    expect(homeSections(allOn, { ...full, [listName]: [] })[section]).toBe(false)
    // Rows without a switch get an empty setting instead, so they must show even when no switch is
    // present.
    const switchedOff = key ? { ...allOn, [key]: 0 } : {}
    expect(homeSections(switchedOff, full)[section]).toBe(key === null)
  })

  it('shows nearby shops with every switch off', () => {
    expect(homeSections({}, full).nearby).toBe(true)
  })
})

describe('menu pages and tabs', () => {
  it.each([
    [0, []],
    [10, [10]],
    [11, [10, 1]],
    [23, [10, 10, 3]],
  ])('%i icons make pages of %j', (count, sizes) => {
    // 23 icons are cut at 0, 10 and 20, giving 10, 10 and 3; no icons give no page at all, not an
    // empty one.
    expect(pages(Array.from({ length: count }, (_, i) => i), 10).map((page) => page.length)).toEqual(sizes)
  })

  it('puts "首页" before the categories, and alone without any', () => {
    expect(homeTabs([]).map((tab) => tab.name)).toEqual(['首页'])
    expect(homeTabs([{ id: 3, name: '绿茶' }])).toEqual([{ name: '首页' }, { id: 3, name: '绿茶' }])
  })
})

describe('header city', () => {
  it.each([
    [0, '杭州', null],
    [undefined, undefined, null],
    [1, undefined, '选择'],
    [1, '', '选择'],
    [1, '杭州', '杭州'],
  ])('nearby %s, city %s: %s', (open, name, expected) => {
    // With nearby off the city is ignored, even a known one; with it on, an empty name counts as
    // unknown.
    expect(headerCity(open, name)).toBe(expected)
  })
})

describe('scanned codes', () => {
  const origin = 'https://mall.example.com'
  it.each([
    ['an address of this app', `${origin}/#/pages/goods_details/goods_details?id=3`, '/pages/goods_details/goods_details?id=3'],
    ['a bare registered path', '/pages/user/user', '/pages/user/user'],
    ['another site', 'https://other.example.com/#/pages/user/user', null],
    ['an unknown screen of this app', `${origin}/#/pages/nowhere/nowhere`, null],
    ['plain text', '6901234567892', null],
  ])('%s', async (_name, text, expected) => {
    // The bar code fails URL parsing and ends as null in the catch, while the other site parses
    // but fails the origin comparison.
    expect(await scannedTarget(text, origin)).toBe(expected)
  })
})

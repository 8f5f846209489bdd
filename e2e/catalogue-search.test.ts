/*
 * Follows two ways into the goods search: typing a word, and tapping a tile of the category tab.
 * The first way also sorts by price in both directions, reading the prices off the cards and
 * comparing them as numbers. Each new list takes the place of the one before on the same screen,
 * so the checks poll for a property of the new list and do not read it once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, screenPath, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const SEARCH = '/pages/goods_search/goods_search'
const CATE = '/pages/goods_cate/goods_cate'

/**
 * Keeps digits and dots, so '¥128.00' becomes 128. A text without digits becomes 0, which is why
 * the sorted check below also wants values above 0.
 */
const priceOf = (text: string) => Number(text.replace(/[^\d.]/g, ''))
const firstPrice = async (page: Page) => priceOf(await topScreen(page).locator('.goods-item__price').first().innerText())
const prices = async (page: Page) => (await topScreen(page).locator('.goods-item__price').allInnerTexts()).map(priceOf)

describe('goods search and the category tab in a phone browser', () => {
  it('searches 红茶, sorts by price both ways, then taps a category from the tab bar into the search', async () => {
    const { page, context } = await openPhone()
    await page.goto(`/#${SEARCH}`)
    await expect.poll(() => screenPath(page)).toBe(SEARCH)
    const screen = topScreen(page)
    await expectAccessible(page, 'the search')
    await screen.getByRole('searchbox').fill('红茶')
    await screen.locator('.search-screen__button').click()
    // The word finds the goods of the category 红茶 too, not only those named so.
    await expect.poll(() => screen.locator('.goods-item__name').allInnerTexts()).toEqual(expect.arrayContaining(['祁门红茶', '桐木关金骏眉']))
    await expectAccessible(page, 'the search results')

    const price = screen.locator('.sort-nav__price')
    await price.click()
    await expect.poll(() => price.getAttribute('data-order')).toBe('desc')
    // The sorted answer replaces the list: wait for it rather than read the list it replaces.
    await expect.poll(() => prices(page)).toSatisfy((list: number[]) => list.length > 1 && list.every((value, i) => value > 0 && (i === 0 || list[i - 1]! >= value)))
    // In descending order the first card holds the highest price of the list.
    const highest = await firstPrice(page)
    await page.waitForTimeout(600)
    await price.click()
    // After the second tap the cheapest goods leads: 300, 200, 100 turns round and the first price
    // drops from 300 to 100. This needs at least two different prices among the results.
    await expect.poll(() => firstPrice(page)).toBeLessThan(highest)

    await page.goto('/#/pages/index/index')
    await expect.poll(() => screenPath(page)).toBe('/pages/index/index')
    await topScreen(page).locator('.tabbar__item', { hasText: '分类' }).click()
    await expect.poll(() => screenPath(page)).toBe(CATE)
    const tile = topScreen(page).locator('.goods-cate__tile').first()
    // Read before the tap, while the tile's screen is still on top; the search then carries this
    // name as its page title.
    const tileName = await tile.innerText()
    await tile.click()
    await expect.poll(() => screenPath(page)).toBe(SEARCH)
    await expect.poll(() => page.title()).toBe(tileName.trim())
    await expect.poll(() => topScreen(page).locator('.goods-item').count()).toBeGreaterThan(0)
    await context.close()
  })
})

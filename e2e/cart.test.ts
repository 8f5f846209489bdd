/*
 * Walks one shopping journey through a phone browser: two goods are added from the home, the cart
 * is edited down to a single line, and that line is handed to the order confirmation. Most steps
 * act on the page and then poll, because screens, badges and totals change some time after a tap.
 * The numbers build on one another: the pieces added on the details set the badge, and the
 * quantity raised in the cart has to come back in the tab bar badge and in the confirmation's URL.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, screenPath, scrollTo, signInAs, swipeLeft, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const HOME = '/pages/index/index'
const DETAIL = '/pages/goods_details/goods_details'
const CART = '/pages/shop_cart/shop_cart'
const CONFIRM = '/pages/confirm_order/confirm_order'

// The goods that some seckill slot of the day holds: while its slot runs, a goods' detail has no cart
// button, so the journey adds only goods that are never on seckill, whatever the hour it runs at.
const SECKILL_GOODS = [7, 13, 54, 1, 10, 36, 46, 20, 12, 53, 33, 48, 4, 61, 38, 57]
/**
 * Chains one exclusion per id, giving `.goods-item:not([data-id="7"]):not([data-id="13"])` and so
 * on. A card must pass them all, so `nth(index)` counts among the remaining cards alone.
 */
const NEVER_ON_SECKILL = `.goods-item${SECKILL_GOODS.map((id) => `:not([data-id="${id}"])`).join('')}`

/** Opens the home's `index`th goods that is never on seckill, picks another value in stock and adds `plus` + 1 pieces. */
async function addFromHome(page: Page, index: number, plus: number) {
  // The caller may just have gone back from a detail, so the home must be on top before a card is
  // looked up.
  await expect.poll(() => screenPath(page)).toBe(HOME)
  const card = topScreen(page).locator(NEVER_ON_SECKILL).nth(index)
  await scrollTo(page, card)
  await card.click()
  await expect.poll(() => screenPath(page)).toBe(DETAIL)
  const detail = topScreen(page)
  // The name stays empty until the goods has loaded; the cart button is tapped after that.
  await expect.poll(() => detail.locator('.goods-details__name').innerText()).not.toBe('')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const picker = page.locator('.spec-popup:visible')
  const chips = picker.locator('.spec-popup__chip')
  await expectAccessible(page, 'the 规格 picker')
  // The picker starts on the cheapest item in stock: choose another value, one that is in stock.
  await expect.poll(() => chips.count()).toBeGreaterThan(1)
  // Runs in the page and answers the indexes of chips that are neither chosen nor badged;
  // returning an empty array drops a chip. With the first of three chosen and the second badged,
  // the result is [2].
  const free = await chips.evaluateAll((all) => all.flatMap((chip, i) => (chip.classList.contains('spec-popup__chip--chosen') || chip.querySelector('.spec-popup__badge') ? [] : [i])))
  // Takes the last free chip, so the goods needs at least one besides the chosen one.
  const chip = chips.nth(free.at(-1)!)
  await chip.click()
  await expect.poll(() => chip.getAttribute('class')).toContain('spec-popup__chip--chosen')
  // The stepper starts at one piece: `plus` 1 puts two in the cart, `plus` 0 puts one.
  for (let i = 0; i < plus; i++) await picker.locator('.van-stepper__plus').click()
  await picker.getByRole('button', { name: '加入购物车' }).click()
  return detail
}

describe('from the home through the cart in a phone browser', () => {
  it('adds two goods, changes a quantity, swipe-deletes a line, selects all and hands the selection to the order confirmation', async () => {
    const { page } = await openPhone()
    // 10002 starts with an empty cart.
    await signInAs(page, '10002')
    await page.goto('/')
    const first = await addFromHome(page, 0, 1)
    // The badge counts pieces, not goods: 2 here, then 2 + 1 = 3 after the second goods.
    await expect.poll(() => first.locator('.goods-details__bar .van-badge').innerText()).toBe('2')
    await page.goBack()
    const second = await addFromHome(page, 1, 0)
    await expect.poll(() => second.locator('.goods-details__bar .van-badge').innerText()).toBe('3')
    await page.goBack()

    await topScreen(page).locator('.tabbar__item', { hasText: '购物车' }).click()
    await expect.poll(() => screenPath(page)).toBe(CART)
    const cart = topScreen(page)
    const lines = cart.locator('.shop-cart__line')
    await expect.poll(() => lines.count()).toBe(2)
    await expectAccessible(page, 'the cart')
    const total = () => cart.locator('.shop-cart__total').innerText()
    const before = await total()
    const quantity = () => lines.first().locator('.van-stepper__input').inputValue()
    // Read before the tap instead of assumed, as either goods may head the list: 2 pieces make
    // `kept` 3, and 1 piece makes it 2.
    const kept = Number(await quantity()) + 1

    await lines.first().locator('.van-stepper__plus').click()
    await expect.poll(quantity).toBe(String(kept))
    await expect.poll(total).not.toBe(before)

    await swipeLeft(page, lines.nth(1))
    await cart.locator('.swipe-delete').nth(1).click()
    await expect.poll(() => lines.count()).toBe(1)
    // With the second line gone, the pieces left in the cart are those of the first line, so the
    // badge equals `kept`.
    await expect.poll(() => cart.locator('.tabbar .van-badge').innerText()).toBe(String(kept))

    // All off, then all on again.
    const selectAll = cart.locator('.shop-cart__bar .van-checkbox')
    await selectAll.click()
    await expect.poll(() => cart.locator('.shop-cart__settle').getAttribute('class')).toContain('shop-cart__settle--off')
    await selectAll.click()
    await expect.poll(() => cart.locator('.shop-cart__settle').getAttribute('class')).not.toContain('shop-cart__settle--off')

    await cart.getByRole('button', { name: '去结算' }).click()
    await expect.poll(() => screenPath(page)).toBe(CONFIRM)
    await expect.poll(() => topScreen(page).locator('.confirm-order__total').innerText()).toMatch(/\d/)
    await expectAccessible(page, 'the order confirmation')
    // The route lives in the hash, so its query is not in the URL's own search part and has to be
    // cut out after the question mark.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // Without `data`, the empty object makes the check on `carts` fail, instead of a property
    // being read from null.
    const handover = JSON.parse(query.get('data') ?? '{}')
    expect(handover.carts).toHaveLength(1)
    expect(handover.goods).toEqual([expect.objectContaining({ num: kept, delivery_type: 0 })])
    // A group buy hands over a `teamId`; a purchase from the cart must not carry one.
    expect(handover).not.toHaveProperty('teamId')
  })
})

import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath, signInAs, swipeLeft, topScreen } from './support/phone'

afterAll(closeBrowser)

const CART = '/pages/shop_cart/shop_cart'
const CONFIRM = '/pages/confirm_order/confirm_order'

describe('the cart in a phone browser', () => {
  it('changes a quantity, swipe-deletes a line, selects all and hands the selection to the order confirmation', async () => {
    const { page } = await openPhone()
    // 10001 keeps two selected lines of two shops.
    await signInAs(page, '10001')
    await page.goto(`/#${CART}`)
    const cart = topScreen(page)
    const lines = cart.locator('.shop-cart__line')
    await expect.poll(() => lines.count()).toBe(2)
    const total = () => cart.locator('.shop-cart__total').innerText()
    const before = await total()

    await lines.first().locator('.van-stepper__plus').click()
    await expect.poll(() => lines.first().locator('.van-stepper__input').inputValue()).toBe('2')
    await expect.poll(total).not.toBe(before)

    await swipeLeft(page, lines.nth(1))
    await cart.locator('.swipe-delete').nth(1).click()
    await expect.poll(() => lines.count()).toBe(1)
    await expect.poll(() => page.locator('.tabbar .van-badge').first().innerText()).toBe('2')

    // All off, then all on again.
    const selectAll = cart.locator('.shop-cart__bar .van-checkbox')
    await selectAll.click()
    await expect.poll(() => cart.locator('.shop-cart__settle').getAttribute('class')).toContain('shop-cart__settle--off')
    await selectAll.click()
    await expect.poll(() => cart.locator('.shop-cart__settle').getAttribute('class')).not.toContain('shop-cart__settle--off')

    await cart.getByRole('button', { name: '去结算' }).click()
    await expect.poll(() => screenPath(page)).toBe(CONFIRM)
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    const handover = JSON.parse(query.get('data') ?? '{}')
    expect(handover.carts).toHaveLength(1)
    expect(handover.goods).toEqual([expect.objectContaining({ num: 2, delivery_type: 0 })])
    expect(handover).not.toHaveProperty('teamId')
  })
})

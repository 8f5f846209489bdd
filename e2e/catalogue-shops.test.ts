/*
 * Takes a visitor from the shop street into a shop, through the login that following demands, and
 * on to the user centre as a member. The phone starts signed out, and the session won at the login
 * screen is what the second tap on follow and the user centre depend on.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, screenPath, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const STORE = '/pages/store_index/store_index'
/**
 * Narrowed to the visible toast, so that a hidden one left in the document is not read.
 */
const visibleToast = (page: Page) => page.locator('.van-toast:visible')

describe('shops and the member hub', () => {
  it('opens a shop from the shop street, follows it after signing in, and shows the member in the user centre', async () => {
    const { page, context } = await openPhone()
    await page.goto('/#/pages/shop_street/shop_street')
    const firstShop = topScreen(page).locator('.shop-item').first()
    // Kept before entering, to prove that the shop opened is the one tapped.
    const shopName = await firstShop.locator('.shop-item__name').innerText()
    await expectAccessible(page, 'the shop street')
    await firstShop.locator('.shop-item__enter').click()
    await expect.poll(() => screenPath(page)).toBe(STORE)
    await expect.poll(() => topScreen(page).locator('.store-index__name').innerText()).toBe(shopName)
    await expectAccessible(page, 'a shop')

    // Signed out, following opens the login screen first; signing in comes back to the shop.
    await topScreen(page).locator('.shop-follow').click()
    await expect.poll(() => screenPath(page)).toBe('/pages/login/login')
    await topScreen(page).getByPlaceholder('请输入会员编号 或 手机号', { exact: true }).fill('10001')
    await topScreen(page).getByPlaceholder('请输入登录密码', { exact: true }).fill('123456a')
    await topScreen(page).locator('.van-checkbox').click()
    await topScreen(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => screenPath(page)).toBe(STORE)

    // Signing in does not finish the follow that led to the login: it takes a second tap, and the
    // toast must then report a new follow.
    await topScreen(page).locator('.shop-follow').click()
    await expect.poll(() => visibleToast(page).innerText()).toBe('关注成功')
    await expect.poll(() => topScreen(page).locator('.shop-follow--on').count()).toBe(1)

    // A hash change keeps the document and its session, and goes straight to the user centre.
    await page.evaluate(() => (location.hash = '#/pages/user/user'))
    await expect.poll(() => screenPath(page)).toBe('/pages/user/user')
    await expect.poll(() => topScreen(page).locator('.user__nickname').innerText()).toBe('清禾')
    await expect.poll(() => topScreen(page).locator('.user__menu').innerText()).toContain('商城券包')
    await expectAccessible(page, 'the user centre')
    await context.close()
  })
})

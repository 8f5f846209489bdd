/*
 * Runs two promotions as member 10002: a shop coupon taken and then offered at the checkout, and a
 * group buy joined and paid for until its team is complete. Each journey first stores an address
 * through the API, then signs in and works through the screens. openTab moves between lists that
 * are divided into tabs. What the journeys buy and take stays in the mall, so the closing hook
 * puts it back to its seed.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './support/accessible'
import { baseURL, closeBrowser, openPhone, resetMall, screenPath, signInAs, topScreen } from './support/phone'

// Both journeys spend 10002's money, stock and coupons that later journeys count on.
afterAll(async () => {
  // A fresh page carries out the reset, which has to finish before the browser is closed.
  const { page } = await openPhone()
  await resetMall(page)
  await closeBrowser()
})

const CENTRE = '/pages/get_coupon/get_coupon'
const MY_COUPONS = '/bundle/pages/user_coupon/user_coupon'
const MY_TEAMS = '/bundle/pages/user_group/user_group'
const CONFIRM = '/pages/confirm_order/confirm_order'
const PAYMENT = '/pages/payment/payment'
const RESULT = '/pages/pay_result/pay_result'
// 大红袍 on group buy, where 10003's standing team has two of its three.
const GROUP_BUY = 21
// Shop 1's coupon for its 汀禾龙井 礼盒装 (goods 3, item 5), which 10002 does not hold yet.
const COUPON = '龙井礼盒专享券'

/** 10002 has no address yet: one is stored for it, as the address screen would. */
async function giveAddress(page: Page) {
  // The request goes straight to the server and gets a token of its own from the sandbox login. It
  // does not need the browser's session, so the address can be stored before signInAs.
  const login = await page.request.post(`${baseURL()}/api/__sandbox/login`, { data: { sn: '10002' } })
  const { token } = ((await login.json()) as { data: { token: string } }).data
  const stored = await page.request.post(`${baseURL()}/api/user_address/add`, {
    headers: { token },
    data: { contact: '山茶客', telephone: '13800138002', province_id: 330000, city_id: 330100, district_id: 330106, address: '文三路90号', is_default: 1 },
  })
  // The API reports its outcome in code, where 1 is success. Checking it here makes a refused
  // address fail at once and not as a puzzling checkout later.
  expect(((await stored.json()) as { code: number }).code).toBe(1)
}

/**
 * The path is awaited before the tab is clicked, because until then the top screen may still be
 * the previous one, with tabs of its own.
 */
async function openTab(page: Page, path: string, tab: string | RegExp) {
  await page.goto(`/#${path}`)
  await expect.poll(() => screenPath(page)).toBe(path)
  await topScreen(page).getByRole('tab', { name: tab }).click()
}

describe('promotions for a member', () => {
  it('10002 takes a coupon in the coupon centre, finds it in my coupons and at the checkout', async () => {
    const { page } = await openPhone()
    await giveAddress(page)
    await signInAs(page, '10002')
    await openTab(page, CENTRE, '汀禾茶庄旗舰店')
    const card = topScreen(page).locator('.coupon-card', { hasText: COUPON })
    // The button's label is the coupon's state: it must offer the coupon before the click and show
    // it as taken after.
    await expect.poll(() => card.locator('.get-coupon__take').innerText()).toBe('领取')
    await card.locator('.get-coupon__take').click()
    await expect.poll(() => card.locator('.get-coupon__take').innerText()).toBe('已领取')
    await expectAccessible(page, 'the coupon centre')

    // The tab's label ends in a count that changes, so the pattern fixes only its beginning.
    await openTab(page, MY_COUPONS, /^可使用/)
    // Two usable coupons are expected: one that 10002 held before and the one just taken.
    await expect.poll(() => topScreen(page).getByRole('tab', { name: /^可使用/ }).innerText()).toBe('可使用(2)')
    await expect.poll(() => topScreen(page).locator('.coupon-card__name').allInnerTexts()).toContain(COUPON)
    await expectAccessible(page, 'my coupons')

    // The checkout receives its goods as JSON in the address, so this journey can skip the goods
    // screen. The ids are those of the item the coupon is for; with other goods the coupon need
    // not be offered. Encoding keeps the quotes and braces from breaking the query.
    const handover = { goods: [{ item_id: 5, num: 1, goods_id: 3, shop_id: 1, delivery_type: 0 }] }
    await page.goto(`/#${CONFIRM}?data=${encodeURIComponent(JSON.stringify(handover))}`)
    // A digit in the total shows that the order has been priced, so the shop's rows are ready to
    // be opened.
    await expect.poll(() => topScreen(page).locator('.confirm-order__total').innerText()).toMatch(/\d/)
    await topScreen(page).locator('.order-shop__row--link', { hasText: '店铺优惠券' }).click()
    const coupons = page.locator('.order-shop__coupons:visible')
    await expect.poll(() => coupons.locator('.coupon-card__name').allInnerTexts()).toContain(COUPON)
  })

  it('10002 joins a gathering team, which becomes 拼团成功 in my teams', async () => {
    const { page } = await openPhone()
    await giveAddress(page)
    await signInAs(page, '10002')
    await page.goto(`/#/pages/goods_details/goods_details?id=${GROUP_BUY}`)
    // Picks the row by the nickname shown on it, as other teams may be gathering for the same
    // goods.
    const team = topScreen(page).locator('.found-teams__row', { hasText: '禾小叶' }).first()
    // The team needs three and has two, so one place is open and 10002 will fill it.
    await expect.poll(() => team.innerText()).toContain('还差1人成团')
    await team.getByRole('button', { name: '去参团' }).click()
    await page.locator('.spec-popup:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screenPath(page)).toBe(CONFIRM)
    await expect.poll(() => topScreen(page).locator('.confirm-order__total').innerText()).toMatch(/\d/)
    await topScreen(page).locator('.confirm-order__submit').click()
    // Submitting the order raises a confirmation, and the cashier opens only after it is accepted.
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => screenPath(page)).toBe(PAYMENT)
    // No channel is picked, so the payment goes through the one the cashier has preselected.
    await topScreen(page).locator('.payment__submit').click()
    await page.locator('.payment-sheet:visible .payment-sheet__confirm').click()
    await expect.poll(() => screenPath(page), { timeout: 8000 }).toBe(RESULT)

    // The team is looked up under the completed tab, so one that was still gathering would not be
    // found there.
    await openTab(page, MY_TEAMS, '拼团成功')
    const joined = topScreen(page).locator('.user-group__card', { hasText: '大红袍' })
    await expect.poll(() => joined.locator('.user-group__status').innerText()).toBe('拼团成功')
    // A full team has no empty seat and nobody left to invite, so both the placeholder and the
    // invitation must be gone.
    await expect.poll(() => joined.locator('.user-group__seat--empty').count()).toBe(0)
    await expect.poll(() => joined.locator('.team-invite').count()).toBe(0)
    await expectAccessible(page, 'my teams')
  })
})

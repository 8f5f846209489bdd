/*
 * Plays one group buy from two sides, each member on a page from its own openPhone call. 10001
 * launches a team and pays, and only then does 10002 open the goods, since the team to join has to
 * exist by that time. The count of missing members on the team's row is checked before and after
 * the second payment, which shows that joining reached the mall and not just the screen.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { placeAndPay, queryOf } from './support/checkout'
import { baseURL, closeBrowser, openPhone, resetMall, screenPath, signInAs, topScreen } from './support/phone'

// Both members spend money and stock that later journeys count on.
afterAll(async () => {
  const { page } = await openPhone()
  await resetMall(page)
  await closeBrowser()
})

const DETAIL = '/pages/goods_details/goods_details'
const CONFIRM = '/pages/confirm_order/confirm_order'
// 大红袍, on group buy: three make a team.
const GROUP_BUY = 21

async function openDetail(page: Page) {
  await page.goto(`/#${DETAIL}?id=${GROUP_BUY}`)
  const detail = topScreen(page)
  // The name is empty until the goods has loaded, so callers receive a screen that is ready for
  // clicks.
  await expect.poll(() => detail.locator('.goods-details__name').innerText()).not.toBe('')
  return detail
}

/** 10002 has no address yet: one is stored for it, as the address screen would. */
async function giveAddress(page: Page, sn: string) {
  // Logs in on its own and uses the token from the answer, so it works before the page is signed
  // in. The page only lends its request client.
  const login = await page.request.post(`${baseURL()}/api/__sandbox/login`, { data: { sn } })
  const { token } = ((await login.json()) as { data: { token: string } }).data
  const stored = await page.request.post(`${baseURL()}/api/user_address/add`, {
    headers: { token },
    data: { contact: '山茶客', telephone: '13800138002', province_id: 330000, city_id: 330100, district_id: 330106, address: '文三路90号', is_default: 1 },
  })
  expect(((await stored.json()) as { code: number }).code).toBe(1)
}

describe('a group buy between two members', () => {
  it('10002 joins the team 10001 launched, from "去参团" on the goods, and pays', async () => {
    const first = (await openPhone()).page
    await signInAs(first, '10001')
    const launching = await openDetail(first)
    await launching.getByRole('button', { name: '发起拼团' }).click()
    await first.locator('.spec-popup:visible .spec-popup__button--buynow').click()
    await expect.poll(() => screenPath(first)).toBe(CONFIRM)
    await placeAndPay(first)

    const second = (await openPhone()).page
    await giveAddress(second, '10002')
    await signInAs(second, '10002')
    const detail = await openDetail(second)
    const team = detail.locator('.found-teams__row', { hasText: '清禾' }).first()
    // Three make a team and 10001 has paid, so 3 - 1 = 2 are missing. The row is found by the
    // launcher's name.
    await expect.poll(() => team.innerText()).toContain('还差2人成团')
    await team.getByRole('button', { name: '去参团' }).click()
    const picker = second.locator('.spec-popup:visible')
    await expect.poll(() => picker.innerText()).toContain('确定')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screenPath(second)).toBe(CONFIRM)
    // The confirmation screen gets its order as JSON in the data parameter. If that is absent, the
    // empty object makes the next check fail with a readable difference.
    const handover = JSON.parse(queryOf(second).get('data') ?? '{}')
    // Both ids must be numbers; the text "5" would not pass. They are what ties the order to the
    // existing team instead of a new one.
    expect(handover).toMatchObject({ teamId: expect.any(Number), foundId: expect.any(Number) })
    // The group price must be on the order before it is paid.
    await expect.poll(() => topScreen(second).locator('.order-shop').innerText()).toContain('拼团价')
    await placeAndPay(second)

    // Back on the goods, the team counts its new member.
    const after = await openDetail(second)
    // The detail is opened anew, so the count comes from after the payment: 3 - 2 = 1.
    await expect.poll(() => after.locator('.found-teams__row', { hasText: '清禾' }).first().innerText()).toContain('还差1人成团')
  })
})

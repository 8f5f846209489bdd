/*
 * Follows a commission from its source to the member's balance. 10002 takes 10001 as mentor, buys
 * a goods and confirms its receipt, then 10001 finds the settled order, withdraws its commission
 * and sees it booked. The order number fetched after payment and the commission read from the
 * order card tie the two halves together, since the later checks look for exactly these. A second
 * journey recharges the wallet and compares the balance with the one read beforehand. Steps taken
 * outside the screens use the API, mostly with the token the page itself holds.
 */
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { expectAccessible } from './support/accessible'
import { baseURL, closeBrowser, openPhone, resetMall, screenPath, signInAs, topScreen } from './support/phone'

// These journeys move commissions and balances that other journeys count on.
afterAll(async () => {
  // The reset works through a page, so one is opened for it, and the browser may close only after
  // the reset has finished.
  const { page } = await openPhone()
  await resetMall(page)
  await closeBrowser()
})

const SPREAD = '/bundle/pages/user_spread/user_spread'
const PAYMENT = '/pages/payment/payment'
const RESULT = '/pages/pay_result/pay_result'
const WITHDRAW = '/bundle/pages/user_withdraw/user_withdraw'
const WITHDRAW_RESULT = '/bundle/pages/widthdraw_result/widthdraw_result'
const COMMISSIONS = '/bundle/pages/commission_details/commission_details'
const SPREAD_ORDERS = '/bundle/pages/user_spread_order/user_spread_order'
const WALLET = '/bundle/pages/user_wallet/user_wallet'
const RECHARGE = '/bundle/pages/user_payment/user_payment'
const RECHARGE_RECORD = '/bundle/pages/recharge_record/recharge_record'
const USER_BILL = '/bundle/pages/user_bill/user_bill'
// 铁观音 兰花香 pays its buyer's mentor 10%; it is in no seckill slot at any hour.
const DISTRIBUTION_GOODS = 17

/** An operation as the signed-in member of the page, outside the screens. */
async function asMember<T>(page: Page, method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) {
  // The function runs inside the browser, where variables of this test process do not exist, so
  // method, path and fields are handed over as an argument. The token is read there too, which
  // means the page must be signed in before the call.
  return page.evaluate(
    async ({ method, path, fields }) => {
      // The token is stored as JSON text and has to be parsed. With no entry the fallback parses
      // to an empty string, where parsing null would give null.
      const token = JSON.parse(localStorage.getItem('th:TOKEN') ?? '""') as string
      // A GET carries its fields in the address, so { id: '12' } becomes ?id=12. A POST sends them
      // as JSON, which keeps numbers as numbers. The body is left out for GET because fetch throws
      // when a GET has one.
      const query = method === 'GET' ? `?${new URLSearchParams(fields as Record<string, string>)}` : ''
      const response = await fetch(`/api/${path}${query}`, {
        method,
        headers: { token, 'content-type': 'application/json' },
        ...(method === 'POST' ? { body: JSON.stringify(fields) } : {}),
      })
      // T is only a cast: nothing checks the shape of the answer, and the HTTP status is not
      // looked at. Callers compare code where success matters.
      return (await response.json()) as { code: number; msg: string; data: T }
    },
    { method, path, fields },
  )
}

/**
 * Changing only the hash does not reload the document, so goto can return before the new screen is
 * on top; the poll waits for that. The comparison is with the bare path, so a path with a query
 * would not match, and such screens are opened with goto directly.
 */
async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await expect.poll(() => screenPath(page)).toBe(path)
}

async function confirmPayPassword(page: Page) {
  // The :visible filter is evaluated anew on each use, so a hidden popup left in the page does not
  // count. Waiting for exactly one also keeps fill from meeting two matches, which Playwright
  // refuses.
  const popup = page.locator('.paypwd-popup:visible')
  await expect.poll(() => popup.count()).toBe(1)
  await popup.getByPlaceholder('请输入支付密码').fill('123456')
  await popup.getByRole('button', { name: '确定' }).click()
}

/**
 * Reads the rows present at this moment without waiting for any, so callers poll it. The parts of
 * a row arrive as one text with white space between them, which is why the patterns below use \s+.
 */
const rowsOf = (page: Page) => topScreen(page).locator('.record-cell').allInnerTexts()

describe('the distribution programme in a phone browser', () => {
  it('10002 binds 10001 as mentor and buys; the completed order settles 10001’s commission, withdrawn to the balance', async () => {
    const buyer = (await openPhone()).page
    await signInAs(buyer, '10002')
    await open(buyer, SPREAD)
    const spread = topScreen(buyer)
    // Shows that the member starts without a mentor, so the name found after the popup can only
    // come from this journey.
    await expect.poll(() => spread.innerText()).toContain('邀请导师(TJ)：无')
    await spread.locator('.user-spread__relation', { hasText: '邀请导师' }).getByRole('button', { name: '填写' }).click()
    const popup = buyer.locator('.leader-popup:visible')
    await expect.poll(() => popup.innerText()).toContain('填写邀请导师(TJ)')
    // Confirming with the field still empty must only raise the hint. The popup has to stay open,
    // because the code is filled into the same one next.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => buyer.locator('.van-toast:visible').innerText()).toBe('请输入邀请码')
    await popup.getByPlaceholder('请输入邀请码').fill('TH7Q2K')
    await expectAccessible(buyer, 'the mentor popup')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => spread.innerText()).toContain('邀请导师(TJ)：清禾')
    await expect.poll(() => popup.count()).toBe(0)

    // The purchase: goods detail, confirmation, the cashier and the simulated WeChat Pay sheet. 10002
    // has no address in the seed yet.
    const address = { contact: '山茶客', telephone: '13800138002', province_id: 330000, city_id: 330100, district_id: 330106, address: '龙井路1号', is_default: 1 }
    expect(await asMember(buyer, 'POST', 'user_address/add', address)).toMatchObject({ code: 1 })
    await buyer.goto(`/#/pages/goods_details/goods_details?id=${DISTRIBUTION_GOODS}`)
    // The name is empty until the goods has loaded, so a non-empty name is the sign that the
    // screen can be used.
    await expect.poll(() => topScreen(buyer).locator('.goods-details__name').innerText()).not.toBe('')
    await topScreen(buyer).getByRole('button', { name: '立即购买' }).click()
    await buyer.locator('.spec-popup:visible .spec-popup__button--buynow').click()
    // A digit in the total shows that the order has been priced; submitting waits for it.
    await expect.poll(() => topScreen(buyer).locator('.confirm-order__total').innerText()).toMatch(/\d/)
    await topScreen(buyer).locator('.confirm-order__submit').click()
    await buyer.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => screenPath(buyer)).toBe(PAYMENT)
    await expect.poll(() => topScreen(buyer).locator('.payment__channel').count()).toBeGreaterThan(0)
    await topScreen(buyer).locator('.payment__channel', { hasText: '微信支付' }).click()
    await topScreen(buyer).locator('.payment__submit').click()
    await buyer.locator('.payment-sheet:visible .payment-sheet__confirm').click()
    await expect.poll(() => screenPath(buyer), { timeout: 8000 }).toBe(RESULT)
    // The app keeps its route in the hash, so the URL's own search part does not hold the id. A
    // hash of #/pages/pay_result/pay_result?id=12 splits at the question mark into id=12, which
    // gives 12.
    const orderId = Number(new URLSearchParams(new URL(buyer.url()).hash.split('?')[1]).get('id'))
    // The mentor's screens name an order by its number, not its id, so the number is fetched here
    // while the buyer's page is at hand.
    const order = await asMember<{ order_sn: string }>(buyer, 'GET', 'order/detail', { id: String(orderId) })

    // The shop ships it through the sandbox step; the buyer confirms the receipt.
    await buyer.request.post(`${baseURL()}/api/__sandbox/ship`, { data: { order_id: orderId } })
    expect(await asMember(buyer, 'POST', 'order/confirm', { id: orderId })).toMatchObject({ code: 1 })

    const mentor = (await openPhone()).page
    await signInAs(mentor, '10001')
    await open(mentor, SPREAD_ORDERS)
    const orders = topScreen(mentor)
    await orders.getByRole('tab', { name: '已结算' }).click()
    // Picking the card by order number keeps other settled orders in the list from being mistaken
    // for this one.
    const card = orders.locator('.commission-order', { hasText: order.data.order_sn })
    await expect.poll(() => card.innerText()).toContain('已结算')
    await expectAccessible(mentor, 'the distribution orders')
    // The amount stays a string once the sign is off. A commission of ¥5.80 is typed and later
    // compared as 5.80, whereas a number would lose the last zero.
    const commission = (await card.locator('.commission-order__commission').innerText()).replace('¥', '')

    await open(mentor, SPREAD)
    // Playwright matches names by substring unless told otherwise, so without exact a longer label
    // containing 提现 would fit as well.
    await topScreen(mentor).getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => screenPath(mentor)).toBe(WITHDRAW)
    const withdraw = topScreen(mentor)
    await expect.poll(() => withdraw.locator('.user-withdraw__able').innerText()).not.toBe('0.00')
    await withdraw.getByPlaceholder('请输入提现金额').fill(commission)
    // The whole commission must arrive: nothing is deducted when it goes to the balance.
    await expect.poll(() => withdraw.locator('.user-withdraw__arrive').innerText()).toBe(`实际到账：¥${commission}`)
    await expectAccessible(mentor, 'the withdrawal')
    await withdraw.getByRole('button', { name: '确认提现' }).click()
    await confirmPayPassword(mentor)
    await expect.poll(() => screenPath(mentor)).toBe(WITHDRAW_RESULT)
    await expect.poll(() => topScreen(mentor).innerText()).toContain('提现成功')
    expect(await topScreen(mentor).innerText()).toContain('已到账')

    await open(mentor, COMMISSIONS)
    // The list may hold other rows and any order, but both entries must be there: the settlement
    // with the order number, and the withdrawal with its TX number, two words separated by a
    // space, and the amount with a minus.
    await expect.poll(() => rowsOf(mentor)).toEqual(
      expect.arrayContaining([expect.stringContaining(`订单佣金结算：${order.data.order_sn}`), expect.stringMatching(new RegExp(`^佣金提现：TX\\d+\\s+\\S+ \\S+\\s+-${commission}$`))]),
    )
    await open(mentor, USER_BILL)
    // The same withdrawal appears here with a plus, since it leaves the commissions and enters the
    // balance. It must be the first row, the newest. While the list is empty the row is undefined,
    // the match throws and the poll tries again.
    await expect.poll(async () => (await rowsOf(mentor))[0]).toMatch(new RegExp(`^佣金提现：TX\\d+\\s+\\S+ \\S+\\s+\\+${commission}$`))
    await expectAccessible(mentor, 'the account statement')
  })

  it('a recharge of 50.00 paid in the sheet shows in 充值记录 and in the balance', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    await open(page, WALLET)
    // 充值 shows with the figures, once the balance has answered.
    const rechargeButton = topScreen(page).getByRole('button', { name: '充值', exact: true })
    await rechargeButton.waitFor()
    // Read before paying, as the reference for both later checks. The sum is formatted to two
    // decimals like the screen: 12.3 and 50 give 62.30.
    const before = Number(await topScreen(page).locator('.user-wallet__balance').innerText())
    await rechargeButton.click()
    await expect.poll(() => screenPath(page)).toBe(RECHARGE)
    const recharge = topScreen(page)
    await expect.poll(() => recharge.locator('.user-payment__option').count()).toBeGreaterThan(0)
    await recharge.getByRole('button', { name: '50.00元' }).click()
    await expectAccessible(page, 'the recharge')
    await recharge.getByRole('button', { name: '立即充值' }).click()
    const sheet = page.locator('.payment-sheet:visible')
    await expect.poll(() => sheet.innerText()).toContain('50.00')
    await sheet.locator('.payment-sheet__confirm').click()
    // The recharge screen stays on top after payment and must show the new balance by itself,
    // without being opened again.
    await expect.poll(() => recharge.locator('.user-payment__balance').innerText()).toBe((before + 50).toFixed(2))

    await recharge.getByRole('button', { name: '充值记录' }).click()
    await expect.poll(() => screenPath(page)).toBe(RECHARGE_RECORD)
    const first = topScreen(page).locator('.recharge-record__row').first()
    await expect.poll(() => first.innerText()).toMatch(/\+50\.00\s+已到账/)
    await expectAccessible(page, 'the recharge records')
    // One step back leads from the records to the recharge, the second to the wallet. The wallet
    // was first shown before the payment, so this checks that it does not keep its old figure on
    // return.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => screenPath(page)).toBe(WALLET)
    await expect.poll(() => topScreen(page).locator('.user-wallet__balance').innerText()).toBe((before + 50).toFixed(2))
  })
})

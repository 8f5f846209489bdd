/*
 * Follows a member's points in a phone browser, first earned by the daily sign-in and then spent
 * on an exchange that is paid partly in cash. Both journeys start at the sign-in screen, whose
 * displayed balance is the figure they measure against. The exchange runs through settlement, the
 * shared cashier and the result screen to its order, where cancelling must restore the balance.
 * Points, stock and the sign-in are changed for real in the mall, so the closing hook resets it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './support/accessible'
import { closeBrowser, openPhone, resetMall, screenPath, signInAs, topScreen } from './support/phone'

// These journeys spend points, stock and today's sign-in that other journeys may count on.
afterAll(async () => {
  // The reset needs an open page, so it runs before closeBrowser and on a page opened just for it.
  const { page } = await openPhone()
  await resetMall(page)
  await closeBrowser()
})

const SIGN = '/bundle/pages/integral_sign/integral_sign'
const DETAILS = '/bundle/pages/integral_details/integral_details'
const GOODS = '/bundle/pages/integral_goods_details/integral_goods_details'
const SETTLEMENT = '/bundle/pages/integral_settlement/integral_settlement'
const PAYMENT = '/pages/payment/payment'
const RESULT = '/pages/pay_result/pay_result'
const ORDERS = '/bundle/pages/exchange_order/exchange_order'
const ORDER = '/bundle/pages/exchange_order_details/exchange_order_details'
// 白瓷品茗杯: 300 points and 9.90 a piece.
const POINTS_AND_CASH = 2

/**
 * Turns the displayed balance into a number for arithmetic. It reads once, so a balance that is
 * about to change is polled by the caller.
 */
const pointsShown = async (page: Page) => Number(await topScreen(page).locator('.integral-sign__points').innerText())

/**
 * Waits for the balance to be on the screen and returns it. The exchange journey calls it again at
 * its end to see the balance after the refund.
 */
async function openSignIn(page: Page) {
  await page.goto(`/#${SIGN}`)
  await expect.poll(() => topScreen(page).locator('.integral-sign__points').count()).toBe(1)
  return pointsShown(page)
}

describe('points in a phone browser', () => {
  it('signs in once today: the points and the run grow and the statement shows the row', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    const before = await openSignIn(page)
    const screen = topScreen(page)
    // The seed gives 10001 a run of three days up to yesterday, and today's sign-in makes it four.
    // The journey can therefore pass once per reset, as the button is disabled afterwards.
    await expect.poll(() => screen.locator('.integral-sign__streak').innerText()).toBe('已连续签到 3 天')
    await expectAccessible(page, 'the sign-in screen')
    await screen.getByRole('button', { name: '立即签到' }).click()
    // The fourth day earns 10 points, so a balance of 500 would have to become 510.
    await expect.poll(() => pointsShown(page)).toBe(before + 10)
    await expect.poll(() => screen.locator('.integral-sign__streak').innerText()).toBe('已连续签到 4 天')
    // The button's state is awaited first; its text and the marked days are then read a single
    // time.
    await expect.poll(() => screen.locator('.integral-sign__button').isDisabled()).toBe(true)
    expect(await screen.locator('.integral-sign__button').innerText()).toBe('今日已签到')
    // The calendar must agree with the run: the three earlier days and today carry the signed
    // mark.
    expect(await screen.locator('.integral-sign__day--signed').count()).toBe(4)

    await screen.getByText('积分明细').click()
    await expect.poll(() => screenPath(page)).toBe(DETAILS)
    // The statement is expected to list the latest change first, so the sign-in just made is its
    // top row.
    const first = topScreen(page).locator('.ledger-row').first()
    await expect.poll(() => first.innerText()).toContain('签到奖励（连续签到第4天）')
    expect(await first.locator('.ledger-row__change').innerText()).toBe('+10')
  })

  it('exchanges a goods for points and cash through the cashier, then cancels it: the points come back', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    const before = await openSignIn(page)

    await page.goto(`/#${GOODS}?id=${POINTS_AND_CASH}`)
    const goods = topScreen(page)
    await expect.poll(() => goods.locator('.integral-goods__price').innerText()).toBe('300积分 + ¥9.90')
    await goods.getByRole('button', { name: '立即兑换' }).click()
    // The popup is confirmed as it opens, with the specification it has preselected.
    await page.locator('.spec-popup:visible .spec-popup__button--confirm').click()
    await expect.poll(() => screenPath(page)).toBe(SETTLEMENT)
    await expect.poll(() => topScreen(page).locator('.integral-settlement__total').innerText()).toBe('合计：300积分 + ¥9.90')
    await expectAccessible(page, 'the exchange settlement')
    await topScreen(page).getByRole('button', { name: '提交订单' }).click()

    await expect.poll(() => screenPath(page)).toBe(PAYMENT)
    const cashier = topScreen(page)
    await expect.poll(() => cashier.locator('.payment__channel').count()).toBeGreaterThan(0)
    await cashier.locator('.payment__channel', { hasText: '微信支付' }).click()
    await cashier.locator('.payment__submit').click()
    const sheet = page.locator('.payment-sheet:visible')
    // The cashier handles the cash part alone: the sheet asks for ¥9.90, while the 300 points
    // belong to the exchange order.
    await expect.poll(() => sheet.innerText()).toContain('¥9.90')
    await sheet.locator('.payment-sheet__confirm').click()
    // The payment needs longer to settle than a plain change of screen, hence the 8 seconds.
    await expect.poll(() => screenPath(page), { timeout: 8000 }).toBe(RESULT)
    await expect.poll(() => topScreen(page).locator('.pay-result__title').innerText()).toBe('支付成功')

    await topScreen(page).getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => screenPath(page)).toBe(ORDERS)
    // The exchange just made is expected at the top. The goods name is checked before the card is
    // used, so an older order there would be noticed.
    const card = topScreen(page).locator('.exchange-order__card').first()
    await expect.poll(() => card.innerText()).toContain('白瓷品茗杯')
    expect(await card.locator('.exchange-order__status').innerText()).toBe('待发货')
    await expectAccessible(page, 'the exchange orders')
    await card.locator('.exchange-order__open').click()

    await expect.poll(() => screenPath(page)).toBe(ORDER)
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.exchange-detail__status').innerText()).toBe('待发货')
    await detail.getByRole('button', { name: '取消订单' }).click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => detail.locator('.exchange-detail__status').innerText()).toBe('已关闭')
    // Points and cash are returned separately, and the hint must name both: the 300 points and the
    // ¥9.90.
    expect(await detail.locator('.exchange-detail__hint').innerText()).toBe('已退回 300 积分，¥9.90 已原路退回')

    // The exchange took 300 points and the cancellation gave 300 back, so the balance must equal
    // the one read at the start. As that figure was read within this journey, the 10 points of the
    // sign-in journey do not disturb it.
    expect(await openSignIn(page)).toBe(before)
  })
})

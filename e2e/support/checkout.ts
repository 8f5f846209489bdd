/*
 * Takes an order from the confirmation screen through the cashier to the paid result, and returns
 * its number. `placeAndPay` needs the confirmation screen on top already.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { screenPath, topScreen } from './phone'

const PAYMENT = '/pages/payment/payment'
const RESULT = '/pages/pay_result/pay_result'

/** The query of the top screen's address. */
export const queryOf = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1])

/** "提交订单", yes to the question, then pays at the cashier through the sandbox's payment sheet. */
export async function placeAndPay(page: Page) {
  // A digit in the total shows that the order's figures have arrived before it is submitted.
  await expect.poll(() => topScreen(page).locator('.confirm-order__total').innerText()).toMatch(/\d/)
  await topScreen(page).locator('.confirm-order__submit').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect.poll(() => screenPath(page)).toBe(PAYMENT)
  // Read before paying, while the cashier is still on top; the result screen must carry the same
  // id.
  const orderId = queryOf(page).get('order_id')
  await topScreen(page).locator('.payment__submit').click()
  await page.locator('.payment-sheet:visible .payment-sheet__confirm').click()
  await expect.poll(() => screenPath(page), { timeout: 8000 }).toBe(RESULT)
  expect(queryOf(page).get('id')).toBe(orderId)
  await expect.poll(() => topScreen(page).locator('.pay-result__title').innerText()).toBe('支付成功')
  return Number(orderId)
}

/*
 * Plays the ways an order can go in a phone browser: paid by an outside channel, by wallets or by
 * quick pay, cancelled, split over two shops, launched as a group buy, or held up by a missing
 * address or login. The helpers chain up: `openCashier` runs `buyFromDetail` and `submitOrder`,
 * and answers the order id that `expectPaid` and `payable` take. The journeys share one mall whose
 * state they change, so it is reset once they have all run.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { queryOf } from './support/checkout'
import { closeBrowser, openPhone, resetMall, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

// These journeys spend wallets, stock and cart lines that later journeys count on.
afterAll(async () => {
  // The reset works through a page, so a phone is opened for it and the browser closes last.
  const { page } = await openPhone()
  await resetMall(page)
  await closeBrowser()
})

const DETAIL = '/pages/goods_details/goods_details'
const CART = '/pages/shop_cart/shop_cart'
const CONFIRM = '/pages/confirm_order/confirm_order'
const PAYMENT = '/pages/payment/payment'
const RESULT = '/pages/pay_result/pay_result'
const ORDERS = '/bundle/pages/user_order/user_order'
const ADDRESSES = '/bundle/pages/user_address/user_address'
const ADDRESS_EDIT = '/bundle/pages/address_edit/address_edit'
const LOGIN = '/pages/login/login'
// 汀禾龙井 礼盒装, an ordinary goods; goods 21 is on group buy.
const ORDINARY = 3
const GROUP_BUY = 21

const visibleToast = (page: Page) => page.locator('.van-toast:visible')

/** From the goods detail through the 规格 picker's red button to the priced confirmation. */
async function buyFromDetail(page: Page, goodsId: number, caption: string) {
  // The member must be signed in already, or the picker's button leads to the login screen instead
  // of the confirmation.
  await page.goto(`/#${DETAIL}?id=${goodsId}`)
  const detail = topScreen(page)
  await expect.poll(() => detail.locator('.goods-details__name').innerText()).not.toBe('')
  // `caption` picks the kind of purchase, 立即购买 or 发起拼团; both go on through the same button of the
  // picker.
  await detail.getByRole('button', { name: caption }).click()
  await page.locator('.spec-popup:visible .spec-popup__button--buynow').click()
  await expect.poll(() => screenPath(page)).toBe(CONFIRM)
  // A digit in the total shows that the order has been priced.
  await expect.poll(() => topScreen(page).locator('.confirm-order__total').innerText()).toMatch(/\d/)
  await expectAccessible(page, 'the order confirmation')
}

/** "提交订单", then yes to "是否确认下单?". */
async function submitOrder(page: Page) {
  await topScreen(page).locator('.confirm-order__submit').click()
  const dialog = page.locator('.van-dialog:visible')
  // The question is read before confirming, so that another dialog is not accepted by mistake.
  await expect.poll(() => dialog.innerText()).toContain('是否确认下单?')
  await expectAccessible(page, 'the order question')
  await dialog.locator('.van-dialog__confirm').click()
}

/**
 * Goes from a goods to a cashier whose channels have loaded, and answers its screen with the id of
 * the new order. It suits a signed-in member who has an address and buys from one shop: without an
 * address no dialog opens, and an order over two shops never reaches the cashier.
 */
async function openCashier(page: Page, goodsId = ORDINARY) {
  await buyFromDetail(page, goodsId, '立即购买')
  await submitOrder(page)
  await expect.poll(() => screenPath(page)).toBe(PAYMENT)
  const cashier = topScreen(page)
  await expect.poll(() => cashier.locator('.payment__channel').count()).toBeGreaterThan(0)
  await expectAccessible(page, 'the cashier')
  // The order id is known from the cashier's URL, and has to be read before paying moves on to
  // another screen.
  return { cashier, orderId: Number(queryOf(page).get('order_id')) }
}

/**
 * Allows up to 8 seconds for the result screen, then ties it to this very order by the id in its
 * URL, so that the result of another order cannot pass.
 */
async function expectPaid(page: Page, orderId: number) {
  await expect.poll(() => screenPath(page), { timeout: 8000 }).toBe(RESULT)
  expect(queryOf(page).get('id')).toBe(String(orderId))
  await expect.poll(() => topScreen(page).locator('.pay-result__title').innerText()).toBe('支付成功')
  await expectAccessible(page, 'the payment result')
}

/** What the server says is left to pay for the order, read as the member. */
async function payable(page: Page, orderId: number) {
  // The callback runs inside the page, where the member's token and the relative address work;
  // `id` goes in as an argument because variables of this module do not exist there. The journeys
  // below expect code 1 with an amount while the order is open, and code 0 once it is paid.
  return page.evaluate(async (id) => {
    // The token is stored as JSON, so it is parsed; the fallback is valid JSON too, which keeps
    // the parse from giving null.
    const token = JSON.parse(localStorage.getItem('th:TOKEN') ?? '""') as string
    const response = await fetch(`/api/pay/payway?from=order&order_id=${id}`, { headers: { token } })
    return (await response.json()) as { code: number; data: { order_amount?: string } }
  }, orderId)
}

describe('buying and paying in a phone browser', () => {
  it('buys from one shop and pays by 微信支付 in the simulated sheet', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    const { cashier, orderId } = await openCashier(page)
    await expect.poll(() => cashier.locator('.payment__channel').first().innerText()).toContain('微信支付')
    // No channel is tapped first, so a sheet that names 微信支付 shows that the first channel is
    // chosen on arrival.
    await cashier.locator('.payment__submit').click()
    const sheet = page.locator('.payment-sheet:visible')
    await expect.poll(() => sheet.innerText()).toContain('微信支付')
    await expectAccessible(page, 'the payment sheet')
    await sheet.locator('.payment-sheet__confirm').click()
    await expectPaid(page, orderId)
    // Asks the server as well as the screen: a paid order has nothing more to offer for payment.
    expect((await payable(page, orderId)).code).toBe(0)
  })

  it('pays with wallets covering everything after the pay password (settled at once)', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    const { cashier, orderId } = await openCashier(page)
    // Kept as the server's own string, because it is typed and compared as text: an amount of
    // '128.00' must appear as '使用合计: 128.00', and turning it into a number would lose the zeros.
    const amount = (await payable(page, orderId)).data.order_amount ?? ''
    await cashier.locator('.payment__deduction').click()
    const popup = page.locator('.walletpay-popup:visible')
    const first = popup.locator('.van-stepper__input').first()
    await expect.poll(() => first.count()).toBe(1)
    await expectAccessible(page, 'the wallet deduction')
    await first.fill(amount)
    // Vant's stepper puts a typed value in order when the field loses focus, so the total is read
    // after that.
    await first.blur()
    await expect.poll(() => popup.locator('.walletpay-popup__total').innerText()).toBe(`使用合计: ${amount}`)
    await popup.locator('.walletpay-popup__confirm').click()
    // The wallets now cover the whole amount, so the button offers the deduction itself and no
    // outside channel is needed.
    await expect.poll(() => cashier.locator('.payment__submit').innerText()).toBe(`立即抵扣(${amount})`)
    await cashier.locator('.payment__submit').click()
    const password = page.locator('.paypwd-popup:visible')
    await expect.poll(() => password.count()).toBe(1)
    await expectAccessible(page, 'the pay password')
    // The deduction is settled once the pay password is sent; no payment sheet comes in between.
    await password.locator('input[name="payPwd"]').fill('123456')
    await password.locator('.paypwd-popup__submit').click()
    await expectPaid(page, orderId)
    await expect.poll(() => topScreen(page).locator('.pay-result__facts').innerText()).toContain('高级券包')
  })

  it('pays by quick pay with the signed default account and the SMS code', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    const { cashier, orderId } = await openCashier(page)
    const quickPay = cashier.locator('.payment__channel', { hasText: '宝付快捷支付' })
    // The default account is there before the first tap, as bank and last four.
    await expect.poll(() => quickPay.innerText()).toContain('(中国工商银行(尾号7812))')
    // Seeing the masked account is not enough: the full number must not stand anywhere else on the
    // cashier.
    expect(await cashier.innerText()).not.toContain('6212261202004567812')
    await quickPay.click()
    await cashier.locator('.payment__submit').click()
    await expect.poll(() => page.locator('.payment__sms-sent:visible').innerText()).toBe('验证码已发送至 138****8001')
    // Checked after the SMS notice has appeared, so that a count of 0 means the popup was skipped,
    // not that it has yet to open.
    expect(await page.locator('.baofupay-popup:visible').count()).toBe(0)
    const sms = page.locator('input[name="sms_code"]:visible')
    await expect.poll(() => sms.count()).toBe(1)
    await expectAccessible(page, 'the quick pay code')
    await sms.fill('123456')
    await page.getByRole('button', { name: '确认支付' }).click()
    await expectPaid(page, orderId)
  })

  it('cancels the simulated sheet: the order list, the order still to pay', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    const { cashier, orderId } = await openCashier(page)
    await cashier.locator('.payment__channel', { hasText: '支付宝' }).click()
    await cashier.locator('.payment__submit').click()
    await page.locator('.payment-sheet:visible .payment-sheet__cancel').click()
    await expect.poll(() => screenPath(page), { timeout: 8000 }).toBe(ORDERS)
    await expect.poll(() => topScreen(page).locator('.order-list__item').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the orders')
    // Cancelling leaves the order in place: the server still answers code 1 and an amount above 0.
    // The amount arrives as a string, hence the conversion.
    const left = await payable(page, orderId)
    expect(left.code).toBe(1)
    expect(Number(left.data.order_amount)).toBeGreaterThan(0)
  })

  it('buys from two shops out of the cart: the order list with the notice, no cashier', async () => {
    const { page } = await openPhone()
    // 10001 keeps two selected lines of two shops.
    await signInAs(page, '10001')
    await page.goto(`/#${CART}`)
    const cart = topScreen(page)
    // Both lines are selected from the start, so settling takes them along without a tap on a
    // checkbox.
    await expect.poll(() => cart.locator('.shop-cart__line').count()).toBe(2)
    await cart.getByRole('button', { name: '去结算' }).click()
    await expect.poll(() => screenPath(page)).toBe(CONFIRM)
    await expect.poll(() => topScreen(page).locator('.order-shop').count()).toBe(2)
    await submitOrder(page)
    // The toast is read first because it fades, while the order list stays.
    await expect.poll(() => visibleToast(page).innerText()).toBe('多个子订单时请到订单列表中逐个订单来支付')
    await expect.poll(() => screenPath(page)).toBe(ORDERS)
  })

  it('launches a group buy and pays for it at the cashier', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    await buyFromDetail(page, GROUP_BUY, '发起拼团')
    // The handover in the confirmation's URL has to name the team. With `data` or `teamId` missing
    // the value is undefined, and the comparison fails.
    const handover = JSON.parse(queryOf(page).get('data') ?? '{}')
    expect(handover.teamId).toBeGreaterThan(0)
    const confirm = topScreen(page)
    await expect.poll(() => confirm.locator('.order-shop').count()).toBe(1)
    await expect.poll(() => confirm.locator('.order-shop').innerText()).toContain('拼团价')
    // The last steps are spelled out here because `openCashier` buys with 立即购买 and leaves no room
    // for the checks on the group price.
    await submitOrder(page)
    await expect.poll(() => screenPath(page)).toBe(PAYMENT)
    const orderId = Number(queryOf(page).get('order_id'))
    const cashier = topScreen(page)
    await cashier.locator('.payment__submit').click()
    await page.locator('.payment-sheet:visible .payment-sheet__confirm').click()
    await expectPaid(page, orderId)

    // The team the member launched gathers: the result asks for friends and offers the share.
    const result = topScreen(page)
    // The pattern takes any number of missing friends, so the size of the team is not fixed here.
    await expect.poll(() => result.locator('.pay-result__team .team-invite__missing').innerText()).toMatch(/^还差\d+人成团$/)
    await result.getByRole('button', { name: '邀请好友参团' }).click()
    await expect.poll(() => page.locator('.share-popup:visible').innerText()).toContain('生成海报')
  })

  it('a newcomer without an address is asked for one before the dialog, adds it, and is back on the order with it', async () => {
    const { page } = await openPhone()
    // 10002 has no address until this journey saves one, so it counts on a mall in its first
    // state.
    await signInAs(page, '10002')
    await buyFromDetail(page, ORDINARY, '立即购买')
    const confirm = topScreen(page)
    await expect.poll(() => confirm.locator('.confirm-order__address').innerText()).toContain('设置收货地址')
    await expectAccessible(page, 'the order confirmation without an address')
    await confirm.locator('.confirm-order__submit').click()
    await expect.poll(() => visibleToast(page).innerText()).toBe('请选择收货地址')
    // The toast is already showing, so no dialog can be on its way: the address is checked before
    // the question is asked.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)

    await confirm.locator('.confirm-order__address').click()
    await expect.poll(() => screenPath(page)).toBe(ADDRESSES)
    await topScreen(page).getByRole('button', { name: '新增收货地址' }).click()
    await expect.poll(() => screenPath(page)).toBe(ADDRESS_EDIT)
    const editor = topScreen(page)
    await editor.locator('input[name="contact"]').fill('王五')
    await editor.locator('input[name="telephone"]').fill('13800138002')
    await editor.locator('input[name="region"]').click()
    // Confirms the region on which the picker opens, without turning its wheels.
    await page.locator('.van-picker__confirm:visible').click()
    await editor.locator('textarea[name="address"]').fill('龙井路8号')
    await editor.getByRole('button', { name: '保存' }).click()
    // Saving leads past the address list straight to the order, which already shows the new
    // contact.
    await expect.poll(() => screenPath(page), { timeout: 8000 }).toBe(CONFIRM)
    await expect.poll(() => topScreen(page).locator('.confirm-order__address').innerText()).toContain('王五')
    await submitOrder(page)
    await expect.poll(() => screenPath(page)).toBe(PAYMENT)
  })

  it('signs in from 立即购买 and goes on to the order confirmation with the chosen goods', async () => {
    const { page } = await openPhone()
    // Nobody signs in here, which is what sends the picker's button to the login. `buyFromDetail`
    // would not do, since it expects the confirmation right after that button.
    await page.goto(`/#${DETAIL}?id=${ORDINARY}`)
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.goods-details__name').innerText()).not.toBe('')
    await detail.getByRole('button', { name: '立即购买' }).click()
    await page.locator('.spec-popup:visible .spec-popup__button--buynow').click()
    await expect.poll(() => screenPath(page)).toBe(LOGIN)
    const login = topScreen(page)
    await login.getByPlaceholder('请输入会员编号 或 手机号', { exact: true }).fill('10001')
    await login.getByPlaceholder('请输入登录密码', { exact: true }).fill('123456a')
    await login.locator('.van-checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => screenPath(page)).toBe(CONFIRM)
    // The choice made before the login has to survive it: one piece of goods 3.
    expect(JSON.parse(queryOf(page).get('data') ?? '{}').goods).toEqual([expect.objectContaining({ goods_id: ORDINARY, num: 1 })])
    await expect.poll(() => topScreen(page).locator('.confirm-order__total').innerText()).toMatch(/\d/)
    // The login must have left the history, or going back from the order would show it again
    // instead of the goods.
    await page.goBack()
    await expect.poll(() => screenPath(page)).toBe(DETAIL)
  })
})

/*
 * Runs the wallet operations as a member would and checks the balance after each one. `openWallet`
 * leads from the list to the detail, `operate` opens a tile, fills its form, confirms with the pay
 * password and waits to be back on the detail, and `statement` reads the bill. The journeys share
 * one server's data, so the second starts from the balance the first leaves behind and their order
 * matters.
 */
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const LIST = '/bundle/pages/user_wallet_list/user_wallet_list'
const DETAIL = '/bundle/pages/user_wallet_detail/user_wallet_detail'
const BILL = '/bundle/pages/user_wallet_bill/user_wallet_bill'

const balance = (page: Page) => topScreen(page).locator('.user-wallet-detail__balance').innerText()

/** From the wallet detail: a tile, then back on the detail once the operation is done. */
async function operate(page: Page, tile: string, fill: () => Promise<void>, button: string, taps = 1) {
  await topScreen(page).locator('.activity-card', { hasText: tile }).getByRole('button').click()
  // Waits until the detail has been left, so that `fill` does not look for its fields on the old
  // screen.
  await expect.poll(() => screenPath(page)).not.toBe(DETAIL)
  await fill()
  await expectAccessible(page, tile)
  await topScreen(page).getByRole('button', { name: button }).click()
  await confirmPayPassword(page, taps)
  // The screen says the server's message and goes back a moment later.
  await expect.poll(() => screenPath(page), { timeout: 5000 }).toBe(DETAIL)
}

/**
 * Fills in the pay password and confirms it. With `taps` at 3 the clicks follow each other at
 * once, without waiting for an answer between them, which is how a repeated submission is
 * provoked.
 */
async function confirmPayPassword(page: Page, taps = 1) {
  const popup = page.locator('.paypwd-popup:visible')
  await expect.poll(() => popup.count()).toBe(1)
  await expectAccessible(page, 'the pay password')
  await popup.getByPlaceholder('请输入支付密码').fill('123456')
  await popup.getByRole('button', { name: '确定' }).click({ clickCount: taps })
}

/** A one-column picker: its first entry, or the one with the given text. */
async function pick(page: Page, field: string, text?: string) {
  await topScreen(page).getByPlaceholder(field).click()
  const picker = page.locator('.van-picker:visible')
  // The entries come with the screen's own answer.
  await expect.poll(() => picker.locator('.van-picker-column__item').count()).toBeGreaterThan(0)
  await expectAccessible(page, field)
  // Without a text the picker is confirmed as it opened, on its first entry.
  if (text) await picker.locator('.van-picker-column__item', { hasText: text }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

/**
 * Ends on the detail with the balance filled in. The name must match exactly one card, or the
 * count below never becomes 1.
 */
async function openWallet(page: Page, name: string) {
  await page.goto(`/#${LIST}`)
  const card = topScreen(page).locator('.user-wallet-list__card', { hasText: name })
  await expect.poll(() => card.count()).toBe(1)
  await expectAccessible(page, 'the wallets')
  await card.click()
  await expect.poll(() => screenPath(page)).toBe(DETAIL)
  await expect.poll(() => balance(page)).not.toBe('')
  await expectAccessible(page, 'a wallet')
}

/**
 * Leaves the bill on top, so read the balance before calling this: `balance` looks only at the top
 * screen.
 */
async function statement(page: Page) {
  await topScreen(page).getByRole('button', { name: '收支明细' }).click()
  await expect.poll(() => screenPath(page)).toBe(BILL)
  await expect.poll(() => topScreen(page).locator('.record-cell').count()).toBeGreaterThan(0)
  await expectAccessible(page, 'the statement')
  return topScreen(page).innerText()
}

describe('coupon wallets in a phone browser', () => {
  it('transfers 12.34 from 10001 to 10002 with a triple tap on the pay password: both balances and both statements show it once', async () => {
    const sender = await openPhone()
    await signInAs(sender.page, '10001')
    await openWallet(sender.page, '消费券')
    // The wallet's starting amount; this journey needs data that no earlier payment has touched.
    await expect.poll(() => balance(sender.page)).toBe('522.50')
    await operate(
      sender.page,
      '余额转账',
      async () => {
        const screen = topScreen(sender.page)
        await screen.getByPlaceholder('请输入转入会员编号或账号').fill('10002')
        await screen.locator('.wallet-form__search').click()
        // `nth` counts from 0, so this is the fourth read-only input. It shows the member once the
        // search has answered, and the transfer waits for that.
        await expect.poll(() => screen.locator('input[readonly]').nth(3).inputValue()).toBe('10002')
        await screen.getByPlaceholder('请输入申请金额').fill('12.34')
        await screen.getByPlaceholder('请填写备注').fill('茶钱')
      },
      '确认转账 12.34',
      3,
    )
    // 522.50 - 12.34 = 510.16. Had a second tap gone through as well, the balance would be 497.82.
    await expect.poll(() => balance(sender.page)).toBe('510.16')
    expect(await statement(sender.page)).toContain('-12.34')
    await sender.context.close()

    const receiver = await openPhone()
    await signInAs(receiver.page, '10002')
    await openWallet(receiver.page, '消费券')
    // The receiver gains exactly one transfer: 80.00 + 12.34 = 92.34.
    await expect.poll(() => balance(receiver.page)).toBe('92.34')
    expect(await statement(receiver.page)).toContain('+12.34')
    await receiver.context.close()
  })

  it('exchanges, withdraws to a bank account, replaces and receives, each moving the balance', async () => {
    const { page, context } = await openPhone()
    await signInAs(page, '10001')
    await openWallet(page, '消费券')
    // What the transfer in the journey above left; run alone on fresh data, this one would find
    // 522.50 and fail.
    await expect.poll(() => balance(page)).toBe('510.16')

    await operate(page, '兑换权益', async () => {
      await topScreen(page).locator('input[name="amount"]').fill('10')
      await pick(page, '请选择兑入券包')
    }, '确认兑换')
    // 510.16 - 10 = 500.16.
    await expect.poll(() => balance(page)).toBe('500.16')

    await operate(page, '余额提现', async () => {
      const screen = topScreen(page)
      await expect.poll(() => screen.locator('.usable-balance__note').innerText()).toBe('另有50.00已锁定，暂不可用')
      // The account that cannot receive is offered greyed out with its reason.
      await screen.getByPlaceholder('请选择收款账号').click()
      const refused = page.locator('.van-picker:visible .van-picker-column__item', { hasText: '中国农业银行' })
      await expect.poll(() => refused.innerText()).toBe('中国农业银行 - 林清禾 - 0457（暂不支持提现）')
      expect(await refused.getAttribute('class')).toContain('van-picker-column__item--disabled')
      // Closes the picker without choosing, so that `pick` can open it again from the field.
      await page.locator('.van-picker:visible').getByRole('button', { name: '取消' }).click()
      await pick(page, '请选择收款账号', '中国工商银行')
      await expect.poll(() => screen.getByLabel('账号', { exact: true }).inputValue()).toBe('中国工商银行(尾号7812)')
      await topScreen(page).getByPlaceholder('请输入申请金额').fill('20')
      await topScreen(page).getByPlaceholder('请填写备注').fill('月度提现')
    }, '确认提现 20')
    // 500.16 - 20 = 480.16; the locked 50.00 named in the note is not taken off the balance shown.
    await expect.poll(() => balance(page)).toBe('480.16')

    // No amount is typed here: the chosen order decides it, and the balance falls by 80.00 to
    // 400.16.
    await operate(page, '置换权益', () => pick(page, '请选择一个置换订单', '*0051'), '确认置换')
    await expect.poll(() => balance(page)).toBe('400.16')

    // Receiving needs no pay password.
    await topScreen(page).locator('.activity-card', { hasText: '领取权益' }).getByRole('button').click()
    // The amount comes already filled in. `operate` would wait for a password popup, so the steps
    // are written out here, and 400.16 + 30.00 gives 430.16.
    await expect.poll(() => topScreen(page).locator('input[name="money"]').inputValue()).toBe('30.00')
    await expectAccessible(page, '领取权益')
    await topScreen(page).getByRole('button', { name: '确认领取' }).click()
    await expect.poll(() => screenPath(page), { timeout: 5000 }).toBe(DETAIL)
    await expect.poll(() => balance(page)).toBe('430.16')
    await context.close()
  })

  it('a tap refused by the checks of the form sent nothing: the next tap is checked again, not called a repeat', async () => {
    const { page, context } = await openPhone()
    await signInAs(page, '10001')
    // Opens the form directly and leaves it empty, so the missing receiver is what stops the tap.
    await page.goto(`/#/bundle/pages/user_wallet_transfer/user_wallet_transfer?data=1`)
    const button = topScreen(page).getByRole('button', { name: /确认转账/ })
    await button.click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('转入会员不能为空')
    // Both taps expect the same words, so polling could pass on the first tap's notice. The fixed
    // pause gives a different second message time to replace it.
    await button.click()
    // The one notice shows the latest tap's word.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-toast:visible').innerText()).toBe('转入会员不能为空')
    await context.close()
  })
})

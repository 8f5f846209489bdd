/*
 * Drives the payment service through the real sheet in a DOM, with a fake sandbox behind it. Each
 * case connects a fresh fake before it starts a payment, because the link is state held by the
 * sandboxPay module. Where a sheet is expected, the payment is started without awaiting it, a
 * button is clicked and the leave transition is ended by hand. Only then is the outcome awaited:
 * the sheet resolves it in the popup's closed handler, so awaiting it earlier would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { payment } from './payment'
import { connectSandboxPay, type SandboxPayLink } from './sandboxPay'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The sheet's module is imported on demand and an amount may be looked up first, so the element
 * appears some turns after the call and has to be polled for.
 */
async function sheetShown() {
  await vi.waitFor(() => expect(document.querySelector('.payment-sheet')).not.toBeNull())
  await nextTick()
  return document.querySelector<HTMLElement>('.payment-sheet')!
}

function press(sheet: HTMLElement, text: string) {
  ;[...sheet.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent?.includes(text))!.click()
}

// Vant's popup reports `closed` after its leave transition; happy-dom runs none, so end it by hand.
async function closed(sheet: HTMLElement) {
  // Lets the awaited `notify` settle and Vue render the hidden popup, so the leave transition has
  // begun when the end events arrive.
  await flush()
  sheet.dispatchEvent(new Event('transitionend'))
  sheet.dispatchEvent(new Event('animationend'))
  await flush()
}

/**
 * `taken` is the sandbox's answer to `notify`; false turns a confirmed payment into "error".
 */
function link(taken = true): SandboxPayLink & { notify: ReturnType<typeof vi.fn>; lookup: ReturnType<typeof vi.fn> } {
  const fake = { lookup: vi.fn(async () => '66.00'), notify: vi.fn(async () => taken) }
  connectSandboxPay(fake)
  return fake
}

describe('simulated payment sheet', () => {
  it('shows channel and amount; confirming tells the sandbox before it reports success', async () => {
    const sandbox = link()
    const outcome = payment.requestPayment('wxpay', { payment_sn: 'P1', amount: '12.50' })
    const sheet = await sheetShown()
    expect(sheet.textContent).toContain('微信支付')
    expect(sheet.textContent).toContain('¥12.50')
    press(sheet, '确认支付')
    await closed(sheet)
    expect(await outcome).toBe('success')
    // One call only: the closed handler reports "fail" just when the status is still "cancel".
    expect(sandbox.notify.mock.calls).toEqual([['P1', 'success']])
    expect(sandbox.lookup).not.toHaveBeenCalled()
  })

  it.each([
    ['cancelled', '取消', true, 'cancel', [['P2', 'fail']]],
    ['confirmed but not taken by the sandbox', '确认支付', false, 'error', [['P2', 'success']]],
  ])('%s', async (_, button, taken, status, notified) => {
    const sandbox = link(taken)
    const outcome = payment.requestPayment('alipay', { payment_sn: 'P2', amount: '1.00' })
    const sheet = await sheetShown()
    press(sheet, button)
    await closed(sheet)
    expect(await outcome).toBe(status)
    expect(sandbox.notify.mock.calls).toEqual(notified)
  })

  it('for UP-Pay looks the amount up by tn and answers the plug-in callback', async () => {
    const sandbox = link()
    const result = new Promise((resolve) => payment.upPay()!.ysfPay('{"tn":"TN-7"}', resolve))
    const sheet = await sheetShown()
    expect(sandbox.lookup).toHaveBeenCalledWith('TN-7')
    expect(sheet.textContent).toContain('云闪付')
    expect(sheet.textContent).toContain('¥66.00')
    press(sheet, '取消')
    await closed(sheet)
    expect(await result).toEqual({ resultCode: 'cancel', resultInfo: '' })
    expect(sandbox.notify).toHaveBeenCalledWith('TN-7', 'fail')
  })

  it('without a payment number there is nothing to confirm: an error, no sheet', async () => {
    const sandbox = link()
    // An empty order gives the key "", and the sheet returns before it touches the link or the
    // document.
    expect(await payment.requestPayment('wxpay', {})).toBe('error')
    expect(sandbox.notify).not.toHaveBeenCalled()
  })
})

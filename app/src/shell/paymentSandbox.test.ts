/*
 * Plays a UnionPay payment from the bridge call to its result, with the sandbox server faked.
 * `startPaymentSandbox` puts the bridge in place, `ysfPay` opens the sheet, and `answerSheet`
 * presses a button and ends the closing by hand so that the callback can fire.
 */
import { describe, expect, it, vi } from 'vitest'
import { payment, type UpPayResult } from '@/platform/payment'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { startPaymentSandbox } from './services'

// Vant's popup reports `closed` after its leave transition; happy-dom runs none, so end it by hand.
async function answerSheet(text: string) {
  await vi.waitFor(() => expect(document.querySelector('.payment-sheet__amount')).not.toBeNull())
  const sheet = document.querySelector<HTMLElement>('.payment-sheet')!
  // Read before the click, while the sheet is still open.
  const amount = sheet.querySelector('.payment-sheet__amount')!.textContent
  ;[...sheet.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent?.includes(text))!.click()
  // The end events are sent only once the sheet has begun to go.
  await vi.waitFor(() => expect(sheet.style.display === 'none' || !sheet.isConnected).toBe(true))
  sheet.dispatchEvent(new Event('transitionend'))
  sheet.dispatchEvent(new Event('animationend'))
  return amount
}

describe('the payment sheet and the sandbox server', () => {
  it.each([
    ['settles the payment', 'paid', 'success'],
    ['finds it closed meanwhile', 'void', 'fail'],
  ])('a UnionPay confirmation that %s', async (_, status, resultCode) => {
    startPaymentSandbox()
    fakeFetch({
      '__sandbox/payment': ok({ payment_sn: 'TN-5', channel: 'umsysfpay', amount: '59.50', status: 'pending' }),
      '__sandbox/paynotify': ok({ payment_sn: 'TN-5', channel: 'umsysfpay', amount: '59.50', status }),
    })
    // Kept as a promise, not awaited here: it settles only after the sheet is answered.
    const result = new Promise<UpPayResult>((resolve) => payment.upPay()!.ysfPay('{"tn":"TN-5"}', resolve))
    expect(await answerSheet('确认支付')).toBe('¥59.50')
    expect((await result).resultCode).toBe(resultCode)
    // Both rows send `success`, since the member confirmed. The result follows the status the
    // server answers: `paid` gives success, `void` gives fail.
    expect(sent.map((r) => [r.path, r.query, r.body])).toEqual([
      ['__sandbox/payment', { payment_sn: 'TN-5' }, undefined],
      ['__sandbox/paynotify', {}, { payment_sn: 'TN-5', result: 'success' }],
    ])
  })
})

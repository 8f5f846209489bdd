/*
 * Replaces the methods of the shared `payment` object, which the bridges call at run time, so each
 * channel outcome can be played without a phone.
 */
import { describe, expect, it, vi } from 'vitest'
import { payment, type PaymentStatus, type UpPayPlugin } from '@/platform/payment'
import { alipay, umsysfpay, wxpay } from './pay'

describe('payment channel bridges', () => {
  it.each<[string, PaymentStatus | Error, string]>([
    ['success', 'success', 'success'],
    ['the member cancelled', 'cancel', 'fail'],
    ['the platform reports an error', 'error', 'fail'],
    ['the request throws', new Error('boom'), 'fail'],
  ])('wxpay and alipay: %s gives "%s"', async (_, outcome, word) => {
    const request = vi.spyOn(payment, 'requestPayment').mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome
      return outcome
    })
    const data = { payment_sn: 'P1', amount: '12.50' }
    expect([await wxpay(data), await alipay(data)]).toEqual([word, word])
    // Both channels must receive the prepared data unchanged, with only the provider name
    // differing.
    expect(request.mock.calls).toEqual([['wxpay', data], ['alipay', data]])
  })

  it.each([
    ['success', 'success'],
    ['cancel', 'fail'],
    ['fail', 'fail'],
    ['', 'fail'],
  ])('umsysfpay: resultCode "%s" gives "%s", and only tn reaches the plug-in', async (resultCode, word) => {
    // The plug-in answers through a callback, and that call is what settles the promise of
    // `umsysfpay`.
    const ysfPay = vi.fn<UpPayPlugin['ysfPay']>((_request, callback) => callback({ resultCode, resultInfo: 'x' }))
    vi.spyOn(payment, 'upPay').mockReturnValue({ ysfPay })
    expect(await umsysfpay({ payment_sn: 'P2', amount: '3.00', appPayRequest: { tn: 'TN-9', extra: 1 } })).toBe(word)
    // The request is a JSON string, and `extra` and the outer fields are left out of it.
    expect(ysfPay.mock.calls[0][0]).toBe('{"tn":"TN-9"}')
  })

  it('umsysfpay fails as a call when the plug-in cannot be obtained', async () => {
    vi.spyOn(payment, 'upPay').mockReturnValue(undefined)
    // A missing plug-in rejects, so callers must handle that apart from the word "fail".
    await expect(umsysfpay({ appPayRequest: { tn: 'TN-1' } })).rejects.toThrow()
  })
})

import { payment, type PaymentProvider, type UpPayResult } from '@/platform/payment'

// The channel bridges: they hand a payment the server has prepared to the phone's payment
// channel and reduce every outcome to one word. They show nothing and never ask the mall server.

export type PayWord = 'success' | 'fail'

async function requestWith(provider: PaymentProvider, data: unknown): Promise<PayWord> {
  try {
    return (await payment.requestPayment(provider, data)) === 'success' ? 'success' : 'fail'
  } catch {
    return 'fail'
  }
}

/** Prepay answered code 1: the whole `data` is WeChat Pay's order information. */
export const wxpay = (data: unknown) => requestWith('wxpay', data)

/** Prepay answered code 10001: the whole `data` is Alipay's order information. */
export const alipay = (data: unknown) => requestWith('alipay', data)

/**
 * Prepay answered code 40001: only the transaction number `appPayRequest.tn` goes to "UP-Pay".
 * Where the plug-in cannot be obtained the call fails instead of giving a word.
 */
export function umsysfpay(data: unknown): Promise<PayWord> {
  const plugin = payment.upPay()
  if (!plugin) return Promise.reject(new Error('UP-Pay 插件不可用'))
  const tn = (data as { appPayRequest?: { tn?: unknown } } | null)?.appPayRequest?.tn
  return new Promise((resolve) => {
    plugin.ysfPay(JSON.stringify({ tn }), (result: UpPayResult) => resolve(result?.resultCode === 'success' ? 'success' : 'fail'))
  })
}

import { sandboxPayLink } from './sandboxPay'

export type PaymentProvider = 'wxpay' | 'alipay'

/** How the platform's payment request ended. */
export type PaymentStatus = 'success' | 'cancel' | 'error'

/** What the "UP-Pay" plug-in reports: `resultCode` "success", "cancel" or another value. */
export interface UpPayResult {
  resultCode: string
  resultInfo: string
}

/** The UnionPay quick-pass plug-in "UP-Pay". */
export interface UpPayPlugin {
  /** `request` is the text of a JSON object with the one field `tn`. */
  ysfPay(request: string, callback: (result: UpPayResult) => void): void
}

/** The platform's payment request and the UnionPay quick-pass plug-in. */
export interface PaymentService {
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentStatus>
  /** The plug-in, or nothing where it cannot be obtained. */
  upPay(): UpPayPlugin | undefined
}

const sheet = () => import('./paymentSheet')

const CHANNEL_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * In the browser both are the sandbox's simulated payment sheet: it shows the channel and the
 * amount, and tells the sandbox server what the member answered before it reports back.
 */
export const payment: PaymentService = {
  async requestPayment(provider, orderInfo) {
    const order = (orderInfo ?? {}) as { payment_sn?: unknown; amount?: unknown }
    const key = textOf(order.payment_sn)
    const { runPaymentSheet } = await sheet()
    return runPaymentSheet({ channel: CHANNEL_NAMES[provider], key, amount: textOf(order.amount) || null }, sandboxPayLink())
  },
  upPay: () => ({
    ysfPay(request, callback) {
      let tn = ''
      try {
        tn = textOf((JSON.parse(request) as { tn?: unknown }).tn)
      } catch {
        // An unreadable request is an error result, as the plug-in would give.
      }
      void sheet()
        .then(({ runPaymentSheet }) => runPaymentSheet({ channel: '云闪付', key: tn, amount: null }, sandboxPayLink()))
        .then((status) => callback({ resultCode: status === 'error' ? 'fail' : status, resultInfo: '' }))
    },
  }),
}

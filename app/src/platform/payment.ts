import { unavailable, type Unavailable } from './unavailable'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentOutcome {
  ok: boolean
  cancelled?: boolean
}

/** The platform's payment request and the UnionPay quick-pass plug-in ("UP-Pay"). */
export interface PaymentService {
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome | Unavailable>
  ysfPay(payData: unknown): Promise<PaymentOutcome | Unavailable>
}

export const payment: PaymentService = {
  requestPayment: async () => unavailable('支付功能暂未开放'),
  ysfPay: async () => unavailable('云闪付暂未开放'),
}

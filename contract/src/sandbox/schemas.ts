import { Type } from '@sinclair/typebox'

// What the simulated payment sheet tells the sandbox, as a payment platform notifies a mall server.

const PaymentSn = Type.String({ title: '支付单号', minLength: 1, maxLength: 40 })

/** A payment as the sheet shows it; `tn` of 云闪付 is its `payment_sn`. */
const SheetPayment = Type.Object({
  payment_sn: Type.String(),
  channel: Type.String(),
  amount: Type.String(),
  /** "pending", "paid", "failed" or "void". */
  status: Type.String(),
})

export const sandboxPayment = { request: Type.Object({ payment_sn: PaymentSn }), data: SheetPayment }

/** "success" settles the pending payment, "fail" ends it; the first notification decides. */
export const sandboxPayNotify = {
  request: Type.Object({
    payment_sn: PaymentSn,
    result: Type.Union([Type.Literal('success'), Type.Literal('fail')], { title: '支付结果', errorMessage: '支付结果只能是success或fail' }),
  }),
  data: SheetPayment,
}

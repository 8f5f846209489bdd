import { Type } from '@sinclair/typebox'
import { Id } from '../fields'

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

/** Ships a paid express order now (sets its parcel and traces), instead of waiting for the sandbox's delay. */
export const sandboxShip = { request: Type.Object({ order_id: Id('订单') }), data: Type.Object({}) }
/** The shop verifies a paid self pick-up order's code: the code is used and the order completed. */
export const sandboxPickup = { request: Type.Object({ order_id: Id('订单') }), data: Type.Object({}) }

/**
 * The shop acts on an after-sales case: "agree" (a return waits for the parcel, a refund only waits
 * for the money), "refuse", "receive" or "reject" the returned parcel, "refund" (the money goes back).
 */
export const sandboxAfterSale = {
  request: Type.Object({
    id: Id('售后'),
    action: Type.Union([Type.Literal('agree'), Type.Literal('refuse'), Type.Literal('receive'), Type.Literal('reject'), Type.Literal('refund')], {
      title: '售后操作',
      errorMessage: '售后操作只能是agree、refuse、receive、reject或refund',
    }),
  }),
  data: Type.Object({ status: Type.Number() }),
}

/** The reviewer publishes ("approve") or rejects ("reject") a community article, with a remark the author sees. */
export const sandboxReview = {
  request: Type.Object({
    id: Id('文章'),
    action: Type.Union([Type.Literal('approve'), Type.Literal('reject')], { title: '审核操作', errorMessage: '审核操作只能是approve或reject' }),
    remark: Type.Optional(Type.String({ title: '审核备注', maxLength: 200 })),
  }),
  data: Type.Object({ status: Type.Number() }),
}

/** The platform approves or refuses a shop application; a refusal says why. */
export const sandboxSettlement = {
  request: Type.Object({
    id: Id('申请'),
    action: Type.Union([Type.Literal('approve'), Type.Literal('reject')], { title: '审核操作', errorMessage: '审核操作只能是approve或reject' }),
    reason: Type.Optional(Type.String({ title: '原因', maxLength: 200 })),
  }),
  data: Type.Object({ status: Type.Number() }),
}

/** A broadcast not started goes on air now; the members who asked are told. */
export const sandboxLiveStart = { request: Type.Object({ id: Id('直播') }), data: Type.Object({ reminded: Type.Number() }) }

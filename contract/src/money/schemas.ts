import { Type } from '@sinclair/typebox'
import { Paging } from '../fields'
import { LedgerRow } from '../distribution/schemas'

const Page = <T extends ReturnType<typeof Type.Object>>(row: T) => Type.Object({ list: Type.Array(row), count: Type.Number(), more: Type.Number() })

export const getUserMoneyLog = {
  /** type: all, income or expense. */
  request: Type.Object({ type: Type.Optional(Type.String({ title: '类型', maxLength: 10 })), ...Paging }),
  data: Page(LedgerRow),
}

export const getRechargeInfo = {
  request: Type.Object({}),
  data: Type.Object({
    /** The amounts offered, as decimal texts. */
    options: Type.Array(Type.String()),
    min_money: Type.String(),
    max_money: Type.String(),
    user_money: Type.String(),
    payways: Type.Array(Type.Object({ pay_way: Type.Number(), name: Type.String(), image: Type.String(), extra: Type.String() })),
  }),
}

/** Answered with the channel's code (1 微信支付, 10001 支付宝, 40001 云闪付), as the cashier's prepay. */
export const recharge = {
  request: Type.Object({
    money: Type.Union([Type.String({ maxLength: 30 }), Type.Number()], { title: '充值金额' }),
    pay_way: Type.Integer({ title: '支付方式', minimum: 1, maximum: 99 }),
  }),
  data: Type.Object({
    id: Type.Number(),
    payment_sn: Type.String(),
    amount: Type.String(),
    appPayRequest: Type.Optional(Type.Object({ tn: Type.String() })),
  }),
}

/** A recharge (type recharge) or a balance payment (type consume). */
export const RechargeRow = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  sn: Type.String(),
  money: Type.String(),
  status_desc: Type.String(),
  date: Type.String(),
})

export const getRechargeList = {
  request: Type.Object({ type: Type.Optional(Type.String({ title: '类型', maxLength: 10 })), ...Paging }),
  data: Page(RechargeRow),
}

import { Type } from '@sinclair/typebox'
import { Id, MAX_ID, SubmissionKey } from '../fields'
import { OrderTeam } from '../order/schemas'

// Amounts the cashier sends back are numbers or decimal texts as it worked them out; the server
// parses them to fen itself and checks them against its own figures. Times are seconds since the epoch.

const Amount = (title: string) => Type.Union([Type.Number({ minimum: 0 }), Type.String({ maxLength: 30 })], { title })
/** "order" one order, "trade" the orders of one placement; other kinds are refused. */
const From = Type.String({ title: '支付类型', minLength: 1, maxLength: 20 })
const Target = { from: From, order_id: Id('订单') }

/** One payment channel: 1 微信支付, 2 支付宝, 3 余额支付, 4 云闪付, 6 宝付快捷支付. Limits in yuan; an upper 0 is none. */
export const PayWay = Type.Object({
  id: Type.Number(),
  pay_way: Type.Number(),
  name: Type.String(),
  image: Type.String(),
  extra: Type.String(),
  short_name: Type.String(),
  pay_lower_limit: Type.Number(),
  pay_upper_limit: Type.Number(),
  /** The balance channel only: what the member's balance can pay, in yuan with two decimals. */
  user_money: Type.Optional(Type.String()),
})

/** An entry that opens the wallet deduction popup. */
export const DeductionEntry = Type.Object({ id: Type.Number(), image: Type.String(), name: Type.String(), extra: Type.String() })

export const getPayway = {
  request: Type.Object(Target),
  data: Type.Object({
    order_amount: Type.String(),
    pay_way: Type.Array(PayWay),
    pay_way_ext: Type.Array(DeductionEntry),
    cancel_time: Type.Number(),
  }),
}

/**
 * A wallet as the cashier offers it: `wallet_balance_used_ref` the most it may deduct for this order,
 * `pay_lower_limit_act`/`pay_upper_limit_act` the least and most that may be taken from it (numbers, yuan).
 */
export const CashierWallet = Type.Object({
  id: Type.Number(),
  uw_id: Type.Optional(Type.Number()),
  wallet_id: Type.Optional(Type.Number()),
  wallet_code: Type.Number(),
  user_sn: Type.Optional(Type.String()),
  user_mobile: Type.Optional(Type.String()),
  wallet_desc: Type.String(),
  wallet_desc2: Type.String(),
  wallet_balance: Type.String(),
  /** The balance less what is held for pending payments and other orders. */
  wallet_balance_valid: Type.Optional(Type.String()),
  lock_balance: Type.Optional(Type.String()),
  pay_range_desc: Type.String(),
  wallet_balance_used_ref: Type.Number(),
  pay_lower_limit_act: Type.Number(),
  pay_upper_limit_act: Type.Number(),
})

export const getUserWalletList = {
  request: Type.Object(Target),
  data: Type.Object({
    order_item_count: Type.Number(),
    userWalletList: Type.Array(CashierWallet),
    user_sn: Type.String(),
    user_mobile: Type.String(),
  }),
}

/** The cashier sends its wallet records back whole; only these fields count. */
const WalletUse = Type.Object({
  id: Type.Integer({ minimum: 1, maximum: MAX_ID }),
  wallet_code: Type.Optional(Type.Number()),
  wallet_balance_used_input: Type.Optional(Amount('抵扣金额')),
})

const PayFields = {
  ...Target,
  pay_way: Type.Integer({ title: '支付方式', minimum: 0, maximum: 99 }),
  order_amount: Amount('订单金额'),
  stdpay_value: Amount('支付金额'),
  wallet_value: Amount('抵扣金额'),
  wallet_list: Type.Optional(Type.Array(WalletUse, { maxItems: 50 })),
  bankcard_id: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_ID })),
}

/** Answers code 30001 with the quick pay's unique number; the bank sends the SMS code. */
export const baofuReadyPay = { request: Type.Object(PayFields), data: Type.Object({ unique_code: Type.String() }) }

/**
 * Answers by `code`: 1 微信支付, 10001 支付宝 (a payment order for the channel, `payment_sn` its key),
 * 40001 云闪付 (`appPayRequest.tn`), 20001 settled by wallets or balance, 30001 quick pay settled.
 */
export const prepay = {
  request: Type.Object({
    ...PayFields,
    unique_no: Type.Optional(Type.String({ maxLength: 64 })),
    sms_code: Type.Optional(Type.String({ maxLength: 10 })),
    ...SubmissionKey,
  }),
  data: Type.Object({
    payment_sn: Type.Optional(Type.String()),
    channel: Type.Optional(Type.String()),
    amount: Type.Optional(Type.String()),
    appPayRequest: Type.Optional(Type.Object({ tn: Type.String() })),
  }),
}

/** What was paid and how, for the result screen; `team` the team a paid group-buy order is in, else null. */
export const getPayResult = {
  request: Type.Object({ id: Id('订单'), from: From }),
  data: Type.Object({
    sn: Type.String(),
    order_amount: Type.String(),
    wallet_amount: Type.String(),
    channel_amount: Type.String(),
    pay_way_name: Type.String(),
    pay_time: Type.String(),
    pay_status: Type.Number(),
    team: Type.Union([OrderTeam, Type.Null()]),
  }),
}

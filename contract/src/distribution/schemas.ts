import { Type } from '@sinclair/typebox'
import { Id, MAX_ID, Paging, SubmissionKey } from '../fields'

// Amounts are decimal texts ("12.50"); times are Beijing times as text ("2024-05-01 10:00:00").

const Empty = Type.Object({})
const Amount = (title: string) => Type.Union([Type.String({ maxLength: 30 }), Type.Number()], { title })
const Page = <T extends ReturnType<typeof Type.Object>>(row: T) => Type.Object({ list: Type.Array(row), count: Type.Number(), more: Type.Number() })

/** One row of a ledger as the statements show it; type 1 income, 2 expense. */
export const LedgerRow = Type.Object({ id: Type.Number(), remark: Type.String(), date: Type.String(), money: Type.String(), type: Type.Number() })

export const getDistributionInfo = {
  request: Empty,
  data: Type.Object({
    user: Type.Object({
      avatar: Type.String(),
      nickname: Type.String(),
      totalsales_all_desc: Type.String(),
      totalsales_all_value: Type.String(),
      distribution_code: Type.String(),
    }),
    leader: Type.Object({ nickname: Type.String() }),
    placementLeader: Type.Object({ nickname: Type.String() }),
    distributionInfo: Type.Object({ level_name: Type.String() }),
    /** 2: a distribution member. */
    vipState: Type.Number(),
    /** The commission balance, what may be withdrawn. */
    able_withdraw: Type.String(),
    /** Commissions of orders not completed yet. */
    pending_commission: Type.String(),
    fans_num: Type.Number(),
  }),
}

export const bindLeader = {
  request: Type.Object({
    code: Type.String({ title: '邀请码', maxLength: 20 }),
    /** 1 the mentor (邀请导师), 2 the shop guide (店铺导购). */
    leader_type: Type.Integer({ title: '关系类型', minimum: 1, maximum: 2 }),
  }),
  data: Empty,
}

export const getUserFans = {
  request: Type.Object({
    type: Type.Optional(Type.String({ maxLength: 10 })),
    keyword: Type.Optional(Type.String({ title: '关键词', maxLength: 30 })),
    fans: Type.Optional(Type.String({ maxLength: 4 })),
    money: Type.Optional(Type.String({ maxLength: 4 })),
    order: Type.Optional(Type.String({ maxLength: 4 })),
    leader_type: Type.Optional(Type.Integer({ title: '关系类型', minimum: 1, maximum: 2 })),
    ...Paging,
  }),
  data: Page(Type.Object({ id: Type.Number(), avatar: Type.String(), user_desc: Type.String(), fans_money: Type.String() })),
}

/** An order that earned the member a commission. status: pending, settled or void. */
export const CommissionOrder = Type.Object({
  id: Type.Number(),
  order_sn: Type.String(),
  buyer_nickname: Type.String(),
  buyer_avatar: Type.String(),
  goods_name: Type.String(),
  goods_image: Type.String(),
  goods_num: Type.Number(),
  order_amount: Type.String(),
  commission: Type.String(),
  relation_desc: Type.String(),
  status: Type.String(),
  status_desc: Type.String(),
  create_time: Type.String(),
})

export const getDistributionOrders = {
  request: Type.Object({ type: Type.Optional(Type.String({ title: '状态', maxLength: 10 })), ...Paging }),
  data: Page(CommissionOrder),
}

export const getCommissionLog = { request: Type.Object({ ...Paging }), data: Page(LedgerRow) }

/** One month of the member's commissions, counted from the orders that earned them. */
export const MonthBill = Type.Object({
  month: Type.String(),
  title: Type.String(),
  order_num: Type.Number(),
  sales: Type.String(),
  commission: Type.String(),
})

export const getMonthlyBills = { request: Type.Object({ ...Paging }), data: Page(MonthBill) }

export const getMonthlyBillDetail = {
  /** month "2024-04"; the current month without one. */
  request: Type.Object({ month: Type.Optional(Type.String({ title: '月份', pattern: '^\\d{4}-\\d{2}$' })), ...Paging }),
  data: Type.Object({ bill: MonthBill, list: Type.Array(CommissionOrder), count: Type.Number(), more: Type.Number() }),
}

export const getWithdrawInfo = {
  request: Empty,
  data: Type.Object({
    able_withdraw: Type.String(),
    min_money: Type.String(),
    /** The bank fee in percent ("1"), as the rule text quotes it. */
    fee_percent: Type.String(),
    rule_desc: Type.String(),
  }),
}

export const addWithdraw = {
  request: Type.Object({
    money: Amount('提现金额'),
    /** 1 to the balance, 2 to a bank account. */
    type: Type.Integer({ title: '提现方式', minimum: 1, maximum: 2 }),
    bankcard_id: Type.Optional(Type.Integer({ title: '收款账号', minimum: 0, maximum: MAX_ID })),
    ...SubmissionKey,
  }),
  data: Type.Object({ id: Type.Number() }),
}

/** status: pending 审核中, paid 已到账, rejected 已拒绝 (with its reason). */
export const Withdrawal = Type.Object({
  id: Type.Number(),
  sn: Type.String(),
  money: Type.String(),
  fee: Type.String(),
  arrive_money: Type.String(),
  to_desc: Type.String(),
  status: Type.String(),
  status_desc: Type.String(),
  reason: Type.String(),
  create_time: Type.String(),
  decide_time: Type.String(),
})

export const getWithdrawList = { request: Type.Object({ ...Paging }), data: Page(Withdrawal) }
export const getWithdrawDetail = { request: Type.Object({ id: Id('提现记录') }), data: Withdrawal }

export const sandboxWithdrawal = {
  request: Type.Object({
    id: Id('提现记录'),
    action: Type.Union([Type.Literal('approve'), Type.Literal('reject')], { title: '审核操作' }),
    reason: Type.Optional(Type.String({ title: '拒绝原因', maxLength: 100 })),
  }),
  data: Withdrawal,
}

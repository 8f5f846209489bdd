import { Type } from '@sinclair/typebox'
import { MAX_ID, Paging, SubmissionKey } from '../fields'

// Titles name the field in validation messages ("请填写转账金额"). What an amount must look like,
// whose wallet a code names and what a flag allows are the server's rules, with messages of their own.

const Text = (title: string, maxLength: number) => Type.String({ title, minLength: 1, maxLength })
const OptionalText = (title: string, maxLength: number) => Type.Optional(Type.String({ title, maxLength }))
const Empty = Type.Object({})

/**
 * A wallet kind's code. The screens carry it in a route's query, so it may come back as text
 * ("5") as well as the number the server sent; 0 or "" names no wallet.
 */
const WalletCode = (title: string) =>
  Type.Union([Type.Integer({ minimum: 0, maximum: MAX_ID }), Type.String({ maxLength: 20 })], { title })

/**
 * An amount as the member typed it: text ("12.50"), or the number a screen read from its start.
 * The server takes a plain decimal above 0 with at most two decimals.
 */
const Amount = (title: string) => Type.Union([Type.String({ maxLength: 30 }), Type.Number()], { title })

/** A whole number the screens send back from an earlier answer; 0 when nothing was chosen. */
const Count = (title: string) => Type.Integer({ title, minimum: 0, maximum: MAX_ID })

/** One wallet of the member. Amounts are decimal texts ("12.50"); flags 1 open, 0 closed. */
export const UserWallet = Type.Object({
  /** The member's wallet: the key of a card. */
  id: Type.Number(),
  /** The same member's wallet id. */
  uw_id: Type.Number(),
  /** The wallet kind. */
  wallet_id: Type.Number(),
  wallet_code: Type.Number(),
  user_sn: Type.String(),
  user_mobile: Type.String(),
  wallet_desc: Type.String(),
  wallet_desc2: Type.String(),
  remark: Type.String(),
  /** 1 商城券包, 2 茶仓券包. */
  use_for_type: Type.Number(),
  wallet_balance: Type.String(),
  /** The balance less its locked part: what an operation may take. */
  wallet_balance_valid: Type.String(),
  lock_balance: Type.String(),
  total_income: Type.String(),
  total_disbursements: Type.String(),
  /** Granted entitlements not received yet. */
  total_tobe_receive: Type.String(),
  is_open_receive: Type.Number(),
  is_open_replace: Type.Number(),
  is_open_exchange: Type.Number(),
  is_open_transfer: Type.Number(),
  is_open_withdraw: Type.Number(),
  is_open_recharge: Type.Number(),
})

export const getUserWalletLists = {
  request: Type.Object({
    use_for_type: Type.Union([Type.Literal(1), Type.Literal(2)], { title: '券包类型', errorMessage: '券包类型只能是1或2' }),
  }),
  data: Type.Array(UserWallet),
}

const OneWallet = Type.Object({ wallet_code: WalletCode('券包') })

export const getUserWalletDetail = { request: OneWallet, data: UserWallet }

/** One entry of a wallet's statement. */
export const WalletLogEntry = Type.Object({
  id: Type.Number(),
  /** 1 income, 2 expense. */
  type: Type.Number(),
  /** What moved it: 1 领取, 2 置换, 3 兑换, 4 转账, 5 提现, 6 订单抵扣, 7 退款, 8 发放. */
  trans_code: Type.Number(),
  /** Signed by its direction: "+12.50" income, "-12.50" expense. */
  trans_money: Type.String(),
  display_remark: Type.String(),
  /** Beijing time, "2024-05-01 10:00:00". */
  receive_time_format: Type.String(),
})

export const getUserWalletLog = {
  request: Type.Object({
    wallet_code: WalletCode('券包'),
    /** 0 every entry, 1 income, 2 expense. */
    type: Type.Optional(Type.Integer({ title: '收支类型', minimum: 0, maximum: 2 })),
    /** 0 every kind of movement, else one `trans_code`. */
    trans_code: Type.Optional(Type.Integer({ title: '交易类型', minimum: 0, maximum: 99 })),
    ...Paging,
  }),
  // Newest first.
  data: Type.Object({ list: Type.Array(WalletLogEntry), count: Type.Number(), more: Type.Number() }),
}

/** The member a transfer goes to. Mobile and real name are masked: they only confirm the choice. */
export const checkUserInfo = {
  request: Type.Object({ user_sn: Text('转入会员编号或账号', 20) }),
  data: Type.Object({ id: Type.Number(), sn: Type.String(), mobile: Type.String(), realname_name: Type.String() }),
}

export const addUserTransfer = {
  request: Type.Object({
    wallet_code: WalletCode('转出券包'),
    to_user_id: Count('转入会员'),
    to_user_sn: OptionalText('转入会员编号', 20),
    to_realname_name: OptionalText('转入会员实名', 40),
    to_wallet_code: WalletCode('转入券包'),
    to_mobile: OptionalText('转入会员手机', 20),
    to_wallet_desc: OptionalText('转入券包名称', 40),
    apply_money: Amount('转账金额'),
    apply_remark: Text('转账备注', 100),
    ...SubmissionKey,
  }),
  data: Empty,
}

/**
 * A wallet kind the source may be exchanged into. `id` and `wallet_id` are the kind (the member's
 * wallet of that kind is opened by the first exchange into it); `uw_id` is the member's wallet, 0
 * while there is none, and `wallet_balance` its balance.
 */
export const ExchangeTarget = Type.Object({
  id: Type.Number(),
  uw_id: Type.Number(),
  wallet_id: Type.Number(),
  wallet_code: Type.Number(),
  wallet_desc: Type.String(),
  wallet_desc2: Type.String(),
  wallet_balance: Type.String(),
})

export const getExchangeToWallet = { request: OneWallet, data: Type.Array(ExchangeTarget) }

export const addUserExchange = {
  request: Type.Object({
    /** The chosen target's `id`. */
    id: Count('兑入券包'),
    user_sn: OptionalText('兑出会员', 20),
    wallet_code: WalletCode('兑出券包'),
    wallet_desc: OptionalText('兑出券包名称', 80),
    amount: Amount('兑出金额'),
    to_wallet_code: WalletCode('兑入券包'),
    to_wallet_desc: OptionalText('兑入券包名称', 80),
    to_user_sn: OptionalText('兑入会员', 20),
    ...SubmissionKey,
  }),
  data: Empty,
}

/** A withdrawal names one of the member's bank accounts by its fields, as the account list gave them. */
export const addUserWithdraw = {
  request: Type.Object({
    wallet_code: WalletCode('提现券包'),
    type: Count('申请类型'),
    bank_code: Text('银行代码', 20),
    bank_name: Text('银行名称', 40),
    bank_branch: Text('分行名称', 60),
    account_name: Text('户名', 40),
    account_number: Text('账号', 40),
    account_mobile: Text('实名手机号', 20),
    apply_money: Amount('提现金额'),
    apply_remark: Text('提现备注', 100),
    ...SubmissionKey,
  }),
  data: Empty,
}

/** A paid order that entitles the member to replace part of a wallet into another of their own. */
export const ReplaceOrder = Type.Object({
  id: Type.Number(),
  order_id: Type.Number(),
  order_sn: Type.String(),
  /** The member who placed the order, who may be another than the one replacing. */
  user_sn: Type.String(),
  pay_time: Type.String(),
  tjleader_replace_from_amount: Type.String(),
  tjleader_replace_to_wallet_code: Type.Number(),
  tjleader_replace_to_wallet_desc: Type.String(),
  tjleader_replace_to_amount: Type.String(),
})

export const getReplaceOrderList = {
  request: Type.Object({ from_wallet_code: WalletCode('换出券包') }),
  data: Type.Array(ReplaceOrder),
}

export const addUserReplace = {
  request: Type.Object({
    id: Count('置换订单'),
    order_id: Type.Optional(Count('订单')),
    order_sn: Text('订单编号', 40),
    user_sn: OptionalText('下单会员', 20),
    pay_time: OptionalText('支付时间', 20),
    from_wallet_code: WalletCode('换出券包'),
    from_wallet_desc: OptionalText('换出券包名称', 40),
    from_user_sn: OptionalText('换出会员', 20),
    from_amount: Amount('换出金额'),
    to_wallet_code: WalletCode('换入券包'),
    to_wallet_desc: OptionalText('换入券包名称', 40),
    to_user_sn: OptionalText('换入会员', 20),
    to_amount: Amount('换入金额'),
    ...SubmissionKey,
  }),
  data: Empty,
}

/**
 * The oldest entitlement waiting in the wallet; one is received at a time. Nothing waiting answers
 * code 0 with the reason in `msg` and `show` 0, so opening the screen raises no notice.
 */
export const getWaitReceiveInfo = {
  request: OneWallet,
  data: Type.Object({ log_id: Type.Number(), money: Type.String(), remark: Type.String() }),
}

export const addUserReceive = {
  request: Type.Object({
    wallet_code: WalletCode('券包'),
    log_id: Count('领取记录'),
    money: Amount('领取金额'),
    /** The screen's own note; not read. */
    msg: OptionalText('说明', 200),
    ...SubmissionKey,
  }),
  data: Empty,
}

/**
 * A right pay password lets the member make one money-moving submission (transfer, exchange,
 * withdrawal, replacement) within five minutes.
 */
export const checkPayPwd = {
  request: Type.Object({ payPassword: Text('支付密码', 20) }),
  data: Empty,
}

/** A card of the balance screen's "热门活动". */
export const WalletActivity = Type.Object({
  title: Type.String(),
  slogan: Type.String(),
  /** Route of the activity's screen. */
  href: Type.String(),
  image: Type.String(),
  background: Type.String(),
  buttonColor: Type.String(),
})

/** The balance screen: the member's money figures and the activity cards. */
export const getWalletOverview = {
  request: Empty,
  data: Type.Object({
    wallet: Type.Object({
      user_money: Type.String(),
      total_recharge_amount: Type.String(),
      total_order_amount: Type.String(),
      /** Spelled as the screen reads it; 1 while recharge is offered. */
      open_racharge: Type.Number(),
    }),
    activityList: Type.Array(WalletActivity),
  }),
}

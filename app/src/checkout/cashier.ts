import type { CatalogueType, DataOf } from '@tinghe/contract'
import { shortLabel, type BankcardSign } from '@/kit/bankAccount'
import { add, cmp, gt, round2, shortest, sub, toBig } from '@/kit/money'
import { payWay } from '@/kit/enums'
import { rounded, type CashierWallet } from './walletDeduction'

export type PayWay = DataOf<CatalogueType['getPayway']>['pay_way'][number]

/** No channel: the wallet deductions cover the whole amount (the cashier's own code). */
export const WALLETS_ONLY = 5
/** Bank quick pay through a signed protocol. */
export const QUICK_PAY = 6
/** The quick-pay signing platform. */
export const SIGN_PLAT_TYPE = 1

/** The pay button: what is paid by the channel (S) and what is deducted from wallets (W). */
export function payButtonText(amount: string, walletUseValue: number, stdPayUseValue: number): string {
  const w = round2(walletUseValue)
  const s = round2(stdPayUseValue)
  if (cmp(stdPayUseValue, amount) >= 0) return `立即支付(${s})`
  if (gt(stdPayUseValue, 0)) return `立即抵扣(${w})和支付(${s})`
  return `立即抵扣(${w})`
}

export interface Deduction {
  walletUseValue: number
  walletUseList: CashierWallet[]
  stdPayUseValue: number
  submitButtonText: string
  payway: number | undefined
  payway_last: number | undefined
}

/**
 * The wallet popup's confirmation. Deductions covering everything switch the channel to 5 and
 * remember the one in force; with something left to pay the member's own choice stays while it is
 * offered, and only after channel 5 does the remembered one come back.
 */
export function deductionUpdate(
  state: { amount: string; payway: number | undefined; payway_last: number | undefined; paywayList: readonly PayWay[] },
  value: { walletUseValue?: number | string; walletUseList?: CashierWallet[] },
): Deduction {
  const walletUseValue = Number(toBig(value.walletUseValue))
  const stdPayUseValue = rounded(sub(state.amount, walletUseValue))
  const covered = !gt(stdPayUseValue, 0)
  const payway_last = covered && state.payway !== WALLETS_ONLY ? state.payway : state.payway_last
  const offered = state.paywayList.some((channel) => channel.pay_way === state.payway)
  return {
    walletUseValue,
    walletUseList: value.walletUseList ?? [],
    stdPayUseValue,
    submitButtonText: payButtonText(state.amount, walletUseValue, stdPayUseValue),
    payway: covered ? WALLETS_ONLY : offered ? state.payway : payway_last,
    payway_last,
  }
}

export interface ChainState {
  from: string
  amount: string
  payway: number | undefined
  paywayList: readonly PayWay[]
  walletUseValue: number
  walletUseList: readonly CashierWallet[]
  stdPayUseValue: number
  bankcardInfo: { id: number }
  payway_6_bankcard_protocol_no: string
  payway_6_readypay_unique_no: string
  isCheckPayPwdOk: boolean
  loadingPay: boolean
}

export type ChainStep =
  | { kind: 'notice'; text: string }
  /** Fetch the signed accounts and open the account popup. */
  | { kind: 'chooseAccount' }
  | { kind: 'askPassword' }
  /** Prepare the quick pay: the bank sends the SMS code. */
  | { kind: 'readyPay' }
  | { kind: 'prepay' }
  /** A prepay is under way: nothing happens. */
  | { kind: 'busy' }

const notice = (text: string): ChainStep => ({ kind: 'notice', text })

/** The checks of the pay button, in order; the first that fires is the run's only step. */
export function paymentStep(state: ChainState): ChainStep {
  const { amount, payway, walletUseValue: wallet, stdPayUseValue: rest } = state
  const toPay = gt(rest, 0)
  const byOrder = state.from === 'order' || state.from === 'trade'
  if (!payway && (toPay || !byOrder)) return notice('请选择支付方式')
  if (gt(wallet, 0)) {
    const sum = rounded(add(...state.walletUseList.map((item) => item.wallet_balance_used_input)))
    if (cmp(sum, wallet) !== 0) return notice(`*高级券包抵扣总额(${shortest(wallet)})与明细(${shortest(sum)})不一致`)
  }
  if (gt(wallet, amount)) return notice('高级券包抵金额不能大于订单总额')
  if (gt(rest, amount)) return notice('支付金额不能大于订单总额')
  if (payway === WALLETS_ONLY && toPay) return notice('请选择支付方式')
  const channel = toPay ? state.paywayList.find((item) => item.pay_way === payway) : undefined
  if (channel) {
    const lower = toBig(channel.pay_lower_limit)
    const upper = toBig(channel.pay_upper_limit)
    if (gt(lower, rest)) return notice(`${channel.short_name}的支付金额不能低于${shortest(lower)}`)
    if (gt(upper, 0) && gt(rest, upper)) return notice(`${channel.short_name}的支付金额不能大于${shortest(upper)}`)
    // What the balance cannot pay is refused here, before the member is asked for the password.
    if (payway === payWay.BALANCE && channel.user_money !== undefined && gt(rest, channel.user_money)) {
      return notice(`账户余额不足，可用余额${shortest(channel.user_money)}`)
    }
  }
  if (payway === QUICK_PAY && !state.payway_6_bankcard_protocol_no) return { kind: 'chooseAccount' }
  if (!state.isCheckPayPwdOk && (gt(wallet, 0) || (toPay && payway === payWay.BALANCE))) return { kind: 'askPassword' }
  if (payway === QUICK_PAY && state.bankcardInfo.id && !state.payway_6_readypay_unique_no) return { kind: 'readyPay' }
  return state.loadingPay ? { kind: 'busy' } : { kind: 'prepay' }
}

export type PrepayOutcome = 'wxpay' | 'alipay' | 'umsysfpay' | 'settled' | 'refused'

/** Which bridge the prepay answer calls for, or a settlement already made by the server. */
export function prepayOutcome(code: number | undefined): PrepayOutcome {
  switch (code) {
    case 1:
      return 'wxpay'
    case 10001:
      return 'alipay'
    case 40001:
      return 'umsysfpay'
    case 20001:
    case 30001:
      return 'settled'
    default:
      return 'refused'
  }
}

/** The chosen signed account, as the cashier stores it. */
export type ChosenAccount = Pick<BankcardSign, 'id' | 'bank_name' | 'account_name' | 'account_number' | 'account_mobile' | 'account_idcard' | 'protocol_no'>

export const chosenAccount = ({ id, bank_name, account_name, account_number, account_mobile, account_idcard, protocol_no }: BankcardSign): ChosenAccount => ({
  id, bank_name, account_name, account_number, account_mobile, account_idcard, protocol_no,
})

/** The account that quick pay takes without asking: the member's default one, when it is signed. */
export const defaultSigned = (signs: readonly BankcardSign[]) => signs.find((sign) => Number(sign.is_default) === 1)

/** Where the bank sent the quick pay's SMS code: the mobile with its middle four hidden. */
export const maskedMobile = (mobile: string) => (mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile)

/** Items of the account picker, one per signed account in the server's order. */
export const accountItems = (signs: readonly BankcardSign[]) =>
  signs.map((sign) => ({ value: sign.id, pid: sign.id, label: shortLabel(sign) }))

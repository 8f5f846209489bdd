/*
 * Builds the withdrawal request and decides whether it may be submitted. It starts from
 * `emptyWithdraw`, takes its bank fields from a chosen account through `withAccount`, and is
 * judged by `withdrawNotice` against the usable balance. The functions share no state: each change
 * returns a new request.
 */
import type { CatalogueType, RequestOf } from '@tinghe/contract'
import type { Bankcard } from '@/kit/bankAccount'
import { amountNotice, balanceNotice, isUnset, type StoredAmount } from './walletAmount'

export type WithdrawRequest = RequestOf<CatalogueType['addUserWithdraw']> & { apply_money: StoredAmount }

export const emptyWithdraw = (walletCode: number | string): WithdrawRequest => ({
  wallet_code: walletCode,
  type: 0,
  bank_code: '',
  bank_name: '',
  bank_branch: '',
  account_name: '',
  account_number: '',
  account_mobile: '',
  apply_money: '',
  apply_remark: '',
})

/** The first account of that id copies its fields into the request; the holder's id card stays out. */
export function withAccount(withdraw: WithdrawRequest, accounts: readonly Bankcard[], id: number): WithdrawRequest {
  const account = accounts.find((card) => card.id === id)
  // An unknown id leaves the request as it was, including an account chosen earlier.
  if (!account) return withdraw
  const { type, bank_code, bank_name, bank_branch, account_name, account_number, account_mobile } = account
  return { ...withdraw, type, bank_code, bank_name, bank_branch, account_name, account_number, account_mobile }
}

/** The checks of "确认提现", in order; the account's type comes first among its fields. */
export function withdrawNotice(withdraw: WithdrawRequest, balanceValid: string | number): string | null {
  if (isUnset(withdraw.wallet_code)) return '钱包类型不能为空'
  if (isUnset(withdraw.type)) return '申请类型不能为空'
  if (!withdraw.bank_code) return '银行代码不能为空'
  if (!withdraw.bank_name) return '银行名称不能为空'
  if (!withdraw.bank_branch) return '分行名称不能为空'
  if (!withdraw.account_name) return '户名不能为空'
  if (!withdraw.account_number) return '账号不能为空'
  if (!withdraw.account_mobile) return '实名手机号不能为空'
  // `??` moves on only after null, so the balance is compared once the amount is known to be a
  // positive number: 20 against "12.00" is refused there, before the remark is looked at.
  return (
    amountNotice(withdraw.apply_money, '申请金额', '请填写申请金额') ??
    balanceNotice(withdraw.apply_money, '申请金额', balanceValid) ??
    (withdraw.apply_remark ? null : '请填写申请备注')
  )
}

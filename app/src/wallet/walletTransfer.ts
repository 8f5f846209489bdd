import type { CatalogueType, DataOf, RequestOf } from '@tinghe/contract'
import { amountNotice, balanceNotice, isUnset, type StoredAmount } from './walletAmount'

export type TransferRequest = RequestOf<CatalogueType['addUserTransfer']> & { apply_money: StoredAmount }
export type Receiver = DataOf<CatalogueType['checkUserInfo']>

export const emptyTransfer = (walletCode: number | string): TransferRequest => ({
  wallet_code: walletCode,
  to_user_sn: '',
  to_user_id: 0,
  to_realname_name: '',
  to_wallet_code: walletCode,
  to_mobile: '',
  to_wallet_desc: '',
  apply_money: '',
  apply_remark: '',
})

/** The receiver's fields of a successful look-up, or cleared when there is none. */
export function withReceiver(transfer: TransferRequest, receiver: Receiver | null): TransferRequest {
  return {
    ...transfer,
    to_user_id: receiver?.id ?? 0,
    to_user_sn: receiver?.sn ?? '',
    to_mobile: receiver?.mobile ?? '',
    to_realname_name: receiver?.realname_name ?? '',
  }
}

/** The checks of "确认转账", in order; null when the transfer may go to the pay password. */
export function transferNotice(transfer: TransferRequest, balanceValid: string | number): string | null {
  if (isUnset(transfer.wallet_code)) return '转出钱包类型不能为空'
  if (isUnset(transfer.to_user_id)) return '转入会员不能为空'
  if (isUnset(transfer.to_wallet_code)) return '转入券包不能为空'
  return (
    amountNotice(transfer.apply_money, '申请金额', '请填写申请金额') ??
    balanceNotice(transfer.apply_money, '申请金额', balanceValid) ??
    (transfer.apply_remark ? null : '请填写申请备注')
  )
}

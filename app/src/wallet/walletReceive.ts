import type { ApiEnvelope } from '@tinghe/contract'
import { isUnset } from './walletAmount'

/** Why nothing can be received, until the server says otherwise. */
export const NO_PENDING = '未查询到可用领取信息'

/** The receipt request, sent whole; an emptied `msg` is not sent. */
export interface ReceiveRequest {
  wallet_code: number | string
  log_id: number
  money: number | string
  msg: string
}

export const emptyReceive = (wallet_code: number | string = 0): ReceiveRequest => ({ wallet_code, log_id: 0, money: 0, msg: NO_PENDING })

interface Pending {
  log_id?: number
  money?: number | string
}

/**
 * The request after the pending entitlement was asked for: its id and amount on code 1, otherwise
 * nothing to receive and the server's reason. A failed transport leaves the reason as it was.
 */
export function withPending(receive: ReceiveRequest, answer: ApiEnvelope<Pending | null | undefined> | undefined): ReceiveRequest {
  const none = { ...receive, log_id: 0, money: 0 }
  if (!answer) return none
  if (answer.code !== 1) return { ...none, msg: answer.msg ?? '' }
  const data = answer.data
  if (!data || typeof data !== 'object') return none
  return { ...receive, log_id: data.log_id ?? 0, money: data.money ?? 0, msg: '' }
}

/** The button waits for an amount: 0 or empty disables it, any text (even "0.00") enables it. */
export const canReceive = (money: ReceiveRequest['money']) => !isUnset(money)

/** The submission's checks in order; the first that fails gives its notice. */
export function receiveNotice(receive: ReceiveRequest): string | null {
  if (isUnset(receive.wallet_code)) return '钱包类型不能为空'
  if (isUnset(receive.money)) return `不能领取:${receive.msg}`
  return null
}

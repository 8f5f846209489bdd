import { amountRuleNotice } from '@/kit/amountRule'
import { gt, round2, toBig } from '@/kit/money'

/** A relation's line on the promotion screen: the leader's nickname, or "无" while none is set. */
export const leaderName = (nickname: string | undefined) => nickname || '无'

/** The popups' own check before the code goes to the server. */
export const inviteCodeNotice = (code: string) => (code.trim() ? null : '请输入邀请码')

export const TO_BALANCE = 1
export const TO_BANK = 2

export interface WithdrawForm {
  money: string
  type: number
  bankcardId: number
}

export interface WithdrawRules {
  able_withdraw: string
  min_money: string
  fee_percent: string
}

/** The withdrawal's checks in order: the amount, the minimum, the withdrawable balance, the account. */
export function withdrawNotice(form: WithdrawForm, rules: WithdrawRules): string | null {
  const amount = amountRuleNotice(form.money, { name: '提现金额', min: rules.min_money })
  if (amount) return amount
  if (gt(form.money.trim(), rules.able_withdraw)) return `提现金额不能大于可提现佣金${rules.able_withdraw}元`
  if (form.type === TO_BANK && !form.bankcardId) return '请选择收款账号'
  return null
}

/**
 * What arrives, as the screen shows it before submitting: to the balance all of it, to a bank
 * account less the fee rounded up to the fen (the server's rule, which decides).
 */
export function arriving(money: string, type: number, feePercent: string): string {
  const amount = toBig(money.trim() || 0)
  if (type !== TO_BANK) return round2(amount)
  const fee = amount.times(feePercent || 0).div(100).round(2, 3)
  return round2(amount.minus(fee))
}

import { amountRuleNotice } from '@/kit/amountRule'
import { alipay, umsysfpay, wxpay, type PayWord } from '@/kit/pay'

export interface RechargeRules {
  min_money: string
  max_money: string
}

/** The recharge's checks in order: the amount within the server's bounds, then a channel. */
export function rechargeNotice(money: string, payWay: number, rules: RechargeRules): string | null {
  return amountRuleNotice(money, { name: '充值金额', min: rules.min_money, max: rules.max_money }) ?? (payWay ? null : '请选择支付方式')
}

/** The channel bridge an answer's code selects, as the cashier's prepay answers: 1 WeChat, 10001 Alipay, 40001 UnionPay. */
export function payThrough(code: number, data: unknown): Promise<PayWord> | null {
  if (code === 1) return wxpay(data)
  if (code === 10001) return alipay(data)
  if (code === 40001) return umsysfpay(data).catch((): PayWord => 'fail')
  return null
}

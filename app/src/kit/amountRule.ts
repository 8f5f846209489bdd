import { gt, parseAmount } from './money'

/** What a typed amount of money must be: digits with at most two decimals, within its bounds. */
export interface AmountRule {
  /** Names the amount in the notices ("提现金额"). */
  name: string
  /** Decimal texts as the server sent them; a bound left out is not checked. */
  min?: string
  max?: string
}

const PLAIN = /^\d+(\.\d{1,2})?$/

/** The first thing wrong with a typed amount, as its notice, or null when it may be sent. */
export function amountRuleNotice(typed: string, { name, min, max }: AmountRule): string | null {
  const text = typed.trim()
  if (!text) return `请输入${name}`
  if (!PLAIN.test(text)) return `${name}最多两位小数`
  const amount = parseAmount(text)!
  if (amount.eq(0)) return `${name}必须大于0`
  if (min !== undefined && gt(min, amount)) return `${name}不能低于${min}元`
  if (max !== undefined && gt(amount, max)) return `${name}不能高于${max}元`
  return null
}

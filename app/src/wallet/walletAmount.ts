import { gt, parseAmount, toBig } from '@/kit/money'

/** An amount as a screen keeps it: the number a typed text starts with, or the text itself. */
export type StoredAmount = number | string

/**
 * What the transfer and withdrawal fields keep of what is typed: a text that starts with a decimal
 * number is kept as that number ("12.5元" → 12.5), any other text as typed.
 */
export function storedAmount(typed: string): StoredAmount {
  const amount = parseAmount(typed)
  return amount ? Number(amount.toFixed()) : typed
}

/**
 * The amount checks every money screen runs, in order: nothing typed (or the number 0), not a
 * number (or zero written out), not above 0. `name` opens the two later notices ("申请金额必须大于0").
 */
export function amountNotice(value: StoredAmount | null | undefined, name: string, empty: string): string | null {
  if (value === '' || value === 0 || value === null || value === undefined) return empty
  const amount = parseAmount(value)
  if (!amount || amount.eq(0)) return `${name}必须是数值(最多2位小数)`
  if (amount.lte(0)) return `${name}必须大于0`
  return null
}

/** More than the usable balance: the notice quotes the balance as the server sent it. */
export function balanceNotice(value: StoredAmount, name: string, balanceValid: string | number): string | null {
  return gt(toBig(value), toBig(balanceValid)) ? `${name}不能大于券包余额(${balanceValid})` : null
}

/** Empty, the number 0 or nothing at all: no code chosen. */
export const isUnset = (value: unknown) => value === 0 || value === '' || value === null || value === undefined

/**
 * Why the usable balance is less than the wallet's balance: its locked part, quoted as the server
 * sent it; empty when nothing is locked.
 */
export const lockNote = (lockBalance: string | number) => (gt(lockBalance, 0) ? `另有${lockBalance}已锁定，暂不可用` : '')

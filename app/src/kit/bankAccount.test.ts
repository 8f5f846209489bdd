/*
 * Checks the two ways of naming an account, with and without its holder.
 */
import { describe, expect, it } from 'vitest'
import { bankcardTail, shortLabel } from './bankAccount'

describe('bank account names', () => {
  it('names an account by bank, holder and the last four of its number', () => {
    expect(shortLabel({ bank_name: '中国工商银行', account_name: '张三', account_number: '6222021202000001234' })).toBe('中国工商银行 - 张三 - 1234')
  })

  it('shows an account by its bank and the last four of its number, whole or already masked', () => {
    expect(bankcardTail({ bank_name: '中国工商银行', account_number: '6222021202000001234' })).toBe('中国工商银行(尾号1234)')
    // Only the last four characters are taken, so a number the server already masked gives the
    // same kind of tail.
    expect(bankcardTail({ bank_name: '招商银行', account_number: '***************5096' })).toBe('招商银行(尾号5096)')
  })
})

import { createHash } from 'node:crypto'
import { bankOf, type BankCode } from '@tinghe/contract/banks'
import type { Db } from '../../db/database'
import { DAY, HOUR, SEED_NOW } from '../../db/time'

const MEMBER_10001 = 1

interface AccountSeed {
  id: number
  type: number
  bank_code: BankCode
  bank_branch: string
  account_number: string
  remark: string
  is_default: number
  days_ago: number
  /** The quick-pay protocol signed for it, if any. */
  protocol_no?: string
}

// 10001 is not verified yet, so its accounts carry no identity card. The third account has type 0:
// a withdrawal to it is refused.
const accounts: AccountSeed[] = [
  { id: 1, type: 1, bank_code: 'ICBC', bank_branch: '杭州西湖支行', account_number: '6212261202004567812', remark: '工资卡', is_default: 1, days_ago: 200, protocol_no: 'BF202404203851620974' },
  { id: 2, type: 1, bank_code: 'CMB', bank_branch: '杭州分行营业部', account_number: '6225881203367745096', remark: '', is_default: 0, days_ago: 90 },
  { id: 3, type: 0, bank_code: 'ABC', bank_branch: '杭州城西支行', account_number: '6228481209873310457', remark: '', is_default: 0, days_ago: 30 },
]

const SIGNED_AT = SEED_NOW - 11 * DAY + 3 * HOUR

export function seedBankcards(db: Db) {
  const account = db.prepare(
    `INSERT INTO bankcards (id, member_id, type, bank_code, bank_name, bank_branch, account_name, account_number, account_mobile, account_idcard, remark, is_default, created_at)
     VALUES (:id, :member_id, :type, :bank_code, :bank_name, :bank_branch, '林清禾', :account_number, '13800138001', '', :remark, :is_default, :created_at)`,
  )
  const signing = db.prepare(
    `INSERT INTO bankcard_signings (member_id, bankcard_id, plat_type, unique_code, status, sent_at, protocol_no, signed_at)
     VALUES (?, ?, 1, ?, 'signed', ?, ?, ?)`,
  )
  for (const { days_ago, protocol_no, ...row } of accounts) {
    account.run({ ...row, member_id: MEMBER_10001, bank_name: bankOf(row.bank_code)!.label, created_at: SEED_NOW - days_ago * DAY })
    if (!protocol_no) continue
    // The seed is deterministic, so the used unique code comes from the account.
    const uniqueCode = createHash('sha256').update(`seed-signing-${row.id}`).digest('hex').slice(0, 32)
    signing.run(MEMBER_10001, row.id, uniqueCode, SIGNED_AT - 60, protocol_no, SIGNED_AT)
  }
}

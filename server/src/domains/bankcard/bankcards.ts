import type { bankcardOperations, RequestOf } from '@tinghe/contract'
import { bankOf } from '@tinghe/contract/banks'
import type { Db } from '../../db/database'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { isMobile } from '../account/rules'
import { maskIdcard } from '../user/members'
import { accountOrder, endSignings, ownBankcard, type BankcardRow } from './records'

type Input<K extends keyof typeof bankcardOperations> = RequestOf<(typeof bankcardOperations)[K]>

/** Why a withdrawal cannot be paid to an account of type 0. */
const NO_WITHDRAW = '暂不支持提现'

/**
 * An account as the member sees it: the identity card shows its last four characters only. The
 * number stays whole: the editor edits it and a withdrawal's application carries it. The withdrawal
 * note is empty for an account that can receive.
 */
function shown({ member_id: _member, created_at: _created, ...row }: BankcardRow) {
  return { ...row, account_idcard: maskIdcard(row.account_idcard), withdraw_note: row.type ? '' : NO_WITHDRAW }
}

export function listBankcards(db: Db, memberId: number) {
  const rows = db.prepare(`SELECT * FROM bankcards WHERE member_id = ? ORDER BY ${accountOrder()}`).all(memberId) as BankcardRow[]
  return rows.map(shown)
}

export const oneBankcard = ({ id }: Input<'getOneBankcard'>, { db, member }: Context) => shown(ownBankcard(db, member(), id))

/**
 * The saved fields from those sent. The bank's name is the table's for its code, whatever name
 * came along; the account number may be typed in groups, as it is printed on a card.
 */
function accountFields(input: Input<'addBankcard'>) {
  const bank = bankOf(input.bank_code)
  if (!bank) throw refuse('不支持该银行，请重新选择银行名称')
  const bank_branch = input.bank_branch.trim()
  if (!bank_branch) throw refuse('请填写分行名称')
  const account_name = input.account_name.trim()
  if (!account_name) throw refuse('请填写户名')
  const account_number = input.account_number.replace(/\s+/g, '')
  if (!/^\d{12,30}$/.test(account_number)) throw refuse('银行账号格式不正确，应为12-30位数字')
  const account_mobile = input.account_mobile.trim()
  if (!isMobile(account_mobile)) throw refuse('实名手机号格式不正确')
  return {
    bank_code: bank.value,
    bank_name: bank.label,
    bank_branch,
    account_name,
    account_number,
    account_mobile,
    remark: (input.remark ?? '').trim(),
    is_default: input.is_default,
  }
}

/** What a quick-pay protocol was signed for: changing any of it ends the signing. */
const SIGNED_FIELDS = ['bank_code', 'account_name', 'account_number', 'account_mobile'] as const

function requireNewNumber(db: Db, memberId: number, accountNumber: string, exceptId = 0) {
  const taken = db.prepare('SELECT 1 FROM bankcards WHERE member_id = ? AND account_number = ? AND id <> ?').get(memberId, accountNumber, exceptId)
  if (taken) throw refuse('该银行账号已添加')
}

const clearDefault = (db: Db, memberId: number) => db.prepare('UPDATE bankcards SET is_default = 0 WHERE member_id = ? AND is_default <> 0').run(memberId)

/** The member's verified identity card, '' before real-name verification. */
const idcardOf = (db: Db, memberId: number) => db.prepare('SELECT realname_idcard FROM members WHERE id = ?').pluck().get(memberId) as string

export function addBankcard(input: Input<'addBankcard'>, { db, member, now }: Context) {
  const memberId = member()
  const fields = accountFields(input)
  requireNewNumber(db, memberId, fields.account_number)
  if (fields.is_default) clearDefault(db, memberId)
  db.prepare(
    `INSERT INTO bankcards (member_id, type, bank_code, bank_name, bank_branch, account_name, account_number, account_mobile, account_idcard, remark, is_default, created_at)
     VALUES (:member_id, 1, :bank_code, :bank_name, :bank_branch, :account_name, :account_number, :account_mobile, :account_idcard, :remark, :is_default, :created_at)`,
  ).run({ ...fields, member_id: memberId, account_idcard: idcardOf(db, memberId), created_at: now() })
  return answer({}, '添加成功')
}

export function editBankcard({ id, ...input }: Input<'editBankcard'>, { db, member, now }: Context) {
  const memberId = member()
  const before = ownBankcard(db, memberId, id)
  const fields = accountFields(input)
  requireNewNumber(db, memberId, fields.account_number, id)
  if (fields.is_default) clearDefault(db, memberId)
  db.prepare(
    `UPDATE bankcards SET bank_code = :bank_code, bank_name = :bank_name, bank_branch = :bank_branch, account_name = :account_name,
       account_number = :account_number, account_mobile = :account_mobile, account_idcard = :account_idcard, remark = :remark, is_default = :is_default
     WHERE id = :id`,
  ).run({ ...fields, id, account_idcard: idcardOf(db, memberId) })
  const changed = SIGNED_FIELDS.some((field) => fields[field] !== before[field])
  if (changed && endSignings(db, id, now())) return answer({}, '修改成功，账号信息已变更，请重新签约')
  return answer({}, '修改成功')
}

export function setDefaultBankcard({ id }: Input<'setDefaultBankcard'>, { db, member }: Context) {
  const memberId = member()
  ownBankcard(db, memberId, id)
  clearDefault(db, memberId)
  db.prepare('UPDATE bankcards SET is_default = 1 WHERE id = ?').run(id)
  return answer({}, '设置成功')
}

export function delBankcard({ id }: Input<'delBankcard'>, { db, member, now }: Context) {
  ownBankcard(db, member(), id)
  endSignings(db, id, now())
  db.prepare('DELETE FROM bankcards WHERE id = ?').run(id)
  return answer({}, '删除成功')
}

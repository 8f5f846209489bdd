/*
 * Moves commission out of a member's commission balance, either into the account balance at once
 * or to a bank account after review, and reads the resulting records back. addWithdraw books the
 * expense and inserts a commission_withdrawals row; a bank row starts as pending and waits there
 * until decideWithdrawal settles it. Amounts stay in whole fen until withdrawalRecord turns them
 * into text, so the list, the detail and the reviewer's answer share one shape.
 */
import { randomInt } from 'node:crypto'
import type { DataOf, distributionOperations, RequestOf, sandboxDistributionOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText, readFen } from '../../db/money'
import { pageOf, pageWindow } from '../../db/paging'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { ownBankcard } from '../bankcard/records'
import { postMoney } from '../money/ledger'
import { spendPayPass } from '../wallet/payPassword'
import { EXPENSE, INCOME } from '../wallet/ledger'
import { commissionBalance, postCommission } from './ledger'

type Ops = typeof distributionOperations
type Input<K extends keyof Ops> = RequestOf<Ops[K]>

/** The least a withdrawal may take, and the fee on one to a bank account, in basis points. */
export const WITHDRAW_MIN = 1000
/**
 * feeOf divides by 10000 to charge it, withdrawInfo by 100 to show it: 100 is 1%, so 5000 fen to a
 * bank cost 50 fen.
 */
export const BANK_FEE_RATE = 100

export const TO_BALANCE = 1
export const TO_BANK = 2

/** The fee is rounded up to the fen: a bank withdrawal never goes out free by rounding. */
export const feeOf = (fen: number, toType: number) => (toType === TO_BANK ? Math.ceil((fen * BANK_FEE_RATE) / 10000) : 0)

export function withdrawInfo(_: Input<'getWithdrawInfo'>, { db, member }: Context): DataOf<Ops['getWithdrawInfo']> {
  const percent = String(BANK_FEE_RATE / 100)
  return {
    able_withdraw: fenToText(commissionBalance(db, member())),
    min_money: fenToText(WITHDRAW_MIN),
    fee_percent: percent,
    rule_desc: `最低提现${fenToText(WITHDRAW_MIN)}元；提现到余额免手续费，即时到账；提现到银行卡收取${percent}%手续费，审核后到账`,
  }
}

interface WithdrawalRow {
  id: number
  sn: string
  member_id: number
  amount: number
  fee: number
  to_type: number
  bank_name: string
  account_tail: string
  status: 'pending' | 'paid' | 'rejected'
  reason: string
  created_at: number
  decided_at: number | null
}

/**
 * Keyed by the statuses of WithdrawalRow: one added there needs an entry here, or status_desc
 * comes out undefined.
 */
const STATUS_DESC = { pending: '审核中', paid: '已到账', rejected: '已拒绝' } as const

function withdrawalRecord(row: WithdrawalRow) {
  return {
    id: row.id,
    sn: row.sn,
    money: fenToText(row.amount),
    fee: fenToText(row.fee),
    arrive_money: fenToText(row.amount - row.fee),
    to_desc: row.to_type === TO_BALANCE ? '账户余额' : `${row.bank_name}(尾号${row.account_tail})`,
    status: row.status,
    status_desc: STATUS_DESC[row.status],
    reason: row.reason,
    create_time: formatTime(row.created_at),
    decide_time: row.decided_at === null ? '' : formatTime(row.decided_at),
  }
}

const withdrawalById = (db: Db, id: number) => db.prepare('SELECT * FROM commission_withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined

/**
 * randomInt leaves out its upper bound, so the suffix runs from 000000 to 999999; padding keeps it
 * at six digits, 42 becoming 000042.
 */
const newSn = (now: number) => `TX${formatTime(now).replace(/\D/g, '').slice(2)}${String(randomInt(0, 1e6)).padStart(6, '0')}`

/**
 * A withdrawal of commission: the amount leaves the commission balance now. To the balance it is
 * paid at once, free; to one of the member's bank accounts it waits for review, less the fee.
 */
export function addWithdraw(input: Input<'addWithdraw'>, context: Context) {
  const { db, member, now } = context
  const memberId = member()
  const fen = readFen(input.money, '提现金额')
  if (fen < WITHDRAW_MIN) throw refuse(`最低提现金额为${fenToText(WITHDRAW_MIN)}元`)
  const able = commissionBalance(db, memberId)
  if (fen > able) throw refuse(`提现金额不能大于可提现佣金${fenToText(able)}元`)
  // A defined account marks the bank path from here on: it decides the status, the decision time,
  // the credit and the message.
  const account = input.type === TO_BANK ? ownBankcard(db, memberId, input.bankcard_id ?? 0) : undefined
  if (account && !account.type) throw refuse('该账号不能用于提现，请选择其它收款账号')
  // Called after the checks on amount, balance and account, so a request refused by one of them
  // never reaches it, and before the first write.
  spendPayPass(context)
  const sn = newSn(now())
  // For 1050 fen to a bank the fee is 10.5 rounded up to 11, so 1039 arrive while the commission
  // balance still loses the whole 1050.
  const fee = feeOf(fen, input.type)
  const ledger = postCommission(db, memberId, { type: EXPENSE, kind: 'withdraw', fen, remark: `佣金提现：${sn}`, now: now() })
  // The bank's name and the last four digits are stored in the row itself, so withdrawalRecord can
  // describe the destination without looking the account up.
  const id = Number(
    db
      .prepare(
        `INSERT INTO commission_withdrawals (sn, member_id, amount, fee, to_type, bank_name, account_name, account_tail, status, ledger_id, created_at, decided_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(sn, memberId, fen, fee, input.type, account?.bank_name ?? '', account?.account_name ?? '', account?.account_number.slice(-4) ?? '', account ? 'pending' : 'paid', ledger, now(), account ? null : now())
      .lastInsertRowid,
  )
  if (!account) postMoney(db, memberId, { type: INCOME, kind: 'commission', fen: fen - fee, remark: `佣金提现：${sn}`, now: now() })
  return answer({ id }, account ? '提现申请已提交，请等待审核' : '提现成功，已到账户余额')
}

export function withdrawList(paging: Input<'getWithdrawList'>, { db, member }: Context): DataOf<Ops['getWithdrawList']> {
  const { limit, offset } = pageWindow(paging)
  const rows = db.prepare('SELECT * FROM commission_withdrawals WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(member(), limit, offset) as WithdrawalRow[]
  const count = db.prepare('SELECT count(*) FROM commission_withdrawals WHERE member_id = ?').pluck().get(member()) as number
  return pageOf(rows.map(withdrawalRecord), count, paging)
}

export function withdrawDetail({ id }: Input<'getWithdrawDetail'>, { db, member }: Context): DataOf<Ops['getWithdrawDetail']> {
  const row = withdrawalById(db, id)
  // Another member's record gets the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  if (!row || row.member_id !== member()) throw refuse('提现记录不存在')
  return withdrawalRecord(row)
}

/** The reviewer decides on a withdrawal under review: approved it is paid out, rejected its amount goes back. */
export function decideWithdrawal({ id, action, reason = '' }: RequestOf<(typeof sandboxDistributionOperations)['sandboxWithdrawal']>, { db, now }: Context) {
  const row = withdrawalById(db, id)
  if (!row) throw refuse('提现记录不存在')
  // The UPDATE below does not test the status itself; this check is what keeps a second rejection
  // from returning the amount twice.
  if (row.status !== 'pending') throw refuse('该提现已审核')
  const why = action === 'reject' ? reason.trim() || '审核未通过' : ''
  db.prepare('UPDATE commission_withdrawals SET status = ?, reason = ?, decided_at = ? WHERE id = ?').run(action === 'approve' ? 'paid' : 'rejected', why, now(), id)
  // The whole amount returns, fee included, because addWithdraw took the whole amount. Approval
  // posts nothing: the commission has already left the balance.
  if (action === 'reject') postCommission(db, row.member_id, { type: INCOME, kind: 'return', fen: row.amount, remark: `提现被拒退回：${row.sn}`, now: now() })
  return answer(withdrawalRecord(withdrawalById(db, id)!), action === 'approve' ? '已通过' : '已拒绝')
}

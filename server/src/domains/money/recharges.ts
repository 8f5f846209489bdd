import { randomInt } from 'node:crypto'
import type { DataOf, moneyOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText, readFen } from '../../db/money'
import { pageOf, pageWindow } from '../../db/paging'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { INCOME } from '../wallet/ledger'
import { postMoney } from './ledger'

type Ops = typeof moneyOperations
type Input<K extends keyof Ops> = RequestOf<Ops[K]>

/** The amounts offered, the least and the most one recharge may be, in fen. */
export const RECHARGE_OPTIONS = [5000, 10000, 20000, 50000, 100000, 200000]
export const RECHARGE_MIN = 100
export const RECHARGE_MAX = 500000
/** An unpaid recharge closes after this long. */
export const RECHARGE_LIFETIME = 30 * 60

/** The channels a recharge is paid through, with the answer code the channel bridge is chosen by. */
const CHANNEL_CODES: Record<number, number> = { 1: 1, 2: 10001, 4: 40001 }

export type RechargeStatus = 'pending' | 'paid' | 'failed' | 'closed'

export interface RechargeRow {
  id: number
  recharge_sn: string
  member_id: number
  pay_way: number
  amount: number
  status: RechargeStatus
  created_at: number
  close_at: number
}

const channelRows = (db: Db) =>
  db
    .prepare(`SELECT pay_way, name, image, extra FROM pay_channels WHERE pay_way IN (${Object.keys(CHANNEL_CODES).join(', ')}) ORDER BY sort`)
    .all() as { pay_way: number; name: string; image: string; extra: string }[]

/** Recharge is offered while the mall has a channel to pay it through. */
export const rechargeOpen = (db: Db) => channelRows(db).length > 0

/** Closes every pending recharge whose time has run out. */
export function closeDueRecharges(db: Db, now: number) {
  db.prepare("UPDATE recharges SET status = 'closed', ended_at = ? WHERE status = 'pending' AND close_at <= ?").run(now, now)
}

export function rechargeInfo(_: Input<'getRechargeInfo'>, { db, member }: Context): DataOf<Ops['getRechargeInfo']> {
  const money = db.prepare('SELECT user_money FROM members WHERE id = ?').pluck().get(member()) as number
  return {
    options: RECHARGE_OPTIONS.map(fenToText),
    min_money: fenToText(RECHARGE_MIN),
    max_money: fenToText(RECHARGE_MAX),
    user_money: fenToText(money),
    payways: channelRows(db),
  }
}

/** A pending recharge, paid on the channel's platform; the balance grows once the payment is confirmed. */
export function recharge({ money, pay_way }: Input<'recharge'>, { db, member, now }: Context) {
  const fen = readFen(money, '充值金额')
  if (fen < RECHARGE_MIN) throw refuse(`充值金额不能低于${fenToText(RECHARGE_MIN)}元`)
  if (fen > RECHARGE_MAX) throw refuse(`充值金额不能高于${fenToText(RECHARGE_MAX)}元`)
  const code = CHANNEL_CODES[pay_way]
  if (code === undefined || !channelRows(db).some((row) => row.pay_way === pay_way)) throw refuse('请选择支付方式')
  const sn = `RC${formatTime(now()).replace(/\D/g, '').slice(2)}${String(randomInt(0, 1e6)).padStart(6, '0')}`
  const id = Number(
    db
      .prepare('INSERT INTO recharges (recharge_sn, member_id, pay_way, amount, created_at, close_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(sn, member(), pay_way, fen, now(), now() + RECHARGE_LIFETIME).lastInsertRowid,
  )
  return answer({ id, payment_sn: sn, amount: fenToText(fen), ...(pay_way === 4 ? { appPayRequest: { tn: sn } } : {}) }, '充值单已创建', code)
}

export const rechargeBySn = (db: Db, sn: string) => db.prepare('SELECT * FROM recharges WHERE recharge_sn = ?').get(sn) as RechargeRow | undefined

function sheetRecord(db: Db, row: RechargeRow) {
  const channel = db.prepare('SELECT name FROM pay_channels WHERE pay_way = ?').pluck().get(row.pay_way) as string
  return { payment_sn: row.recharge_sn, channel, amount: fenToText(row.amount), status: row.status }
}

export const rechargeSheet = (db: Db, row: RechargeRow) => sheetRecord(db, row)

/**
 * The channel's word on a recharge: the first "success" credits the balance, once; a repeated or
 * concurrent one finds it paid and changes nothing. A success for a closed or failed one is refused.
 */
export function rechargeNotify(db: Db, row: RechargeRow, result: 'success' | 'fail', now: number) {
  closeDueRecharges(db, now)
  // Handlers run one at a time in their transaction: the state read here is the one written below.
  if (rechargeBySn(db, row.recharge_sn)!.status === 'pending') {
    const ledger = result === 'success' ? postMoney(db, row.member_id, { type: INCOME, kind: 'recharge', fen: row.amount, remark: `余额充值：${row.recharge_sn}`, now }) : null
    db.prepare("UPDATE recharges SET status = ?, ledger_id = ?, ended_at = ? WHERE id = ? AND status = 'pending'").run(ledger === null ? 'failed' : 'paid', ledger, now, row.id)
  }
  const current = rechargeBySn(db, row.recharge_sn)!
  if (result === 'success' && current.status !== 'paid') throw refuse('充值单已失效，请重新充值')
  return sheetRecord(db, current)
}

const RECHARGE_STATUS: Record<RechargeStatus, string> = { pending: '待支付', paid: '已到账', failed: '支付失败', closed: '已关闭' }

/** 充值记录: the member's recharges; 消费记录: what balance payments took. */
export function rechargeList({ type = 'recharge', ...paging }: Input<'getRechargeList'>, { db, member }: Context): DataOf<Ops['getRechargeList']> {
  const { limit, offset } = pageWindow(paging)
  if (type === 'recharge') {
    const rows = db
      .prepare('SELECT r.id, r.recharge_sn, r.amount, r.status, r.created_at, c.name FROM recharges r JOIN pay_channels c ON c.pay_way = r.pay_way WHERE r.member_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?')
      .all(member(), limit, offset) as { id: number; recharge_sn: string; amount: number; status: RechargeStatus; created_at: number; name: string }[]
    const count = db.prepare('SELECT count(*) FROM recharges WHERE member_id = ?').pluck().get(member()) as number
    const list = rows.map((row) => ({ id: row.id, title: `${row.name}充值`, sn: row.recharge_sn, money: fenToText(row.amount), status_desc: RECHARGE_STATUS[row.status], date: formatTime(row.created_at) }))
    return pageOf(list, count, paging)
  }
  if (type !== 'consume') throw refuse('记录类型不正确')
  const rows = db
    .prepare("SELECT id, remark, amount, created_at FROM money_ledger WHERE member_id = ? AND kind = 'order' ORDER BY id DESC LIMIT ? OFFSET ?")
    .all(member(), limit, offset) as { id: number; remark: string; amount: number; created_at: number }[]
  const count = db.prepare("SELECT count(*) FROM money_ledger WHERE member_id = ? AND kind = 'order'").pluck().get(member()) as number
  const list = rows.map((row) => ({ id: row.id, title: '余额支付', sn: row.remark.replace(/^.*：/, ''), money: fenToText(row.amount), status_desc: '已支付', date: formatTime(row.created_at) }))
  return pageOf(list, count, paging)
}

import type { Db } from '../../db/database'
import { DAY, formatTime, SEED_NOW } from '../../db/time'
import { EXPENSE, INCOME } from '../wallet/ledger'
import { postMoney, type MoneyMovement } from './ledger'

type Move = MoneyMovement & { member: number }

/** The channel the seeded recharges came through (微信支付). */
const RECHARGE_WAY = 1

/**
 * Writes the balance's ledger over the whole seed, once every domain has moved the balances: each
 * member's balance payments, the refunds of them and the commission withdrawals into it, and the
 * recharges before them that leave the balance each member was seeded with. The balance is then
 * replayed from nothing, row by row, so it is the sum of its ledger.
 */
export function seedMoney(db: Db) {
  const payments = db
    .prepare('SELECT member_id, order_sn, order_amount AS fen, paid_at AS at FROM orders WHERE pay_status = 1 AND pay_way = 3 AND order_amount > 0')
    .all() as { member_id: number; order_sn: string; fen: number; at: number }[]
  const earlier = db.prepare('SELECT member_id, type, kind, amount AS fen, remark, created_at AS at FROM money_ledger ORDER BY id').all() as {
    member_id: number
    type: MoneyMovement['type']
    kind: MoneyMovement['kind']
    fen: number
    remark: string
    at: number
  }[]
  const moves: Move[] = [
    ...payments.map((row): Move => ({ member: row.member_id, type: EXPENSE, kind: 'order' as const, fen: row.fen, remark: `订单支付：${row.order_sn}`, now: row.at })),
    // Refunds and withdrawals already moved the balance through the ledger; they are replayed.
    ...earlier.map((row) => ({ member: row.member_id, type: row.type, kind: row.kind, fen: row.fen, remark: row.remark, now: row.at })),
  ]
  // What the members were seeded with, before the ledger's moves so far.
  const net = (move: Pick<Move, 'type' | 'fen'>) => (move.type === INCOME ? move.fen : -move.fen)
  const target = new Map(
    (db.prepare('SELECT id, user_money FROM members').all() as { id: number; user_money: number }[]).map((row) => [
      row.id,
      row.user_money - earlier.filter((move) => move.member_id === row.id).reduce((sum, move) => sum + net(move), 0),
    ]),
  )
  db.prepare('DELETE FROM money_ledger').run()
  db.prepare('UPDATE members SET user_money = 0').run()
  const recharge = db.prepare("INSERT INTO recharges (recharge_sn, member_id, pay_way, amount, status, ledger_id, created_at, close_at, ended_at) VALUES (?, ?, ?, ?, 'paid', ?, ?, ?, ?)")
  const sns = new Map<MoneyMovement, string>()
  for (const [member, balance] of target) {
    const own = moves.filter((move) => move.member === member)
    const recharged = balance - own.reduce((sum, move) => sum + net(move), 0)
    if (recharged < 0) throw new Error(`seed: member ${member} spent more than its balance`)
    // Two recharges where the sum allows, the second three months before the seed's now.
    const parts = recharged > 30000 ? [30000, recharged - 30000] : recharged > 0 ? [recharged] : []
    parts.forEach((fen, index) => {
      const at = SEED_NOW - (index === 0 ? 300 : 90) * DAY
      const sn = `RC${formatTime(at).replace(/\D/g, '').slice(2)}${String(member).padStart(6, '0')}`
      const move: Move = { member, type: INCOME, kind: 'recharge' as const, fen, remark: `余额充值：${sn}`, now: at }
      own.push(move)
      sns.set(move, sn)
    })
    for (const move of own.sort((a, b) => a.now - b.now)) {
      const id = postMoney(db, member, move)
      const sn = sns.get(move)
      if (sn !== undefined) recharge.run(sn, member, RECHARGE_WAY, move.fen, id, move.now, move.now + 1800, move.now + 60)
    }
  }
}

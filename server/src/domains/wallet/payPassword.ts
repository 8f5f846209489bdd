import type { RequestOf, walletOperations } from '@tinghe/contract'
import { guessGuard, minutesUntil, type GuessLimit } from '../../auth/guesses'
import { verifyPassword } from '../../auth/passwords'
import type { Db } from '../../db/database'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'

/** How long a right pay password lets one submission through. */
export const PASS_LIFETIME = 5 * 60
/** Wrong pay passwords in a row that lock the check, and for how long. */
export const PAY_PASSWORD_GUESSES: GuessLimit = { scope: 'pay_password', max: 5, lockTime: 30 * 60 }

const lockedMessage = (until: number, now: number) => `支付密码错误次数过多，请${minutesUntil(until, now)}分钟后再试`

/** The member's oldest pass that is neither spent nor too old. */
const livePass = (db: Db, memberId: number, now: number) =>
  db
    .prepare('SELECT id FROM pay_password_passes WHERE member_id = ? AND used_at IS NULL AND granted_at >= ? ORDER BY id LIMIT 1')
    .pluck()
    .get(memberId, now - PASS_LIFETIME) as number | undefined

/**
 * Checks the member's pay password. A pay password has six digits only, so wrong ones count: the
 * fifth in a row within the lock time locks the check for that time.
 */
export function checkPayPwd({ payPassword }: RequestOf<typeof walletOperations.checkPayPwd>, { db, member, now }: Context) {
  const memberId = member()
  const stored = db.prepare('SELECT pay_password_hash FROM members WHERE id = ?').pluck().get(memberId) as string | null
  if (!stored) throw refuse('请先设置支付密码')
  const guard = guessGuard(db, PAY_PASSWORD_GUESSES, memberId, now())
  if (guard.lockedUntil) throw refuse(lockedMessage(guard.lockedUntil, now()))
  if (!verifyPassword(payPassword, stored)) {
    const wrong = guard.wrong()
    throw refuse(wrong.lockedUntil ? lockedMessage(wrong.lockedUntil, now()) : `支付密码错误，还可尝试${wrong.left}次`, wrong.record)
  }
  guard.clear()
  // One pass at a time: a check while one is unspent renews it, so repeated checks let one submission through.
  const unspent = livePass(db, memberId, now())
  if (unspent === undefined) db.prepare('INSERT INTO pay_password_passes (member_id, granted_at) VALUES (?, ?)').run(memberId, now())
  else db.prepare('UPDATE pay_password_passes SET granted_at = ? WHERE id = ?').run(now(), unspent)
  return answer({}, '验证成功')
}

/**
 * Spends one pass of a recent right pay password, in the transaction of the submission it lets
 * through: a refused submission rolls it back, so the pass stays for the next try.
 */
export function spendPayPass({ db, member, now }: Context) {
  const pass = livePass(db, member(), now())
  if (pass === undefined) throw refuse('请先验证支付密码')
  db.prepare('UPDATE pay_password_passes SET used_at = ? WHERE id = ?').run(now(), pass)
}

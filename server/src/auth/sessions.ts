import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { HOUR, nowSeconds } from '../db/time'

// Only a hash of each token is stored, so the table alone cannot sign anybody in.
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

export function issueToken(db: Db, memberId: number, now: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(hashOf(token), memberId, now, now)
  return token
}

/**
 * The member a token signs in, or null for an unknown, revoked or expired token. A session expires
 * once unused for `lifetime` seconds; a use renews it, written at most once an hour (sooner for a
 * lifetime under a day) so that reads do not each write.
 */
export function memberOfToken(db: Db, token: string | undefined, now: number, lifetime: number): number | null {
  if (!token) return null
  const tokenHash = hashOf(token)
  const row = db.prepare('SELECT member_id, last_used_at FROM sessions WHERE token_hash = ? AND revoked_at IS NULL').get(tokenHash) as
    | { member_id: number; last_used_at: number }
    | undefined
  if (!row || now >= row.last_used_at + lifetime) return null
  if (now - row.last_used_at >= Math.min(HOUR, lifetime / 24)) db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash)
  return row.member_id
}

export function revokeToken(db: Db, token: string) {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(nowSeconds(), hashOf(token))
}

import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { nowSeconds } from '../db/time'

// Only a hash of each token is stored, so the table alone cannot sign anybody in.
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

export function issueToken(db: Db, memberId: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(hashOf(token), memberId, nowSeconds())
  return token
}

/** The member a token signs in, or null for an unknown or revoked token. */
export function memberOfToken(db: Db, token: string | undefined): number | null {
  if (!token) return null
  const row = db.prepare('SELECT member_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL').get(hashOf(token)) as
    | { member_id: number }
    | undefined
  return row?.member_id ?? null
}

export function revokeToken(db: Db, token: string) {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(nowSeconds(), hashOf(token))
}

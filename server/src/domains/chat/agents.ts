import { createHash, randomBytes } from 'node:crypto'
import type { KefuRecord } from '@tinghe/contract'
import { verifyPassword } from '../../auth/passwords'
import type { Db } from '../../db/database'

export interface AgentRow {
  id: number
  shop_id: number
  nickname: string
  avatar: string
}

// As with members' sessions, only a hash of each agent token is stored.
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex')

export const kefuOf = (agent: AgentRow | undefined): KefuRecord => ({ id: agent?.id ?? 0, nickname: agent?.nickname ?? '', avatar: agent?.avatar ?? '' })

export function agentById(db: Db, id: number): AgentRow | undefined {
  return db.prepare('SELECT id, shop_id, nickname, avatar FROM chat_agents WHERE id = ?').get(id) as AgentRow | undefined
}

/** The agent an account and password sign in, with a new token; undefined for a wrong pair. */
export function signInAgent(db: Db, account: string, password: string, now: number) {
  const row = db.prepare('SELECT id, password_hash FROM chat_agents WHERE account = ?').get(account) as { id: number; password_hash: string } | undefined
  if (!row || !verifyPassword(password, row.password_hash)) return undefined
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO chat_agent_sessions (token_hash, agent_id, created_at) VALUES (?, ?, ?)').run(hashOf(token), row.id, now)
  return { token, agent: agentById(db, row.id)! }
}

/** The agent a token signs in, or undefined for an unknown, revoked or expired one. */
export function agentOfToken(db: Db, token: string | undefined, now: number, lifetime: number): AgentRow | undefined {
  if (!token) return undefined
  const id = db
    .prepare('SELECT agent_id FROM chat_agent_sessions WHERE token_hash = ? AND revoked_at IS NULL AND created_at > ?')
    .pluck()
    .get(hashOf(token), now - lifetime) as number | undefined
  return id === undefined ? undefined : agentById(db, id)
}

export function signOutAgent(db: Db, token: string, now: number) {
  db.prepare('UPDATE chat_agent_sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL').run(now, hashOf(token))
}

export function colleaguesOf(db: Db, agent: AgentRow): AgentRow[] {
  return db.prepare('SELECT id, shop_id, nickname, avatar FROM chat_agents WHERE shop_id = ? AND id <> ? ORDER BY id').all(agent.shop_id, agent.id) as AgentRow[]
}

import type { Db } from '../db/database'

/** A secret's check that counts wrong guesses: `max` in a row within `lockTime` seconds lock it for that time. */
export interface GuessLimit {
  /** What is guessed, and by whom: a pay password per member, a login per account or per address. */
  scope: string
  max: number
  lockTime: number
}

interface GuardRow {
  wrong_guesses: number
  last_wrong_at: number
  locked_until: number | null
}

/** Whole minutes until a lock ends, rounded up, for the refusal's "请N分钟后再试". */
export const minutesUntil = (until: number, now: number) => Math.ceil((until - now) / 60)

/** The wrong guesses at one subject's secret, as they stand now. */
export function guessGuard(db: Db, { scope, max, lockTime }: GuessLimit, subject: string | number, now: number) {
  const key = String(subject)
  const row = db.prepare('SELECT wrong_guesses, last_wrong_at, locked_until FROM guess_guards WHERE scope = ? AND subject = ?').get(scope, key) as GuardRow | undefined
  const locked = row?.locked_until != null && now < row.locked_until
  return {
    /** When the lock running now ends, or null. */
    lockedUntil: locked ? row.locked_until : null,
    /**
     * One more wrong guess: the guesses left before the lock, or when the lock it starts ends.
     * `record` writes it; the operation is refused, so it runs after the rollback.
     */
    wrong() {
      // Earlier wrong guesses count only while they are recent, and not across an ended lock.
      const wrong = (row && now - row.last_wrong_at < lockTime && row.locked_until === null ? row.wrong_guesses : 0) + 1
      const lockedUntil = wrong >= max ? now + lockTime : null
      const record = () =>
        db
          .prepare(
            `INSERT INTO guess_guards (scope, subject, wrong_guesses, last_wrong_at, locked_until) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (scope, subject) DO UPDATE SET wrong_guesses = excluded.wrong_guesses, last_wrong_at = excluded.last_wrong_at, locked_until = excluded.locked_until`,
          )
          .run(scope, key, lockedUntil ? 0 : wrong, now, lockedUntil)
      return { left: max - wrong, lockedUntil, record }
    },
    /** A right guess, or a secret set anew: the count starts again and a lock ends. */
    clear() {
      db.prepare('DELETE FROM guess_guards WHERE scope = ? AND subject = ?').run(scope, key)
    },
  }
}

/*
 * Brings a database's schema up to date, with the `schema_migrations` table as the record of what
 * has run.
 */
import type { Db } from './database'

export interface Migration {
  version: number
  name: string
  sql: string
}

/** Applies, in order and each in its own transaction, the migrations the database has not seen. */
export function migrate(db: Db, migrations: readonly Migration[]) {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[])
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  // Sorts a copy, as the list itself is out of order: 24 and 25 stand before 20.
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(migration.version)) continue
    // The SQL and its record commit together, so a failed migration leaves neither and runs again
    // next time.
    db.transaction(() => {
      db.exec(migration.sql)
      record.run(migration.version, migration.name, new Date().toISOString())
    })()
  }
}

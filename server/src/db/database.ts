/*
 * Opens the SQLite database, creating a file's parent directory first.
 */
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { MEMORY_DB } from '../settings'

export type Db = Database.Database

export function openDatabase(path: string): Db {
  if (path !== MEMORY_DB) mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  if (path !== MEMORY_DB) db.pragma('journal_mode = WAL')
  // SQLite holds this per connection, so every opening sets it.
  db.pragma('foreign_keys = ON')
  return db
}

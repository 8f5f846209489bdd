import type { AppConfigRecord } from '@tinghe/contract'
import type { Db } from '../../db/database'

/** The fields the server works out per request instead of storing. */
type Derived = 'base_domain' | 'ws_domain' | 'app_ver_number'

export type StoredConfig = Omit<AppConfigRecord, Derived>

/** The mall configuration, one row per top-level field, so a test or an operator can switch one. */
export function readConfig(db: Db): StoredConfig {
  const rows = db.prepare('SELECT name, value FROM mall_config').all() as { name: string; value: string }[]
  return Object.fromEntries(rows.map(({ name, value }) => [name, JSON.parse(value)])) as StoredConfig
}

export function writeConfig(db: Db, fields: Partial<StoredConfig>) {
  const upsert = db.prepare('INSERT INTO mall_config (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value')
  for (const [name, value] of Object.entries(fields)) upsert.run(name, JSON.stringify(value))
}

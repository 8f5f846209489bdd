/*
 * Opens a sandbox on a database file, closes it and opens it again on the same paths, to show what
 * a restart keeps and what it seeds anew. An in-memory database could not show this, as it ends
 * with its connection.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../test/sandbox'
import { migrations } from './migrations'

const dirs: string[] = []
// `splice(0)` empties the list as it hands over the directories, so no later test removes them
// again.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

describe('a file database', () => {
  it('is migrated and seeded once, and keeps what members did across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tinghe-db-'))
    dirs.push(dir)
    const options = { dbPath: join(dir, 'mall.db'), uploadsDir: join(dir, 'uploads') }

    const first = await startSandbox(options)
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal')
    await call(first, 'POST', 'distribution/bindsuperior', { token: await signIn(first, '10002'), body: { code: 'TH7Q2K' } })
    await first.close()

    const second = await startSandbox(options)
    expect(second.db.prepare('SELECT count(*) FROM schema_migrations').pluck().get()).toBe(migrations.length)
    expect(second.db.prepare('SELECT count(*) FROM members').pluck().get()).toBe(8)
    // Repeating the binding after the restart gets the already-bound answer, which shows the first
    // run's binding was kept.
    const again = await call(second, 'POST', 'distribution/bindsuperior', { token: await signIn(second, '10002'), body: { code: 'TH7Q2K' } })
    expect(again).toMatchObject({ code: 1, msg: '已绑定该邀请人' })
  })

  it('is seeded again when it was seeded before the latest migrations', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tinghe-db-'))
    dirs.push(dir)
    const options = { dbPath: join(dir, 'mall.db'), uploadsDir: join(dir, 'uploads') }

    const first = await startSandbox(options)
    first.db.prepare('DELETE FROM menus').run()
    // `user_version` holds the migration count the seed was made for. One less makes the seed look
    // outdated, while `schema_migrations` stays complete, so the menus can only come back through
    // seeding.
    first.db.pragma(`user_version = ${migrations.length - 1}`)
    await first.close()

    const second = await startSandbox(options)
    expect(second.db.prepare('SELECT count(*) FROM menus').pluck().get()).toBeGreaterThan(0)
    expect(second.db.pragma('user_version', { simple: true })).toBe(migrations.length)
  })
})

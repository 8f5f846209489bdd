import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import compress from '@fastify/compress'
import helmet from '@fastify/helmet'
import Fastify, { type FastifyServerOptions } from 'fastify'
import { openDatabase, type Db } from './db/database'
import { migrate } from './db/migrate'
import { migrations } from './db/migrations'
import { seedCurrent } from './db/seed'
import { ChatHub } from './domains/chat/hub'
import { chatSocket } from './domains/chat/socket'
import { nowSeconds } from './db/time'
import { watchPages } from './domains/app/watch'
import { api } from './http/api'
import { seedPictures } from './pictures/routes'
import { defaultUploadsDir, loadSettings, MEMORY_DB, type RunningSettings, type Settings } from './settings'
import { onlyDocumentsGetDocumentHeaders, securityHeaders } from './web/security'
import { webFiles } from './web/static'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: RunningSettings
    /** Seconds since the epoch, as the operations see it. */
    clock: () => number
  }
}

export type BuildOptions = Partial<Settings> & {
  logger?: FastifyServerOptions['logger']
  /** Tests move time with their own clock (SMS codes expire, sending is rate-limited). */
  clock?: () => number
}

/** The sandbox mall: settings from the environment unless given, database migrated and seeded. */
export async function buildApp({ logger = false, clock = nowSeconds, ...overrides }: BuildOptions = {}) {
  const settings = { ...loadSettings(), ...overrides }
  // An in-memory mall keeps its uploads in a directory of its own, removed on close.
  const temporaryUploads = !settings.uploadsDir && settings.dbPath === MEMORY_DB
  const uploadsDir = settings.uploadsDir ?? (temporaryUploads ? mkdtempSync(join(tmpdir(), 'tinghe-uploads-')) : defaultUploadsDir)
  mkdirSync(uploadsDir, { recursive: true })

  const db = openDatabase(settings.dbPath)
  migrate(db, migrations)
  seedCurrent(db, migrations.length)

  const app = Fastify({ logger })
  app.decorate('db', db)
  app.decorate('settings', { ...settings, uploadsDir })
  app.decorate('clock', clock)
  app.decorate('chat', new ChatHub())
  app.decorateRequest('memberId', null)
  app.addHook('onClose', async () => {
    db.close()
    if (temporaryUploads) rmSync(uploadsDir, { recursive: true, force: true })
  })

  await app.register(helmet, securityHeaders)
  app.addHook('onSend', onlyDocumentsGetDocumentHeaders)
  // Answers and pictures over a kilobyte travel compressed; the built files are compressed already.
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] })
  await app.register(chatSocket)
  await app.register(api, { prefix: '/api' })
  await app.register(seedPictures)
  await app.register(watchPages)
  await app.register(webFiles)
  return app
}

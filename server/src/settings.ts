import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const serverRoot = fileURLToPath(new URL('..', import.meta.url))

export const MEMORY_DB = ':memory:'

export interface Settings {
  host: string
  port: number
  /** SQLite file, or ":memory:" for a fresh mall on each start. */
  dbPath: string
  /** Unset: server/data/uploads for a file database, a temporary directory for ":memory:". */
  uploadsDir?: string
  /** The built client served at "/". */
  clientDist: string
  /** The code every sandbox SMS carries. */
  smsCode: string
  /** Clients that announce an older `client-version` are asked to upgrade. */
  minClientVersion: string
}

function port(text: string | undefined): number {
  const value = Number(text ?? 8080)
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`PORT must be a port number, not "${text}"`)
  return value
}

/** Relative paths are taken from server/, where `npm run start -w server` runs. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dbPath = env.SANDBOX_DB || resolve(serverRoot, 'data/sandbox.db')
  return {
    host: env.HOST || '127.0.0.1',
    port: port(env.PORT),
    dbPath: dbPath === MEMORY_DB ? dbPath : resolve(serverRoot, dbPath),
    uploadsDir: env.SANDBOX_UPLOADS ? resolve(serverRoot, env.SANDBOX_UPLOADS) : undefined,
    clientDist: resolve(serverRoot, '../app/dist'),
    smsCode: env.SANDBOX_SMS_CODE || '123456',
    minClientVersion: env.SANDBOX_MIN_CLIENT_VERSION || '4.1.4',
  }
}

/** The settings of a running server: its uploads directory is known. */
export type RunningSettings = Settings & { uploadsDir: string }

export const defaultUploadsDir = resolve(serverRoot, 'data/uploads')

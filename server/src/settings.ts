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
  /** The endpoints under /api/__sandbox/; unset: on while the server listens on a loopback address only. */
  sandboxEndpoints?: boolean
  /** Days a session lasts without being used; every use renews it. */
  sessionDays: number
  /** Logs every request, besides the warnings, errors and the sandbox's own notices. */
  logRequests: boolean
  /** Minutes a placed order waits for its payment before it closes. */
  orderCancelMinutes: number
  /** Seconds after payment until the sandbox ships an express order by itself; 0: only through its ship step. */
  shipSeconds: number
  /** The origin phones reach this server at ("http://192.168.1.5:8080"); unset: the one each request names, when it is checked. */
  publicUrl?: string
  /** Publishes new and edited community articles at once instead of leaving them under review. */
  autoApprove: boolean
}

function port(text: string | undefined): number {
  const value = Number(text ?? 8080)
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`PORT must be a port number, not "${text}"`)
  return value
}

/** "1" or "0"; unset or empty: undefined. */
function flag(name: string, text: string | undefined): boolean | undefined {
  if (!text) return undefined
  if (text === '1' || text === '0') return text === '1'
  throw new Error(`${name} must be 1 or 0, not "${text}"`)
}

function days(name: string, text: string | undefined, fallback: number): number {
  const value = Number(text || fallback)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number of days, not "${text}"`)
  return value
}

function minutes(name: string, text: string | undefined, fallback: number): number {
  const value = Number(text || fallback)
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number of minutes, not "${text}"`)
  return value
}

function seconds(name: string, text: string | undefined, fallback: number): number {
  const value = Number(text || fallback)
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number of seconds, 0 or more, not "${text}"`)
  return value
}

/** An http(s) origin without path, query or credentials, as "http://192.168.1.5:8080". */
function origin(name: string, text: string | undefined): string | undefined {
  if (!text) return undefined
  const url = URL.canParse(text) ? new URL(text) : undefined
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.username || url.password || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${name} must be an origin such as http://192.168.1.5:8080, not "${text}"`)
  }
  return url.origin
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
    sandboxEndpoints: flag('SANDBOX_ENDPOINTS', env.SANDBOX_ENDPOINTS),
    sessionDays: days('SANDBOX_SESSION_DAYS', env.SANDBOX_SESSION_DAYS, 30),
    logRequests: flag('SANDBOX_LOG_REQUESTS', env.SANDBOX_LOG_REQUESTS) ?? false,
    orderCancelMinutes: minutes('SANDBOX_ORDER_CANCEL_MINUTES', env.SANDBOX_ORDER_CANCEL_MINUTES, 30),
    shipSeconds: seconds('SANDBOX_SHIP_SECONDS', env.SANDBOX_SHIP_SECONDS, 60),
    publicUrl: origin('SANDBOX_PUBLIC_URL', env.SANDBOX_PUBLIC_URL),
    autoApprove: flag('SANDBOX_AUTO_APPROVE', env.SANDBOX_AUTO_APPROVE) ?? false,
  }
}

/** The settings of a running server: its uploads directory is known. */
export type RunningSettings = Settings & { uploadsDir: string }

export const defaultUploadsDir = resolve(serverRoot, 'data/uploads')

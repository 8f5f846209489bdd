import type { ApiEnvelope } from '@tinghe/contract'
import { afterEach } from 'vitest'
import { buildApp, type BuildOptions } from '../app'

type App = Awaited<ReturnType<typeof buildApp>>

const open: App[] = []
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()))
})

/** A fresh in-memory sandbox, closed after the test. */
export async function startSandbox(options: BuildOptions = {}): Promise<App> {
  const app = await buildApp({ dbPath: ':memory:', ...options })
  open.push(app)
  return app
}

export interface CallOptions {
  token?: string
  query?: Record<string, string>
  body?: unknown
  headers?: Record<string, string>
}

/** One API request; answers the envelope, after checking that it came with HTTP 200. */
export async function call<T = unknown>(app: App, method: 'GET' | 'POST', path: string, options: CallOptions = {}) {
  const response = await app.inject({
    method,
    url: `/api/${path}`,
    query: options.query,
    headers: { ...(options.token ? { token: options.token } : {}), ...options.headers },
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  })
  if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode} for ${method} ${path}: ${response.body}`)
  return response.json<ApiEnvelope<T>>()
}

export async function signIn(app: App, sn: string): Promise<string> {
  const { data } = await call<{ token: string }>(app, 'POST', '__sandbox/login', { body: { sn } })
  return data.token
}

/** A clock the test moves by hand, for `startSandbox({ clock: clock.now })`. */
export function manualClock(start = 1_714_528_800) {
  let time = start
  return { now: () => time, advance: (seconds: number) => void (time += seconds) }
}

/** Asks for an SMS code; answers the envelope. */
export function sendSms(app: App, mobile: string, key: string, options: { token?: string; is_new_mobile?: 'true' } = {}) {
  const { token, ...flags } = options
  return call(app, 'POST', 'sms/send', { token, body: { mobile, key, ...flags } })
}

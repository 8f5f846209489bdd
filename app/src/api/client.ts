import type { ApiEnvelope, Method } from '@tinghe/contract'
import { learnServerTime } from '@/kit/serverClock'
import { isRecord } from '@/kit/shape'
import { notice } from '@/platform/notice'

export interface RequestRecord {
  method: Method
  /** Path below the API root, e.g. "live/lists". */
  url: string
  params?: Record<string, unknown>
  data?: unknown
  header?: Record<string, string>
}

export class TransportError extends Error {
  constructor(message: string, readonly cause?: unknown) {
    super(message)
    this.name = 'TransportError'
  }
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === ''

/** Drops top-level fields that are null, absent or ""; 0, false and nested values stay. */
export function cleanFields<T>(fields: T): T {
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return fields
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => !isEmpty(value))) as T
}

export function queryString(params: Record<string, unknown> = {}): string {
  const pairs = Object.entries(params).map(([key, value]) => {
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
  })
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/** What the client reports of the envelopes it reads; start-up wires these to the session and the navigator. */
export interface SessionHooks {
  /** -1 and -3: the token is no longer good. */
  signedOut(): void
  /** -2: the server asks for this version of the app or a later one. */
  upgradeRequired(version: string): void
  /** 301: the server's message, after which the current screen closes. */
  redirect(message: string): void
}

export interface ClientSettings {
  /** Root of the operation paths, ending in "/". */
  root: string
  timeout: number
  version: string
  systemType: number
  /** The signed-in member's token, "" when nobody is. */
  token(): string
  hooks: SessionHooks
}

const unconfigured = () => {
  throw new Error('ApiClient used before start-up configured it')
}
let settings: ClientSettings = {
  root: '/api/',
  timeout: 10_000,
  version: '',
  systemType: 0,
  token: unconfigured,
  hooks: { signedOut: unconfigured, upgradeRequired: unconfigured, redirect: unconfigured },
}

export function configureClient(next: ClientSettings): void {
  settings = next
}

/** A member is signed in: member-only reads are worth asking for ahead of a screen. */
export const signedIn = () => settings.token() !== ''

/** The session-ending and notice codes, handled before the caller sees the envelope. */
function handleEnvelope(envelope: ApiEnvelope) {
  const { hooks } = settings
  switch (envelope.code) {
    case 0:
      if (envelope.show) void notice.toast(envelope.msg)
      return
    case -1:
      hooks.signedOut()
      return
    case -2:
      hooks.upgradeRequired(String((envelope.data as { app_ver_number?: unknown } | null)?.app_ver_number ?? ''))
      void notice.toast(envelope.msg)
      return
    case -3:
      hooks.signedOut()
      void notice.toast(envelope.msg)
      return
    case 301:
      hooks.redirect(envelope.msg)
      return
  }
}

const tokenFor = (record: RequestRecord) => record.header?.token || settings.token() || ''

async function send(record: RequestRecord): Promise<Response> {
  const params = cleanFields(record.params)
  // An upload travels as it is: the browser sets its multipart type and boundary.
  const form = record.data instanceof FormData ? record.data : null
  const data = form ?? cleanFields(record.data)
  const isGet = record.method === 'GET'
  const headers: Record<string, string> = {
    ...(form ? {} : { 'content-type': 'application/json' }),
    ...record.header,
    token: tokenFor(record),
    'client-version': settings.version,
    'system-type': String(settings.systemType),
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), settings.timeout)
  try {
    const sent = Date.now()
    const response = await fetch(settings.root + record.url + (isGet ? queryString(params) : ''), {
      method: record.method,
      headers,
      body: isGet || data === undefined ? undefined : (form ?? JSON.stringify(data)),
      signal: controller.signal,
    })
    learnServerTime(response.headers.get('date'), sent, Date.now())
    if (!response.ok) throw new TransportError(`HTTP ${response.status}`)
    return response
  } finally {
    clearTimeout(timer)
  }
}

/** A prefetched answer nobody asked for within this time is stale: the next read asks again. */
export const PREFETCH_KEEP_MS = 10_000
const prefetched = new Map<string, { response: Promise<Response>; body?: Promise<string>; at: number }>()

const readKey = (record: RequestRecord) => `${record.url}${queryString(cleanFields(record.params))} ${tokenFor(record)}`

const fresh = (kept: { at: number } | undefined) => kept !== undefined && Date.now() - kept.at <= PREFETCH_KEEP_MS

let bodiesAtOnce = false
/**
 * From now on a prefetched body is read as soon as it comes: a screen opened by a tap, built after
 * its answers came, takes them at once and draws its content in its first frame. The first screen
 * is not: there each part draws itself as its answer comes, in tasks short enough for a touch to
 * get through while the page loads.
 */
export function readPrefetchedBodiesAtOnce(): void {
  bodiesAtOnce = true
}

export interface PrefetchOptions {
  /** False for a read the screen needs only after its first frame: it is built without waiting for it. */
  awaited?: boolean
}

/**
 * Starts a read before the screen that needs it is built. The first identical read (same
 * operation, fields and member) takes this answer instead of asking again; a read already on its
 * way is not asked for twice. Answers the response, which the caller may only read from a clone.
 */
export function prefetch(record: RequestRecord, { awaited = true }: PrefetchOptions = {}): Promise<Response> | undefined {
  if (record.method !== 'GET') return undefined
  const key = readKey(record)
  const kept = prefetched.get(key)
  const gather = awaited ? gathering : null
  if (fresh(kept)) {
    gather?.push(kept!.body ?? kept!.response)
    return kept!.response
  }
  const response = send(record)
  const body = bodiesAtOnce ? response.then((answer) => answer.clone().text()) : undefined
  // A failure is the taker's to report; one nobody takes stays quiet.
  for (const pending of [response, body]) pending?.catch(() => undefined)
  prefetched.set(key, { response, body, at: Date.now() })
  gather?.push(body ?? response)
  return response
}

let gathering: Promise<unknown>[] | null = null
/**
 * Runs `start`, which prefetches; answers a promise that settles once what it started (or found on
 * its way) has come, failed or not. None during start-up: the first screen draws each part as its
 * answer comes.
 */
export function prefetchesOf(start: () => void): Promise<unknown> | undefined {
  if (!bodiesAtOnce) return void start()
  const started: Promise<unknown>[] = []
  gathering = started
  try {
    start()
  } finally {
    gathering = null
  }
  return Promise.allSettled(started)
}

function takePrefetched(record: RequestRecord): Promise<string> | undefined {
  if (record.method !== 'GET' || !prefetched.size) return undefined
  const key = readKey(record)
  const kept = prefetched.get(key)
  prefetched.delete(key)
  if (!fresh(kept)) return undefined
  return kept!.body ?? kept!.response.then((answer) => answer.text())
}

/**
 * Sends one operation and hands back the whole envelope, whatever its code. A transport failure
 * (time-out, no connection, a failure status, a body that is not JSON) shows "系统错误" and fails.
 */
export async function request<T = unknown>(record: RequestRecord): Promise<ApiEnvelope<T>> {
  let envelope: ApiEnvelope<T> | undefined
  // A write may change what a read started before it answers: nobody takes those answers any more.
  if (record.method !== 'GET') prefetched.clear()
  try {
    const body = await (takePrefetched(record) ?? send(record).then((response) => response.text()))
    // An answer without a body is handed on as it is, with no handling.
    if (!body) return {} as ApiEnvelope<T>
    const parsed: unknown = JSON.parse(body)
    // JSON that is no envelope (null, a text, a list) is as unreadable as a body that is not JSON.
    if (!isRecord(parsed)) throw new TransportError('not an envelope')
    envelope = parsed as unknown as ApiEnvelope<T>
  } catch (error) {
    void notice.toast('系统错误')
    throw error instanceof TransportError ? error : new TransportError('transport failure', error)
  }
  handleEnvelope(envelope)
  return envelope
}

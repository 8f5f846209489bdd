import { vi } from 'vitest'

export interface SentRequest {
  method: string
  path: string
  /** The query string as sent, with its '?', or '' when there is none. */
  search: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** What the fake server answers: an envelope (HTTP 200 JSON), a raw Response, or a thrown error. */
export type FakeAnswer = object | Response | Error | Promise<object | Response | Error>

export type FakeHandler = (request: SentRequest) => FakeAnswer

const API_PREFIX = '/api/'

export const sent: SentRequest[] = []

/**
 * Replaces `fetch` with a fake mall server. Handlers are keyed by path below the API root
 * ("user/center"); unknown paths answer code 0 so a missing handler shows up in a test.
 */
export function fakeFetch(handlers: Record<string, FakeHandler | object>) {
  const spy = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), 'http://mall.test')
    const path = url.pathname.slice(url.pathname.indexOf(API_PREFIX) + API_PREFIX.length)
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path,
      search: url.search,
      query: Object.fromEntries(url.searchParams),
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    }
    sent.push(request)
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    const handler = handlers[path]
    const answer = await (typeof handler === 'function' ? (handler as FakeHandler)(request) : (handler ?? { code: 0, show: 0, msg: `no fake for ${path}`, data: null }))
    if (answer instanceof Error) throw answer
    if (answer instanceof Response) return answer
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } })
  })
  vi.stubGlobal('fetch', spy)
  return spy
}

/** A fetch that never answers until aborted: for time-outs. */
export function hangingFetch() {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_input: RequestInfo | URL, init: RequestInit = {}) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    ),
  )
}

export const ok = (data: unknown = {}, msg = '') => ({ code: 1, show: 0, msg, data })

export function resetFetch() {
  sent.length = 0
  vi.unstubAllGlobals()
}

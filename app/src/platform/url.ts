import type { PageQuery } from './page'
import type { RouteTarget } from './routes'

export type QueryRecord = Record<string, unknown>

export interface UrlTarget {
  path: string
  query?: QueryRecord
}

/** A structured value travels as JSON in one query parameter. */
function queryValue(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
}

/** The path with its query string; a path that is a registered route stays one. */
export function buildUrl<P extends string>(path: P, query: QueryRecord = {}): P | `${P}?${string}` {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export function parseUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath, search = ''] = url.split('?', 2)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const [key, value = ''] = pair.split('=', 2)
    query[safeDecode(key)] = safeDecode(value.replace(/\+/g, ' '))
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** An address of the app that another device opens, e.g. "https://mall/#/pages/shop_street/shop_street?invite_code=AB". */
export function appLink(target: RouteTarget, base: string = location.origin + location.pathname): string {
  return `${base}#${toUrl(target)}`
}

export function toUrl(target: string | UrlTarget): string {
  return typeof target === 'string' ? target : buildUrl(target.path, target.query)
}

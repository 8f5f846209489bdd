import type { onRequestHookHandler } from 'fastify'
import { upgradeRequired } from './envelope'

const parts = (version: string) => version.split('.').map((part) => Number.parseInt(part, 10) || 0)

/** Compares dotted versions part by part: "4.1.10" is newer than "4.1.9"; missing parts count as 0. */
export function isOlder(version: string, than: string): boolean {
  const [a, b] = [parts(version), parts(than)]
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0)
  }
  return false
}

/** Clients that announce an older version are asked to upgrade; a request without the header passes. */
export function requireClientVersion(minimum: string): onRequestHookHandler {
  return async (request, reply) => {
    const version = request.headers['client-version']
    if (typeof version === 'string' && isOlder(version, minimum)) return reply.send(upgradeRequired(minimum))
  }
}

import type { FastifyRequest } from 'fastify'
import type { Settings } from '../settings'

// A Host header of a name or an address, with an optional port.
export const PLAIN_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i
const LOOPBACK_NAME = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i
// An address needs no name lookup, so no page can rebind its own name to this server under it.
const ADDRESS = /^(?:\d{1,3}(?:\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i

type Names = 'loopback' | 'address'

/**
 * The Host header when it names this server as expected: by the configured public address, by a
 * loopback name, or (`address`) by any address. Any other name may be a page's own, rebound here.
 */
function checkedHost(request: FastifyRequest, settings: Settings, names: Names): string | null {
  const host = request.headers.host?.toLowerCase()
  if (!host || !PLAIN_HOST.test(host)) return null
  if (settings.publicUrl && new URL(settings.publicUrl).host === host) return host
  const name = host.replace(/:\d{1,5}$/, '')
  return LOOPBACK_NAME.test(name) || (names === 'address' && ADDRESS.test(name)) ? host : null
}

/** Whether the request names this server by a loopback name or the public address. */
export const hostIsLocal = (request: FastifyRequest, settings: Settings) => checkedHost(request, settings, 'loopback') !== null

/** Whether an Origin header is a page of this machine (a loopback name, any port) or of the public address. */
export function originIsLocal(origin: string, settings: Settings): boolean {
  if (origin === settings.publicUrl) return true
  const url = URL.canParse(origin) ? new URL(origin) : undefined
  return !!url && (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_NAME.test(url.hostname)
}

/** The address a connection came in on, as a host: the server's side of it, never a header. */
function arrivalHost(request: FastifyRequest, settings: Settings): string {
  const address = request.socket.localAddress?.replace(/^::ffff:/, '')
  const port = request.socket.localPort ?? settings.port
  if (!address) return `127.0.0.1:${port}`
  return address.includes(':') ? `[${address}]:${port}` : `${address}:${port}`
}

/**
 * This server's origin for the client, e.g. "http://127.0.0.1:8080": the configured public address;
 * else the one the request names when it is checked; else the address it came in on.
 */
export function originOf(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl
  return `${request.protocol}://${checkedHost(request, settings, 'address') ?? arrivalHost(request, settings)}`
}

export const socketOriginOf = (origin: string) => origin.replace(/^http/, 'ws')

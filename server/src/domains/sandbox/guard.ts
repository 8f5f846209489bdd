import type { FastifyInstance, onRequestHookHandler } from 'fastify'
import { refusal } from '../../http/envelope'
import { hostIsLocal, originIsLocal } from '../../http/origin'

const isLoopback = (address: string) => address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')

/**
 * They hand out any member's session and wipe the mall, so unless the setting says otherwise they are
 * on only while nothing beyond this machine reaches the server: it listens on a loopback address, or
 * not at all (tests that inject).
 */
export function endpointsOn(app: FastifyInstance): boolean {
  if (app.settings.sandboxEndpoints !== undefined) return app.settings.sandboxEndpoints
  const address = app.server.address()
  return address === null || (typeof address === 'object' && isLoopback(address.address))
}

const NOT_LOCAL = '沙箱接口只接受本机页面或脚本发来的JSON请求'

/**
 * The onRequest hook of every endpoint under /api/__sandbox/. Off, they answer as an unknown
 * operation does. On, they answer only a request that names this machine (a loopback name, or the
 * configured public address), so that no web page can rebind its own name to this server; that comes
 * from a page of this machine when it says where it comes from, as browsers do (the dev server's
 * pages come from another port of it); and a write with a JSON body, which no page of another site
 * may send without asking first.
 */
export const sandboxOnly: onRequestHookHandler = async function (request, reply) {
  if (!endpointsOn(this)) return reply.send(refusal('接口不存在'))
  const origin = request.headers.origin
  const json = /^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')
  const local = hostIsLocal(request, this.settings) && (origin === undefined || originIsLocal(origin, this.settings))
  if (!local || (request.method !== 'GET' && !json)) return reply.send(refusal(NOT_LOCAL))
}

import { Type } from '@sinclair/typebox'
import { op } from '@tinghe/contract'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import { issueToken } from '../../auth/sessions'
import { reseed } from '../../db/seed'
import { answer, refusal, refuse } from '../../http/envelope'
import { registerOperations, type Handlers } from '../../http/operations'

// Only a sandbox has these: tests and journeys sign in and start over through them.
const schemas = {
  sandboxLogin: {
    request: Type.Object({ sn: Type.String({ minLength: 1, maxLength: 20, title: '会员编号' }) }),
    data: Type.Object({ token: Type.String() }),
  },
  sandboxReset: { request: Type.Object({}), data: Type.Object({}) },
}

const operations = {
  sandboxLogin: op<typeof schemas.sandboxLogin>('POST', '__sandbox/login', false),
  sandboxReset: op<typeof schemas.sandboxReset>('POST', '__sandbox/reset', false),
}

const handlers: Handlers<typeof operations> = {
  sandboxLogin: ({ sn }, { db, now }) => {
    const memberId = db.prepare('SELECT id FROM members WHERE sn = ?').pluck().get(sn) as number | undefined
    if (memberId === undefined) throw refuse('会员不存在')
    return answer({ token: issueToken(db, memberId, now()) }, '登录成功')
  },
  sandboxReset: (_, { db }) => {
    reseed(db)
    return answer({}, '已恢复演示数据')
  },
}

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

export const sandboxDomain: FastifyPluginAsync = async (app) => {
  // Off, they answer as an unknown operation does.
  app.addHook('onRequest', async (_, reply) => {
    if (!endpointsOn(app)) return reply.send(refusal('接口不存在'))
  })
  registerOperations(app, operations, schemas, handlers)
}

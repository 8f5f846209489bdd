/*
 * Serves the operations that sign a member in by number alone and put the data back to its seed.
 * The keys tie the tables together: registerOperations receives an operation, a schema and a
 * handler under the same name. The handlers check nothing about the caller, so sandboxOnly has to
 * run ahead of them.
 */
import { Type } from '@sinclair/typebox'
import { op } from '@tinghe/contract'
import type { FastifyPluginAsync } from 'fastify'
import { issueToken } from '../../auth/sessions'
import { reseed } from '../../db/seed'
import { answer, refuse } from '../../http/envelope'
import { registerOperations, type Handlers } from '../../http/operations'
import { sandboxOnly } from './guard'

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
    // pluck() returns the bare id, or undefined when no member has this number, so an unknown
    // number ends here before a token is issued.
    if (memberId === undefined) throw refuse('会员不存在')
    return answer({ token: issueToken(db, memberId, now()) }, '登录成功')
  },
  sandboxReset: (_, { db }) => {
    reseed(db)
    return answer({}, '已恢复演示数据')
  },
}

export const sandboxDomain: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', sandboxOnly)
  registerOperations(app, operations, schemas, handlers)
}

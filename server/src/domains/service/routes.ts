/*
 * Connects the contract's message, live and shop application operations to the functions that
 * carry them out. Handlers take the database, the member and the time from the request context and
 * pass them on as plain values, so those functions know nothing of HTTP. Two sets are registered:
 * the ordinary operations directly, and the sandbox ones in a nested scope behind sandboxOnly.
 */
import { sandboxServiceOperations, serviceOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { answer } from '../../http/envelope'
import { registerOperations, type Handlers } from '../../http/operations'
import { remindLive, startLive } from '../app/live'
import { sandboxOnly } from '../sandbox/guard'
import { messageCenter, noticeLists, readAllNotice, readNotice, unreadOf } from './messages'
import { applySettled, decideSettlement, settledDetail, settledRecord } from './settlement'

const handlers: Handlers<typeof serviceOperations> = {
  getMessageCenter: (_, { db, member }) => messageCenter(db, member()),
  getMessageUnread: (_, { db, signedInMember }) => {
    // signedInMember() gives null for a visitor, where member() would turn the request away; the
    // badge has to answer both.
    const memberId = signedInMember()
    return { unread: memberId === null ? 0 : unreadOf(db, memberId) }
  },
  getNoticeLists: (input, { db, member }) => noticeLists(db, member(), input),
  readNotice: ({ id }, { db, member, now }) => readNotice(db, member(), id, now()),
  readAllNotice: ({ type }, { db, member, now }) => answer(readAllNotice(db, member(), type, now()), '已全部标为已读'),
  remindLive: ({ id }, { db, member, now }) => answer(remindLive(db, member(), id, now()), '预约成功，开播时将通知您'),
  applySettled,
  getSettledRecord: (paging, { db, member }) => settledRecord(db, member(), paging),
  getSettledDetail: ({ id }, { db, member }) => settledDetail(db, member(), id),
}

/**
 * These never ask for a member and act on any application or broadcast, so they must stay inside
 * the guarded scope.
 */
const sandboxHandlers: Handlers<typeof sandboxServiceOperations> = {
  sandboxSettlement: (input, { db, now }) => decideSettlement(db, input, now()),
  sandboxLiveStart: ({ id }, { db, now }) => answer(startLive(db, id, now()), '直播已开始'),
}

export const serviceDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, serviceOperations, schemaTable, handlers)
  // Fastify keeps a hook within the scope that adds it. Put on app itself, sandboxOnly would also
  // refuse ordinary requests from other hosts.
  await app.register(async (sandbox) => {
    sandbox.addHook('onRequest', sandboxOnly)
    registerOperations(sandbox, sandboxServiceOperations, schemaTable, sandboxHandlers)
  })
}

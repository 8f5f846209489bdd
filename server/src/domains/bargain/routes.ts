/*
 * Binds the bargain operations of the contract to the functions that read and change launches, and
 * registers them as a Fastify plugin. Each handler unpacks its input, settles who is asking and
 * passes one reading of the clock, so a request works with a single `now` throughout.
 */
import { bargainOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { closeBargain, helpBargain, launchBargain } from './launches'
import { bargainDetail, bargainList, launchDetail, launchRecords } from './reads'

/**
 * The two detail reads take signedInMember(), which may be null, so they also answer visitors; the
 * others that concern a member take member().
 */
const handlers: Handlers<typeof bargainOperations> = {
  getBargainList: (input, { db, now }) => bargainList(db, input, now()),
  getBargainDetail: ({ bargain_id }, { db, signedInMember, now }) => bargainDetail(db, bargain_id, signedInMember(), now()),
  launchBargain: ({ bargain_id, item_id }, { db, member, now }) => launchBargain(db, member(), bargain_id, item_id, now()),
  getBargainActivityDetail: ({ id }, { db, signedInMember, now }) => launchDetail(db, id, signedInMember(), now()),
  helpBargain: ({ id }, { db, member, now }) => helpBargain(db, member(), id, now()),
  closeBargainOrder: ({ id }, { db, member, now }) => closeBargain(db, member(), id, now()),
  getBargainActivityList: (input, { db, member, now }) => launchRecords(db, member(), input, now()),
}

export const bargainDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, bargainOperations, schemaTable, handlers)
}

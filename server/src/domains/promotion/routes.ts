/*
 * Serves the group-buy and coupon pages by passing the request, the member and the current time to
 * the query functions. A hook settles orders before the handlers read, so those functions can
 * judge state from the rows and `now` alone.
 */
import { promotionOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { bringUpToDate } from '../order/lifecycle'
import { couponCentre, memberCoupons } from './coupons'
import { myTeamsPage, teamGoodsPage } from './teams'

const handlers: Handlers<typeof promotionOperations> = {
  getTeamGoodsList: (input, { db, now }) => teamGoodsPage(db, input, now()),
  getUserTeamList: (input, { db, member, now }) => myTeamsPage(db, member(), input, now()),
  // The viewer may be null here: the centre then marks no coupon as held.
  getCouponCentre: (input, { db, signedInMember, now }) => couponCentre(db, signedInMember(), input, now()),
  getUserCoupons: (input, { db, member, now }) => memberCoupons(db, member(), input, now()),
}

export const promotionDomain: FastifyPluginAsync = async (app) => {
  // Teams and coupons as the orders stand now: a run-out team has failed, a closed order's coupon is free.
  app.addHook('preHandler', async () => bringUpToDate(app.db, app.clock(), app.settings.shipSeconds))
  registerOperations(app, promotionOperations, schemaTable, handlers)
}

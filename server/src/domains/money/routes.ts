import { moneyOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { moneyLog } from './reads'
import { closeDueRecharges, recharge, rechargeInfo, rechargeList } from './recharges'

const handlers: Handlers<typeof moneyOperations> = {
  getUserMoneyLog: moneyLog,
  getRechargeInfo: rechargeInfo,
  recharge,
  getRechargeList: rechargeList,
}

export const moneyDomain: FastifyPluginAsync = async (app) => {
  // Every operation here sees the recharges as they stand now: closed once their time has run out.
  app.addHook('preHandler', async () => {
    closeDueRecharges(app.db, app.clock())
  })
  registerOperations(app, moneyOperations, schemaTable, handlers)
}

/*
 * Connects the distribution operations of the contract to their handlers and registers them as a
 * Fastify plugin. Member operations go on the plugin's own scope; the one that decides a
 * withdrawal goes in a nested scope behind the sandbox guard.
 */
import { distributionOperations, sandboxDistributionOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { sandboxOnly } from '../sandbox/guard'
import { commissionLog, distributionInfo, distributionOrders, monthlyBillDetail, monthlyBills, userFans } from './reads'
import { bindLeader } from './relations'
import { addWithdraw, decideWithdrawal, withdrawDetail, withdrawInfo, withdrawList } from './withdrawals'

const handlers: Handlers<typeof distributionOperations> = {
  getDistributionInfo: distributionInfo,
  bindLeader,
  getUserFans: userFans,
  getDistributionOrders: distributionOrders,
  getCommissionLog: commissionLog,
  getMonthlyBills: monthlyBills,
  getMonthlyBillDetail: monthlyBillDetail,
  getWithdrawInfo: withdrawInfo,
  addWithdraw,
  getWithdrawList: withdrawList,
  getWithdrawDetail: withdrawDetail,
}

export const distributionDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, distributionOperations, schemaTable, handlers)
  // Fastify keeps a hook within the scope that adds it, so the guard runs for the sandbox route
  // and leaves the member routes alone. Adding it to `app` instead would put it on those as well.
  await app.register(async (sandbox) => {
    sandbox.addHook('onRequest', sandboxOnly)
    registerOperations(sandbox, sandboxDistributionOperations, schemaTable, { sandboxWithdrawal: decideWithdrawal })
  })
}

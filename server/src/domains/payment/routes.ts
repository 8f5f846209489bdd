import { paymentOperations, sandboxOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { withExchanges, withExchangeSheets } from '../points/cashier'
import { failRunOutTeams } from '../order/lifecycle'
import { sandboxOnly } from '../sandbox/guard'
import { payNotify, sheetPayment } from './notify'
import { closeDueOrders } from './orders'
import { prepay, readyQuickPay } from './prepay'
import { cashierWalletList, payResult, payways } from './reads'

/** How often the server closes the unpaid orders whose time has run out, besides before each payment operation. */
export const CLOSE_INTERVAL_MS = 30_000

const handlers: Handlers<typeof paymentOperations> = {
  getPayway: payways,
  getUserWalletList: cashierWalletList,
  baofuReadyPay: readyQuickPay,
  prepay,
  getPayResult: payResult,
}

const sandboxHandlers: Handlers<typeof sandboxOperations> = {
  sandboxPayment: sheetPayment,
  sandboxPayNotify: payNotify,
}

export const paymentDomain: FastifyPluginAsync = async (app) => {
  // Every operation here sees its orders as they stand now: closed once their time or their team's has run out.
  app.addHook('preHandler', async () => {
    closeDueOrders(app.db, app.clock())
    app.db.transaction(() => failRunOutTeams(app.db, app.clock()))()
  })
  const timer = setInterval(() => {
    try {
      closeDueOrders(app.db, app.clock())
    } catch (error) {
      app.log.error(error, 'closing unpaid orders failed')
    }
  }, CLOSE_INTERVAL_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))

  registerOperations(app, paymentOperations, schemaTable, withExchanges(handlers))
  // The simulated payment sheet's side of a payment platform: only where the sandbox endpoints are on.
  await app.register(async (sandbox) => {
    sandbox.addHook('onRequest', sandboxOnly)
    registerOperations(sandbox, sandboxOperations, schemaTable, withExchangeSheets(sandboxHandlers))
  })
}

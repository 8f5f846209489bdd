/*
 * Serves the contract's order operations and, in a scope of their own, the sandbox's shipping and
 * pick-up steps. The handlers written out here pass the clock's time, and the member where one is
 * needed, to the lifecycle functions and word the answer. Orders move on with time in two ways
 * that share one function: a hook before each operation, and a timer between requests.
 */
import { orderOperations, sandboxOrderOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { fenToText } from '../../db/money'
import { answer } from '../../http/envelope'
import { registerOperations, type Handlers } from '../../http/operations'
import { sandboxOnly } from '../sandbox/guard'
import { bringUpToDate, cancelOrder, confirmOrder, deleteOrder, shipOrder, verifyPickup } from './lifecycle'
import { invoiceDetail, orderDetail, orderList, orderTraces } from './reads'
import { refundLines } from './refunds'

/** How often the sandbox ships orders by itself, besides before each order operation. */
export const SWEEP_INTERVAL_MS = 15_000

/**
 * cancelOrder and confirmOrder take other names here because the imported lifecycle functions
 * already hold those.
 */
const { getOrderList, getOrderDetail, cancelOrder: cancel, delOrder, confirmOrder: confirm, getOrderTraces, getInvoiceDetail } = orderOperations
const operations = { getOrderList, getOrderDetail, cancelOrder: cancel, delOrder, confirmOrder: confirm, getOrderTraces, getInvoiceDetail }

const handlers: Handlers<typeof operations> = {
  getOrderList: orderList,
  getOrderDetail: orderDetail,
  cancelOrder: ({ id }, { db, member, now }) => {
    const parts = cancelOrder(db, member(), id, now())
    // Where the money went, a line a part, for the member to read.
    return answer({ refunds: parts.map((part) => ({ amount: fenToText(part.fen), to: part.to })) }, ['订单已取消', ...refundLines(parts)].join('\n'))
  },
  delOrder: ({ id }, { db, member, now }) => {
    deleteOrder(db, member(), id, now())
    return answer({}, '订单已删除')
  },
  confirmOrder: ({ id }, { db, member, now }) => {
    confirmOrder(db, member(), id, now())
    return answer({}, '已确认收货')
  },
  getOrderTraces: orderTraces,
  getInvoiceDetail: invoiceDetail,
}

const sandboxHandlers: Handlers<typeof sandboxOrderOperations> = {
  sandboxShip: ({ order_id }, { db, now }) => {
    shipOrder(db, order_id, now())
    return answer({}, '商家已发货')
  },
  sandboxPickup: ({ order_id }, { db, now }) => {
    verifyPickup(db, order_id, now())
    return answer({}, '提货码已核销')
  },
}

export const orderDomain: FastifyPluginAsync = async (app) => {
  // Every order operation sees its orders as they stand now: closed, shipped, codes given.
  app.addHook('preHandler', async () => bringUpToDate(app.db, app.clock(), app.settings.shipSeconds))
  const timer = setInterval(() => {
    try {
      // Unlike the hook, the timer passes close: false; CLOSE_INTERVAL_MS in the payment routes
      // paces the closing of unpaid orders.
      bringUpToDate(app.db, app.clock(), app.settings.shipSeconds, { close: false })
    } catch (error) {
      // An error escaping a timer callback would end the Node process; logged here, it leaves the
      // next run to try again.
      app.log.error(error, 'bringing orders up to date failed')
    }
  }, SWEEP_INTERVAL_MS)
  // Lets the process exit when only this timer is left.
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))

  registerOperations(app, operations, schemaTable, handlers)
  await app.register(async (sandbox) => {
    // onRequest runs before preHandler, so a request stopped here never brings orders up to date.
    sandbox.addHook('onRequest', sandboxOnly)
    registerOperations(sandbox, sandboxOrderOperations, schemaTable, sandboxHandlers)
  })
}

/*
 * Binds the after-sale operations of the contract to their handlers and registers them with
 * Fastify. The member's operations go straight on the app, while the sandbox operation that plays
 * the shop sits in a nested plugin behind its own guard.
 */
import { orderOperations, sandboxAfterSaleOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { answer } from '../../http/envelope'
import { registerOperations, type Handlers } from '../../http/operations'
import { sandboxOnly } from '../sandbox/guard'
import { afterSaleDetail, afterSaleGoods, afterSaleList, applyAfterSale, cancelAfterSale, inputExpress, shopStep } from './cases'

/**
 * `apply` and `cancel` are renamed here because the handlers of the same names are imported above.
 */
const { getAfterSaleList, getAfterSaleDetail, getAfterSaleGoods, applyAfterSale: apply, cancelAfterSale: cancel, inputExpressInfo } = orderOperations
const operations = { getAfterSaleList, getAfterSaleDetail, getAfterSaleGoods, applyAfterSale: apply, cancelAfterSale: cancel, inputExpressInfo }

const handlers: Handlers<typeof operations> = {
  getAfterSaleList: afterSaleList,
  getAfterSaleDetail: afterSaleDetail,
  getAfterSaleGoods: afterSaleGoods,
  applyAfterSale,
  cancelAfterSale,
  inputExpressInfo: inputExpress,
}

/**
 * The message for each shop action, looked up once `shopStep` has succeeded; a refusal throws
 * before that.
 */
const STEP_DONE = { agree: '商家已同意', refuse: '商家已拒绝', receive: '商家已收货', reject: '商家已拒收', refund: '退款成功' } as const

const sandboxHandlers: Handlers<typeof sandboxAfterSaleOperations> = {
  sandboxAfterSale: ({ id, action }, { db, now }) => answer(shopStep(db, id, action, now()), STEP_DONE[action]),
}

export const afterSaleDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, operations, schemaTable, handlers)
  await app.register(async (sandbox) => {
    // Fastify keeps a hook to the plugin that adds it, so the guard covers the sandbox route and
    // not the member routes registered outside.
    sandbox.addHook('onRequest', sandboxOnly)
    registerOperations(sandbox, sandboxAfterSaleOperations, schemaTable, sandboxHandlers)
  })
}

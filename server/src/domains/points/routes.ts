import { pointsOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { buy, cancel, closeDueExchanges, confirm, orderDetail, orderList, settlement, traces } from './exchange'
import { goodsDetail, goodsList } from './goods'
import { growthLog, integralLog, userLevel } from './levels'
import { signIn, signInfo, signRules } from './signIn'

/** How often the server closes the exchanges whose cash part ran out of time, besides before each read. */
const CLOSE_INTERVAL_MS = 30_000

const handlers: Handlers<typeof pointsOperations> = {
  getSignInfo: signInfo,
  userSignIn: signIn,
  getSignRule: signRules,
  getIntegralList: integralLog,
  getIntegralGoodsList: goodsList,
  getIntegralGoodsDetail: goodsDetail,
  getIntegralSettlement: settlement,
  integralOrderBuy: buy,
  getExchangeOrderList: orderList,
  getExchangeOrderDetail: orderDetail,
  cancelExchangeOrder: cancel,
  confirmExchangeOrder: confirm,
  getExchangeTraces: traces,
  getUserLevel: userLevel,
  getGrowthList: growthLog,
}

export const pointsDomain: FastifyPluginAsync = async (app) => {
  // Exchanges are read as they stand now: an unpaid one past its time is closed and gives back.
  app.addHook('preHandler', async () => {
    closeDueExchanges(app.db, app.clock())
  })
  const timer = setInterval(() => {
    try {
      closeDueExchanges(app.db, app.clock())
    } catch (error) {
      app.log.error(error, 'closing unpaid exchanges failed')
    }
  }, CLOSE_INTERVAL_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
  registerOperations(app, pointsOperations, schemaTable, handlers)
}

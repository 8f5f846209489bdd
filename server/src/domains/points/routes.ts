import { pointsOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { buy, cancel, closeDueExchanges, confirm, orderDetail, orderList, settlement, shipDueExchanges, traces } from './exchange'
import { goodsDetail, goodsList } from './goods'
import { growthLog, integralLog, userLevel } from './levels'
import { signIn, signInfo, signRules } from './signIn'

/** How often the server closes and ships the exchanges that are due, besides before each read. */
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
  // Exchanges are read as they stand now: an unpaid one past its time is closed and gives back, a paid
  // one ships once its time has come.
  const bringUpToDate = () => {
    closeDueExchanges(app.db, app.clock())
    shipDueExchanges(app.db, app.clock(), app.settings.shipSeconds)
  }
  app.addHook('preHandler', async () => bringUpToDate())
  const timer = setInterval(() => {
    try {
      bringUpToDate()
    } catch (error) {
      app.log.error(error, 'bringing exchanges up to date failed')
    }
  }, CLOSE_INTERVAL_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
  registerOperations(app, pointsOperations, schemaTable, handlers)
}

/*
 * Binds the sign-in, points exchange and growth calls to their HTTP method and path, and takes the
 * request and answer types of each from the schema of the same name. The schemas come in through
 * `import type`, so they serve type checking alone and this import loads nothing at run time.
 */
import { op } from '../op'
import type * as S from './schemas'

/**
 * The last argument is false for calls that need no member, such as `getIntegralGoodsList`, which
 * gives a visitor `user_integral` 0.
 */
export const pointsOperations = {
  getSignInfo: op<typeof S.getSignInfo>('GET', 'sign/info', true),
  userSignIn: op<typeof S.userSignIn>('POST', 'sign/sign', true),
  getSignRule: op<typeof S.getSignRule>('GET', 'sign/rule', false),
  getIntegralList: op<typeof S.getIntegralList>('GET', 'integral/log', true),
  getIntegralGoodsList: op<typeof S.getIntegralGoodsList>('GET', 'integral/goodslist', false),
  getIntegralGoodsDetail: op<typeof S.getIntegralGoodsDetail>('GET', 'integral/goodsdetail', false),
  getIntegralSettlement: op<typeof S.getIntegralSettlement>('GET', 'integral/settlement', true),
  integralOrderBuy: op<typeof S.integralOrderBuy>('POST', 'integral/buy', true),
  getExchangeOrderList: op<typeof S.getExchangeOrderList>('GET', 'integral/orderlist', true),
  getExchangeOrderDetail: op<typeof S.getExchangeOrderDetail>('GET', 'integral/orderdetail', true),
  cancelExchangeOrder: op<typeof S.cancelExchangeOrder>('POST', 'integral/cancel', true),
  confirmExchangeOrder: op<typeof S.confirmExchangeOrder>('POST', 'integral/confirm', true),
  getExchangeTraces: op<typeof S.getExchangeTraces>('GET', 'integral/traces', true),
  getUserLevel: op<typeof S.getUserLevel>('GET', 'user/level', true),
  getGrowthList: op<typeof S.getGrowthList>('GET', 'user/growth', true),
}

/*
 * Describes the balance log and recharge calls; all need a signed-in member, and only `recharge`
 * is a POST.
 */
import { op } from '../op'
import type * as S from './schemas'

export const moneyOperations = {
  getUserMoneyLog: op<typeof S.getUserMoneyLog>('GET', 'user/moneylog', true),
  getRechargeInfo: op<typeof S.getRechargeInfo>('GET', 'recharge/info', true),
  recharge: op<typeof S.recharge>('POST', 'recharge/recharge', true),
  getRechargeList: op<typeof S.getRechargeList>('GET', 'recharge/list', true),
}

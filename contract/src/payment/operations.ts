/*
 * Describes the cashier's calls; for quick pay, `baofuReadyPay` precedes `prepay`, which takes the
 * unique number and SMS code.
 */
import { op } from '../op'
import type * as S from './schemas'

export const paymentOperations = {
  getPayway: op<typeof S.getPayway>('GET', 'pay/payway', true),
  getUserWalletList: op<typeof S.getUserWalletList>('GET', 'pay/walletlist', true),
  baofuReadyPay: op<typeof S.baofuReadyPay>('POST', 'pay/baofuready', true),
  prepay: op<typeof S.prepay>('POST', 'pay/prepay', true),
  getPayResult: op<typeof S.getPayResult>('GET', 'pay/result', true),
}

/*
 * Declares the withdrawal, commission and fan calls as plain records of method, path and sign-in
 * flag. The member's calls all pass `true`, while the sandbox decision passes `false`. `op`
 * returns no schemas at run time, so the type argument alone ties a name to its request and data.
 */
import { op } from '../op'
import type * as S from './schemas'

/**
 * Keys become operation names once spread into `catalogue`, so renaming one changes
 * `OperationName` but not the URL.
 */
export const distributionOperations = {
  getDistributionInfo: op<typeof S.getDistributionInfo>('GET', 'distribution/info', true),
  bindLeader: op<typeof S.bindLeader>('POST', 'distribution/bindleader', true),
  getUserFans: op<typeof S.getUserFans>('GET', 'distribution/fans', true),
  getDistributionOrders: op<typeof S.getDistributionOrders>('GET', 'distribution/orders', true),
  getCommissionLog: op<typeof S.getCommissionLog>('GET', 'distribution/commissionlog', true),
  getMonthlyBills: op<typeof S.getMonthlyBills>('GET', 'distribution/monthbills', true),
  getMonthlyBillDetail: op<typeof S.getMonthlyBillDetail>('GET', 'distribution/monthbilldetail', true),
  getWithdrawInfo: op<typeof S.getWithdrawInfo>('GET', 'distribution/withdrawinfo', true),
  addWithdraw: op<typeof S.addWithdraw>('POST', 'distribution/withdraw', true),
  getWithdrawList: op<typeof S.getWithdrawList>('GET', 'distribution/withdrawlist', true),
  getWithdrawDetail: op<typeof S.getWithdrawDetail>('GET', 'distribution/withdrawdetail', true),
}

// The platform's reviewer deciding on a withdrawal to a bank account.
export const sandboxDistributionOperations = {
  sandboxWithdrawal: op<typeof S.sandboxWithdrawal>('POST', '__sandbox/withdrawal', false),
}

/*
 * Maps each wallet call to its method and path, and takes its request and data types from the
 * schema of the same name. The schemas are imported as types, so nothing of them is loaded through
 * this import.
 */
import { op } from '../op'
import type * as S from './schemas'

/**
 * Reads go by GET and submissions by POST. `checkPayPwd` stands with the wallet calls although its
 * path is under `user/`, since it comes before the money-moving ones.
 */
export const walletOperations = {
  getWalletOverview: op<typeof S.getWalletOverview>('GET', 'wallet/overview', true),
  getUserWalletLists: op<typeof S.getUserWalletLists>('GET', 'wallet/lists', true),
  getUserWalletDetail: op<typeof S.getUserWalletDetail>('GET', 'wallet/detail', true),
  getUserWalletLog: op<typeof S.getUserWalletLog>('GET', 'wallet/log', true),
  checkUserInfo: op<typeof S.checkUserInfo>('GET', 'wallet/checkuser', true),
  addUserTransfer: op<typeof S.addUserTransfer>('POST', 'wallet/transfer', true),
  getExchangeToWallet: op<typeof S.getExchangeToWallet>('GET', 'wallet/exchangeto', true),
  addUserExchange: op<typeof S.addUserExchange>('POST', 'wallet/exchange', true),
  addUserWithdraw: op<typeof S.addUserWithdraw>('POST', 'wallet/withdraw', true),
  getReplaceOrderList: op<typeof S.getReplaceOrderList>('GET', 'wallet/replaceorders', true),
  addUserReplace: op<typeof S.addUserReplace>('POST', 'wallet/replace', true),
  getWaitReceiveInfo: op<typeof S.getWaitReceiveInfo>('GET', 'wallet/waitreceive', true),
  addUserReceive: op<typeof S.addUserReceive>('POST', 'wallet/receive', true),
  checkPayPwd: op<typeof S.checkPayPwd>('POST', 'user/checkpaypwd', true),
}

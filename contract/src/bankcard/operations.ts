/*
 * Binds the calls on a member's bank accounts and their quick-pay signing to method, path and
 * schema types; every one requires a signed-in member.
 */
import { op } from '../op'
import type * as S from './schemas'

/**
 * Signing takes two calls in order: addBankcardSignReady answers a unique_code, which
 * addBankcardSignConfig must send back with the SMS code to get protocol_no. The two sign lists
 * share one schema, so only their paths differ.
 */
export const bankcardOperations = {
  getBankcardLists: op<typeof S.getBankcardLists>('GET', 'bankcard/lists', true),
  getOneBankcard: op<typeof S.getOneBankcard>('GET', 'bankcard/detail', true),
  addBankcard: op<typeof S.addBankcard>('POST', 'bankcard/add', true),
  editBankcard: op<typeof S.editBankcard>('POST', 'bankcard/edit', true),
  setDefaultBankcard: op<typeof S.setDefaultBankcard>('POST', 'bankcard/setdefault', true),
  delBankcard: op<typeof S.delBankcard>('POST', 'bankcard/del', true),
  getBankcardSignLists: op<typeof S.getBankcardSignLists>('GET', 'bankcard/signlists', true),
  getBankcardSignOkLists: op<typeof S.getBankcardSignOkLists>('GET', 'bankcard/signoklists', true),
  addBankcardSignReady: op<typeof S.addBankcardSignReady>('POST', 'bankcard/signready', true),
  addBankcardSignConfig: op<typeof S.addBankcardSignConfig>('POST', 'bankcard/signconfig', true),
  delBankcardSign: op<typeof S.delBankcardSign>('POST', 'bankcard/delsign', true),
}

/*
 * Ties each member call's method and path to its schema's type, without loading the schema itself.
 */
import { op } from '../op'
import type * as S from './schemas'

export const userOperations = {
  getUserCenter: op<typeof S.getUserCenter>('GET', 'user/center', true),
  getCartNum: op<typeof S.getCartNum>('GET', 'cart/num', true),
  bindSuperior: op<typeof S.bindSuperior>('POST', 'distribution/bindsuperior', true),
}

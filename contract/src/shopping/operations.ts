/*
 * Ties the goods page and cart calls to their routes, typed by the schemas of the same name.
 */
import { op } from '../op'
import type * as S from './schemas'

/**
 * Cart changes are POST and reads GET; `getGoodsDetail` alone passes false.
 */
export const shoppingOperations = {
  getGoodsDetail: op<typeof S.getGoodsDetail>('GET', 'goods/detail', false),
  getGoodsCommission: op<typeof S.getGoodsCommission>('GET', 'distribution/goodscommission', true),
  addCart: op<typeof S.addCart>('POST', 'cart/add', true),
  getCartList: op<typeof S.getCartList>('GET', 'cart/lists', true),
  changeCartSelect: op<typeof S.changeCartSelect>('POST', 'cart/selected', true),
  changeCartCount: op<typeof S.changeCartCount>('POST', 'cart/change', true),
  delCart: op<typeof S.delCart>('POST', 'cart/del', true),
}

import { op } from '../op'
import type * as S from './schemas'

// Pricing and placement take structured lists, so they are POSTs although pricing changes nothing.
export const checkoutOperations = {
  getAddressLists: op<typeof S.getAddressLists>('GET', 'user_address/lists', true),
  getOneAddress: op<typeof S.getOneAddress>('GET', 'user_address/detail', true),
  addAddress: op<typeof S.addAddress>('POST', 'user_address/add', true),
  editAddress: op<typeof S.editAddress>('POST', 'user_address/update', true),
  delAddress: op<typeof S.delAddress>('POST', 'user_address/del', true),
  setDefaultAddress: op<typeof S.setDefaultAddress>('POST', 'user_address/setdefault', true),
  orderInfo: op<typeof S.orderInfo>('POST', 'order/settlement', true),
  orderBuy: op<typeof S.orderBuy>('POST', 'order/buy', true),
  teamKaiTuan: op<typeof S.teamKaiTuan>('POST', 'team/kaituan', true),
  getOrderCoupon: op<typeof S.getOrderCoupon>('POST', 'coupon/ordercoupon', true),
  getCoupon: op<typeof S.getCoupon>('GET', 'coupon/goodscoupon', false),
  receiveCoupon: op<typeof S.receiveCoupon>('POST', 'coupon/receive', true),
  addOrderInvoice: op<typeof S.addOrderInvoice>('POST', 'order/invoice', true),
}

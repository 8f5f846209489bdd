/*
 * Maps order, after-sales and tea-warehouse calls to their endpoints, each requiring a signed-in
 * member. The three groups sit under separate path prefixes, `order/`, `after_sale/` and
 * `twh_order/`, yet share one flat table.
 */
import { op } from '../op'
import type * as S from './schemas'

/**
 * A key need not match its path: `inputExpressInfo` posts to `after_sale/express`. The schema
 * named in the type argument must describe that same endpoint, since nothing compares the two.
 */
export const orderOperations = {
  getOrderList: op<typeof S.getOrderList>('GET', 'order/lists', true),
  getOrderDetail: op<typeof S.getOrderDetail>('GET', 'order/detail', true),
  cancelOrder: op<typeof S.cancelOrder>('POST', 'order/cancel', true),
  delOrder: op<typeof S.delOrder>('POST', 'order/del', true),
  confirmOrder: op<typeof S.confirmOrder>('POST', 'order/confirm', true),
  getOrderTraces: op<typeof S.getOrderTraces>('GET', 'order/traces', true),
  getInvoiceDetail: op<typeof S.getInvoiceDetail>('GET', 'order/invoicedetail', true),
  getAfterSaleList: op<typeof S.getAfterSaleList>('GET', 'after_sale/lists', true),
  getAfterSaleDetail: op<typeof S.getAfterSaleDetail>('GET', 'after_sale/detail', true),
  getAfterSaleGoods: op<typeof S.getAfterSaleGoods>('GET', 'after_sale/goodsinfo', true),
  applyAfterSale: op<typeof S.applyAfterSale>('POST', 'after_sale/add', true),
  cancelAfterSale: op<typeof S.cancelAfterSale>('POST', 'after_sale/cancel', true),
  inputExpressInfo: op<typeof S.inputExpressInfo>('POST', 'after_sale/express', true),
  getTwhOrderConfirmLists: op<typeof S.getTwhOrderConfirmLists>('GET', 'twh_order/confirmlists', true),
  setTwhOrderConfirmType: op<typeof S.setTwhOrderConfirmType>('POST', 'twh_order/confirmtype', true),
}

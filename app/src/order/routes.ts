import { route } from '@/platform/routes'
import { prefetchExchangeOrder, prefetchExchangeOrders } from './exchangePrefetch'

/** The screens of this subsystem. */
export const orderRoutes = [
  route('/bundle/pages/user_order/user_order', { order: 30, title: '我的订单', auth: true, screen: () => import('./UserOrder.vue') }),
  route('/bundle/pages/order_details/order_details', { order: 31, title: '订单详情', auth: true, screen: () => import('./OrderDetails.vue') }),
  route('/bundle/pages/after_sales/after_sales', { order: 40, title: '退款/售后', auth: true, screen: () => import('./AfterSales.vue') }),
  route('/bundle/pages/apply_refund/apply_refund', { order: 41, title: '申请退款', auth: true, screen: () => import('./ApplyRefund.vue') }),
  route('/bundle/pages/after_sales_detail/after_sales_detail', { order: 42, title: '售后详情', auth: true, screen: () => import('./AfterSalesDetail.vue') }),
  route('/bundle/pages/input_express_info/input_express_info', { order: 43, title: '填写快递单号', auth: true, screen: () => import('./InputExpressInfo.vue') }),
  route('/bundle/pages/goods_logistics/goods_logistics', { order: 63, title: '物流详情', auth: true, screen: () => import('./GoodsLogistics.vue') }),
  route('/bundle/pages/exchange_order/exchange_order', { order: 90, title: '兑换订单', auth: true, screen: () => import('./ExchangeOrder.vue'), prefetch: prefetchExchangeOrders }),
  route('/bundle/pages/exchange_order_details/exchange_order_details', { order: 91, title: '兑换订单详情', auth: true, screen: () => import('./ExchangeOrderDetails.vue'), prefetch: prefetchExchangeOrder }),
  route('/bundle/pages/invoice/invoice', { order: 92, title: '开具发票', auth: true, screen: () => import('./Invoice.vue') }),
  route('/bundle/pages/invoice_detail/invoice_detail', { order: 93, title: '发票详情', auth: true, screen: () => import('./InvoiceDetail.vue') }),
]

// Plain of the screens' code, so that the route table's prefetch can read it.

/** The exchange orders' tabs and the `type` each asks for. */
export const EXCHANGE_TABS = [
  { name: '全部', type: 'all' },
  { name: '待付款', type: 'pay' },
  { name: '待发货', type: 'delivery' },
  { name: '待收货', type: 'take' },
  { name: '已完成', type: 'finish' },
  { name: '已关闭', type: 'close' },
] as const


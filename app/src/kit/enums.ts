// The app's shared enumerations, kept in one place: some wait for the screens that use them
// (the cashier, orders, after-sales, group-buy, bargains, invoices, distribution).

/** SMS scene, sent as `key` with `sendSms`. */
export const SMSType = {
  REGISTER: 'ZCYZ',
  FINDPWD: 'ZHMM',
  LOGIN: 'YZMDL',
  CHANGE_MOBILE: 'BGSJHM',
  BIND: 'BDSJHM',
  SJSQYZ: 'SJSQYZ',
  SMRZ: 'SMRZ',
  SETTLE: 'SJRZ',
} as const

export const loadingType = {
  LOADING: 'loading',
  FINISHED: 'finished',
  ERROR: 'error',
  EMPTY: 'empty',
} as const

export const payWay = {
  WECHAT: 1,
  BALANCE: 3,
} as const

export const afterSaleType = {
  NORMAL: 'normal',
  HANDLING: 'apply',
  FINISH: 'finish',
} as const

export const refundOptType = {
  ONLY_REFUND: 0,
  REFUNDS: 1,
} as const

export const distributionOrder = {
  ALL: 0,
  WAIT_RETURN: 1,
  HANDLED: 2,
  INVALED: 3,
} as const

export const sortType = {
  NONE: '',
  ASC: 'asc',
  DESC: 'desc',
} as const

export const groupType = {
  ALL: -1,
  PROGESS: 0,
  SUCCESS: 1,
  FAIL: 2,
} as const

export const bargainType = {
  ALL: -1,
  BARGINNING: 0,
  SUCCESS: 1,
  FAIL: 2,
} as const

export const invoiceType = {
  SETTLEMENT: 0,
  ORDERDETAILEdit: 1,
  ORDERDETAILADD: 2,
} as const

/** Order list tabs, sent as the order list's `type`. */
export const orderType = {
  ALL: 'all',
  PAY: 'pay',
  DELIVERY: 'delivery',
  TAKE: 'take',
  FINISH: 'finish',
  CLOSE: 'close',
} as const

/** The union of an enumeration's values, e.g. `ValueOf<typeof sortType>`. */
export type ValueOf<T> = T[keyof T]

import { accepted } from '@/api/answer'
import { api } from '@/api/operations'
import { GOODS_LOGISTICS_PATH } from '@/kit/paths'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { usePayOrder } from './useOrderActions'

/** The cashier's kind for the cash part of an exchange. */
export const EXCHANGE_KIND = 'integral'

/** The buttons an exchange offers, from the server's flags, in the order they are drawn. */
export interface ExchangeFlags {
  cancel_btn: number
  pay_btn: number
  take_btn: number
  delivery_btn: number
}

export type ExchangeAction = 'cancel' | 'logistics' | 'pay' | 'take'

export function exchangeActions(order: ExchangeFlags): ExchangeAction[] {
  return [
    ...(order.cancel_btn ? ['cancel' as const] : []),
    ...(order.delivery_btn ? ['logistics' as const] : []),
    ...(order.pay_btn ? ['pay' as const] : []),
    ...(order.take_btn ? ['take' as const] : []),
  ]
}

export const ACTION_TEXT: Record<ExchangeAction, string> = { cancel: '取消订单', logistics: '查看物流', pay: '去支付', take: '确认收货' }

/** Paying and confirming receipt are the steps the member is waited on for: their buttons stand out. */
export const isPrimaryAction = (action: ExchangeAction) => action === 'pay' || action === 'take'

/** Where the points and cash of a cancelled exchange went: long enough to read. */
const CANCEL_NOTICE_DURATION = 3000

/** What each button does; `changed` runs once the server has moved the order. */
export function useExchangeActions(changed: () => void) {
  const pay = usePayOrder((paid) => paid && changed(), EXCHANGE_KIND)
  return async (action: ExchangeAction, id: number) => {
    if (action === 'logistics') return void navigateTo({ path: GOODS_LOGISTICS_PATH, query: { id, from: EXCHANGE_KIND } })
    if (action === 'pay') return pay(id)
    const cancel = action === 'cancel'
    if (!(await notice.confirm({ title: '温馨提示', content: cancel ? '确认取消该兑换订单吗？积分和已付款项将原路退回' : '确认已收到商品吗？' }))) return
    const answer = await accepted(cancel ? api.cancelExchangeOrder({ id }) : api.confirmExchangeOrder({ id }))
    if (!answer) return
    void notice.toast(answer.msg, cancel ? CANCEL_NOTICE_DURATION : undefined)
    changed()
  }
}

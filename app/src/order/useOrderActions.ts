import { onScopeDispose } from 'vue'
import { accepted } from '@/api/answer'
import { api } from '@/api/operations'
import { PAYMENT_PATH } from '@/kit/paths'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { DIALOG_CANCEL, type DialogType } from './orders'

/** The cashier has closed; its outcome is acted on once it has settled. */
export const PAY_SETTLE_DELAY = 500

const OPERATIONS = { 0: api.cancelOrder, 1: api.delOrder, 2: api.confirmOrder } as const

/** Where a cancelled order's money went back, a line a part: long enough to read. */
const CANCEL_NOTICE_DURATION = 3000

/** Runs what the dialog asked about; true when the server agreed (it has shown its refusal otherwise). */
export async function runOrderOperation(type: DialogType, id: number): Promise<boolean> {
  const answer = await accepted(OPERATIONS[type]({ id }))
  const done = Boolean(answer)
  if (answer && type === DIALOG_CANCEL) void notice.toast(answer.msg, CANCEL_NOTICE_DURATION)
  if (done) events.emit('refreshorder')
  return done
}

/**
 * Pays an order at the cashier. Each payment listens for its own outcome once, so a failed and then a
 * successful payment each give exactly one notice; `after` runs with the outcome. `from` the cashier's
 * kind: "order", or "integral" for the cash part of an exchange.
 */
export function usePayOrder(after: (paid: boolean) => void, from = 'order') {
  let off: (() => void) | undefined
  onScopeDispose(() => off?.())
  return (orderId: number) => {
    off?.()
    off = events.on('payment', (outcome) => {
      off?.()
      off = undefined
      setTimeout(() => {
        void notice.toast(outcome.result ? '支付成功' : '支付失败')
        after(outcome.result)
        if (outcome.result) events.emit('refreshorder')
      }, PAY_SETTLE_DELAY)
    })
    void navigateTo({ path: PAYMENT_PATH, query: { from, order_id: orderId } })
  }
}

import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import type { PaymentStatus } from './payment'
import type { SandboxPayLink } from './sandboxPay'
import './paymentSheet.css'

export interface SheetRequest {
  /** The channel's name, as the sheet's title. */
  channel: string
  /** The payment number the sandbox knows the payment by. */
  key: string
  /** The amount when the request carries it; otherwise the sheet asks the sandbox. */
  amount: string | null
}

/**
 * The sandbox's stand-in for a payment platform: a bottom sheet with the channel, the amount,
 * "确认支付" and "取消". Confirming tells the sandbox server first, as the platform's notification
 * would, and counts only once the server has taken it; cancelling tells it too, without waiting.
 */
export async function runPaymentSheet({ channel, key, amount }: SheetRequest, link: SandboxPayLink | undefined): Promise<PaymentStatus> {
  if (!key || !link) return 'error'
  const shown = amount ?? (await link.lookup(key).catch(() => null))
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const busy = ref(false)
    let status: PaymentStatus = 'cancel'

    async function confirm() {
      if (busy.value) return
      busy.value = true
      const taken = await link!.notify(key, 'success').catch(() => false)
      status = taken ? 'success' : 'error'
      show.value = false
    }
    function cancel() {
      if (busy.value) return
      show.value = false
    }

    const sheet = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: !busy.value,
            safeAreaInsetBottom: true,
            class: 'payment-sheet',
            'onUpdate:show': (value: boolean) => (value ? undefined : cancel()),
            onClosed: () => {
              if (status === 'cancel') void link!.notify(key, 'fail').catch(() => false)
              sheet.unmount()
              host.remove()
              resolve(status)
            },
          },
          () => [
            h('p', { class: 'payment-sheet__channel' }, channel),
            h('p', { class: 'payment-sheet__amount' }, shown === null ? '金额未知' : `¥${shown}`),
            h('p', { class: 'payment-sheet__hint' }, '沙箱模拟支付，不会产生真实扣款'),
            h(Button, { type: 'primary', round: true, block: true, loading: busy.value, class: 'payment-sheet__confirm', onClick: confirm }, () => '确认支付'),
            h(Button, { round: true, block: true, disabled: busy.value, class: 'payment-sheet__cancel', onClick: cancel }, () => '取消'),
          ],
        ),
    })
    sheet.mount(host)
  })
}

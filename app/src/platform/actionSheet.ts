/*
 * Shows a vant sheet in a small Vue app of its own and turns the tap into a promise: the index of
 * the chosen item, or null when the sheet closes without a choice.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { popupPlace } from './navigator'

/** A bottom sheet of choices, mounted for one question and removed after it. */
export function openActionSheet(items: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    const place = popupPlace()
    ;(place === 'body' ? document.body : place).appendChild(host)
    const show = ref(true)
    let answer: number | null = null
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          safeAreaInsetBottom: true,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (_action: unknown, index: number) => (answer = index),
          // Settles after the closing animation, so unmounting does not cut it short; by then
          // onSelect has stored its index.
          onClosed: () => {
            sheet.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    sheet.mount(host)
  })
}

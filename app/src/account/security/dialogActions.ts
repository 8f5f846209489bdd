import type { Ref } from 'vue'
import type { ApiEnvelope } from '@tinghe/contract'
import { sendSms } from '@/api/operations'
import type { useClickGuard } from '@/kit/clickGuard'
import { notice } from '@/platform/notice'
import type { SmsKey } from './security'

/** The screen's click guard, shared by its dialogs: one `noClick` per screen. */
export type ClickGuard = ReturnType<typeof useClickGuard>['noMultipleClicks']

export interface CodeButton {
  ready: Readonly<Ref<boolean>>
  start(): void
}

/** Nothing while the button counts; the countdown starts only once the server sent the code. */
export async function sendDialogCode(button: CodeButton, mobile: string, key: SmsKey | '', isNewMobile = false) {
  // `key` is set whenever a dialog is open.
  if (!button.ready.value || !key) return
  try {
    const { code, msg } = await sendSms({ mobile, key, ...(isNewMobile ? { is_new_mobile: 'true' as const } : {}) })
    if (code !== 1) return
    void notice.toast(msg)
    button.start()
  } catch {
    // The API client has shown "系统错误"; the button stays ready.
  }
}

/**
 * A dialog's "确定" after its checks: on code 1 `done` closes it and reloads the member record
 * with the notice; any other answer, or a transport failure, leaves it open with its values.
 */
export async function submitDialog(problem: string | null, call: () => Promise<ApiEnvelope>, done: (msg: string) => void) {
  if (problem) {
    void notice.toast(problem)
    return
  }
  try {
    const { code, msg } = await call()
    if (code === 1) done(msg)
  } catch {
    // Shown by the API client.
  }
}

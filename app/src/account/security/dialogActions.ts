import type { ApiEnvelope } from '@tinghe/contract'
import { accepted } from '@/api/answer'
import { refuse, type useClickGuard } from '@/kit/clickGuard'
import { sendCode, type SmsButton } from '@/components/sms-code-button/sendCode'
import type { SmsKey } from './security'

/** The screen's click guard, shared by its dialogs: one `noClick` per screen. */
export type ClickGuard = ReturnType<typeof useClickGuard>['noMultipleClicks']

/** A dialog's code button; `key` is set whenever a dialog is open. */
export async function sendDialogCode(button: SmsButton, mobile: string, key: SmsKey | '', isNewMobile = false) {
  if (key) await sendCode(button, { mobile, key, ...(isNewMobile ? { is_new_mobile: 'true' as const } : {}) })
}

/**
 * A dialog's "确定" after its checks: on code 1 `done` closes it and reloads the member record
 * with the notice; any other answer, or a transport failure, leaves it open with its values.
 */
export async function submitDialog(problem: string | null, call: () => Promise<ApiEnvelope>, done: (msg: string) => void) {
  if (problem) return refuse(problem)
  const answer = await accepted(call())
  if (answer) done(answer.msg)
}

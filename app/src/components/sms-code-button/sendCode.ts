import type { Ref } from 'vue'
import type { CatalogueType, RequestOf } from '@tinghe/contract'
import { accepted } from '@/api/answer'
import { api } from '@/api/operations'
import { notice } from '@/platform/notice'

export interface SmsButton {
  ready: Readonly<Ref<boolean>>
  start(): void
}

type SmsFields = RequestOf<CatalogueType['sendSms']>

/**
 * The code button's tap on every screen and dialog that sends a code: nothing while counting, the screen's
 * own notice for a missing mobile number, and the countdown only once the server has sent the code.
 * A transport failure has shown its own notice; the button stays ready.
 */
export async function sendCode(button: SmsButton, fields: SmsFields, check?: (mobile: string) => string | null) {
  if (!button.ready.value) return
  const message = check?.(fields.mobile)
  if (message) {
    void notice.toast(message)
    return
  }
  const answer = await accepted(api.sendSms(fields))
  if (!answer) return
  button.start()
  void notice.toast(answer.msg)
}

import type { Ref } from 'vue'
import { sendSms } from '@/api/operations'
import { notice } from '@/platform/notice'
import type { SMSType, ValueOf } from '@/kit/enums'

export interface SmsButton {
  ready: Readonly<Ref<boolean>>
  start(): void
}

/**
 * The code button's tap on every account screen: nothing while counting, the screen's own notice
 * for a missing mobile number, and the countdown only once the server has sent the code.
 */
export async function sendCode(button: SmsButton, mobile: string, key: ValueOf<typeof SMSType>, check: (mobile: string) => string | null) {
  if (!button.ready.value) return
  const message = check(mobile)
  if (message) {
    void notice.toast(message)
    return
  }
  try {
    const { code, msg } = await sendSms({ mobile, key })
    if (code !== 1) return
    button.start()
    void notice.toast(msg)
  } catch {
    // A transport failure has shown its own notice; the button stays ready.
  }
}

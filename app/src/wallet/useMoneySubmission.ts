import { ref } from 'vue'
import type { ApiEnvelope } from '@tinghe/contract'
import { accepted } from '@/api/answer'
import { submissionKeys, type Keyed } from '@/api/submission'
import { NOT_SENT, refuse } from '@/kit/clickGuard'
import { toast } from '@/platform/toast'

/**
 * The submission of a screen that moves money: its checks in order, then the pay password, then the
 * operation with the record and its key, and back to the wallet detail with the server's message.
 * The pay password holds for one call; a confirmation from the popup runs the submission again at
 * once, past the click guard.
 */
export function useMoneySubmission<R extends object>(check: () => string | null, record: () => R, send: (request: Keyed<R>) => Promise<ApiEnvelope<unknown>>) {
  const showCheckPayPwd = ref(false)
  const isCheckPayPwdOk = ref(false)
  const keys = submissionKeys()

  async function submit() {
    const problem = check()
    if (problem) return refuse(problem)
    // Only the password popup opens; its confirmation sends, past the guard.
    if (!isCheckPayPwdOk.value) {
      showCheckPayPwd.value = true
      return NOT_SENT
    }
    isCheckPayPwdOk.value = false
    const answer = await accepted(keys.send(record(), send))
    if (answer) await toast({ title: answer.msg }, { tab: 3, url: 1 })
  }

  function onConfirm(event?: { isCheckPayPwdOk?: boolean }) {
    // Only the answer to an open popup counts: a late second confirmation submits nothing.
    if (!showCheckPayPwd.value) return
    isCheckPayPwdOk.value = event?.isCheckPayPwdOk ?? false
    showCheckPayPwd.value = false
    if (isCheckPayPwdOk.value) void submit()
  }

  return { showCheckPayPwd, isCheckPayPwdOk, submit, onConfirm }
}

import { ref } from 'vue'

/**
 * The pay password step of a money screen. `passed()` is asked as the last check: true once (the
 * confirmation holds for one submission), else it opens the popup. A confirmation from the popup
 * runs the submission again at once, past the click guard.
 */
export function usePayPasswordStep(submitAgain: () => unknown) {
  const showCheckPayPwd = ref(false)
  const isCheckPayPwdOk = ref(false)

  function passed(): boolean {
    if (!isCheckPayPwdOk.value) {
      showCheckPayPwd.value = true
      return false
    }
    isCheckPayPwdOk.value = false
    return true
  }

  function onConfirm(event?: { isCheckPayPwdOk?: boolean }) {
    isCheckPayPwdOk.value = event?.isCheckPayPwdOk ?? false
    showCheckPayPwd.value = false
    if (isCheckPayPwdOk.value) submitAgain()
  }

  return { showCheckPayPwd, isCheckPayPwdOk, passed, onConfirm }
}

import { ref } from 'vue'
import { notice } from '@/platform/notice'

export const CLICK_LOCK_MS = 10000
export const REPEAT_NOTICE = '请勿重复提交'

/**
 * The guard in front of a screen's submit handlers. Call it once in the screen's setup: each screen
 * holds its own `noClick`. The lock is released only by its timer, never by the end of the action,
 * so a submission that stopped at an input check still blocks a second tap.
 */
export function useClickGuard() {
  const noClick = ref(true)

  function noMultipleClicks<A, R>(action: (arg?: A) => R, arg?: A): R | undefined {
    if (!noClick.value) {
      void notice.toast(REPEAT_NOTICE)
      return undefined
    }
    noClick.value = false
    // Started before the action, so an action that throws cannot leave the screen locked.
    setTimeout(() => (noClick.value = true), CLICK_LOCK_MS)
    // Absent, null, 0, false and "" all count as "no argument".
    return arg ? action(arg) : action()
  }

  return { noClick, noMultipleClicks }
}

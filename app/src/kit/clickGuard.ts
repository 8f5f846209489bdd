import { ref } from 'vue'
import { notice } from '@/platform/notice'

export const CLICK_LOCK_MS = 10000
export const REPEAT_NOTICE = '请勿重复提交'

/** What a guarded action answers when it sent nothing: the guard is free again at once. */
export const NOT_SENT = Symbol('not sent')

/** A refusal by the screen's own checks: its notice, and nothing sent. */
export function refuse(text: string): typeof NOT_SENT {
  void notice.toast(text)
  return NOT_SENT
}

/**
 * The guard in front of a screen's submit handlers. Call it once in the screen's setup: each screen
 * holds its own `noClick`. A submission holds the lock until its timer ends, not until it is answered;
 * a tap that the screen's checks refused (the action answers `NOT_SENT`) sent nothing and holds nothing.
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
    const timer = setTimeout(() => (noClick.value = true), CLICK_LOCK_MS)
    // Absent, null, 0, false and "" all count as "no argument".
    const outcome = arg ? action(arg) : action()
    void Promise.resolve(outcome).then(
      (value) => {
        if (value !== NOT_SENT) return
        clearTimeout(timer)
        noClick.value = true
      },
      () => undefined,
    )
    return outcome
  }

  return { noClick, noMultipleClicks }
}

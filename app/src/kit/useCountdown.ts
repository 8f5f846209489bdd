import { computed, onScopeDispose, ref, watch } from 'vue'
import { serverNow } from './serverClock'

/**
 * The milliseconds left until `end` (seconds since the epoch) by the server's clock, ticking every second
 * while the calling scope lives; `onEnd` runs once when it reaches zero from above.
 */
export function useCountdown(end: () => number, onEnd: () => void) {
  const now = ref(serverNow())
  const timer = setInterval(() => (now.value = serverNow()), 1000)
  onScopeDispose(() => clearInterval(timer))
  // A missing or spoiled instant is none: the count-down stands at zero.
  const at = () => Number(end()) || 0
  const left = computed(() => Math.max(0, at() * 1000 - now.value))
  // Only an instant reached ends it: a count-down whose instant went away has simply stopped.
  watch(left, (value, before) => value === 0 && before > 0 && at() > 0 && onEnd())
  return { left }
}

/** Whole seconds from now (the server's) until `at` (seconds since the epoch); 0 when there is no such time. */
export const secondsLeft = (at: number, nowMs = serverNow()) => (at ? Number(at) - Math.floor(nowMs / 1000) : 0)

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

const two = (value: number) => String(value).padStart(2, '0')

/** Seconds left as "05分09秒", with hours ("01时05分09秒") and days ("2天01时05分09秒") ahead when there are any. */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  const days = Math.floor(left / 86_400)
  const hours = Math.floor(left / 3600) % 24
  const clock = `${two(Math.floor(left / 60) % 60)}分${two(left % 60)}秒`
  if (days) return `${days}天${two(hours)}时${clock}`
  return hours ? `${two(hours)}时${clock}` : clock
}

import { computed, onScopeDispose, ref, watch } from 'vue'

/**
 * The milliseconds left until `end` (seconds since the epoch), ticking every second while the calling scope
 * lives; `onEnd` runs once when it reaches zero from above.
 */
export function useCountdown(end: () => number, onEnd: () => void) {
  const now = ref(Date.now())
  const timer = setInterval(() => (now.value = Date.now()), 1000)
  onScopeDispose(() => clearInterval(timer))
  const left = computed(() => Math.max(0, end() * 1000 - now.value))
  watch(left, (value, before) => value === 0 && before > 0 && onEnd())
  return { left }
}

/** Whole seconds from now until `at` (seconds since the epoch); 0 when there is no such time. */
export const secondsLeft = (at: number, nowMs = Date.now()) => (at ? Number(at) - Math.floor(nowMs / 1000) : 0)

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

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

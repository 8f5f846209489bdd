import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` is, for good: a popup is built on its first opening rather than
 * with its screen, then kept so that it closes and opens again with its state.
 */
export function useOnceShown(shown: Ref<boolean>): Ref<boolean> {
  const once = ref(shown.value)
  const stop = watch(shown, (value) => {
    if (!value) return
    once.value = true
    stop()
  })
  return once
}

import { onScopeDispose, shallowRef, watch, type ShallowRef } from 'vue'

/**
 * The items of `source`, taken in one at a time every `interval` ms, so a page of cards grows
 * into view instead of landing at once. A source that no longer starts with the items taken in
 * (a refresh, another filter) starts over.
 */
export function usePacedList<T>(source: () => readonly T[], interval: number): ShallowRef<readonly T[]> {
  const shown = shallowRef<readonly T[]>([])
  let timer: ReturnType<typeof setTimeout> | undefined

  function takeNext() {
    timer = undefined
    const items = source()
    if (shown.value.length >= items.length) return
    shown.value = items.slice(0, shown.value.length + 1)
    timer = setTimeout(takeNext, interval)
  }

  watch(
    source,
    (items) => {
      const continues = items.length >= shown.value.length && shown.value.every((item, i) => items[i] === item)
      if (!continues) {
        clearTimeout(timer)
        timer = undefined
        shown.value = []
      }
      if (!timer) takeNext()
    },
    { immediate: true },
  )
  onScopeDispose(() => clearTimeout(timer))
  return shown
}

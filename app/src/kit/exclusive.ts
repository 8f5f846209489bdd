import { ref } from 'vue'

/**
 * An action that does nothing while its previous run is under way: a double tap on a toggle (follow,
 * collect) sends one request instead of two that undo each other.
 */
export function useExclusive<A extends unknown[]>(action: (...args: A) => Promise<unknown>) {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

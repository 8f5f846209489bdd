/** App-wide events (`payment`, `selectBankCard`, `refreshhome`, …) between screens. */
type Listener = (payload?: any) => void

const listeners = new Map<string, Set<Listener>>()

export const events = {
  on(name: string, listener: Listener): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(listener)
    return () => events.off(name, listener)
  },
  once(name: string, listener: Listener): () => void {
    const off = events.on(name, (payload) => {
      off()
      listener(payload)
    })
    return off
  },
  off(name: string, listener?: Listener) {
    if (listener) listeners.get(name)?.delete(listener)
    else listeners.delete(name)
  },
  emit(name: string, payload?: unknown) {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
  },
}

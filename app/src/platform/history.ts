/** The browser history as the navigator needs it; a memory version stands in for tests. */
export interface HistoryAdapter {
  /** Depth recorded in the current entry (1 for the app's first entry), or 0 when none. */
  depth(): number
  /** Address of the current entry, path and query, without the leading '#'. */
  location(): string
  push(depth: number, url: string): void
  replace(depth: number, url: string): void
  /** Moves by `delta` entries and resolves once the move has happened. */
  go(delta: number): Promise<void>
  /** Called for moves the app did not start itself (back and forward buttons, a typed address). */
  listen(listener: (depth: number, url: string) => void): void
}

interface EntryState {
  thDepth: number
}

// Addresses travel as the navigator builds them, their query values encoded once; parsing decodes them.
function currentHash(): string {
  return location.hash.replace(/^#/, '')
}

export function browserHistory(): HistoryAdapter {
  let pendingMove: (() => void) | null = null
  let listener: (depth: number, url: string) => void = () => {}

  window.addEventListener('popstate', (event) => {
    if (pendingMove) {
      const done = pendingMove
      pendingMove = null
      done()
      return
    }
    const state = event.state as EntryState | null
    listener(state?.thDepth ?? 0, currentHash())
  })

  return {
    depth: () => (history.state as EntryState | null)?.thDepth ?? 0,
    location: currentHash,
    push: (depth, url) => history.pushState({ thDepth: depth }, '', `#${url}`),
    replace: (depth, url) => history.replaceState({ thDepth: depth }, '', `#${url}`),
    go(delta) {
      if (delta === 0) return Promise.resolve()
      return new Promise((resolve) => {
        // A browser that never reports the move must not hang navigation.
        const fallback = setTimeout(() => {
          pendingMove = null
          resolve()
        }, 500)
        pendingMove = () => {
          clearTimeout(fallback)
          resolve()
        }
        history.go(delta)
      })
    },
    listen(next) {
      listener = next
    },
  }
}

export function memoryHistory(initial = ''): HistoryAdapter & { entries: { depth: number; url: string }[]; index: number } {
  const entries = [{ depth: 0, url: initial }]
  const self = {
    entries,
    index: 0,
    depth: () => entries[self.index].depth,
    location: () => entries[self.index].url,
    push(depth: number, url: string) {
      entries.splice(self.index + 1)
      entries.push({ depth, url })
      self.index = entries.length - 1
    },
    replace(depth: number, url: string) {
      entries[self.index] = { depth, url }
    },
    async go(delta: number) {
      self.index = Math.max(0, Math.min(entries.length - 1, self.index + delta))
    },
    listen() {},
  }
  return self
}

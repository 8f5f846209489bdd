/**
 * Runs the first call of a burst at once and drops the calls that follow within `ms` of it: a tap on
 * a search button answers immediately, repeated taps do not search again.
 * `owner` is the `this` of the action (the screen); without it the wrapper's own `this` is passed on.
 */
export function trottle<A extends unknown[]>(action: (...args: A) => unknown, ms: number, owner?: unknown) {
  let last = -Infinity
  return function (this: unknown, ...args: A): void {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    action.apply(owner ?? this, args)
  }
}

/** Runs the last call once the calls have stopped for `ms`; `owner` as for `trottle`. */
export function debounce<A extends unknown[]>(action: (...args: A) => unknown, ms: number, owner?: unknown) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A): void {
    clearTimeout(timer)
    timer = setTimeout(() => action.apply(owner ?? this, args), ms)
  }
}

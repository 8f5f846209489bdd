/**
 * Runs at most once per `ms`, at the end of the interval, with the last call's arguments: a burst of
 * taps or sort changes starts one search, and that search sees the state the member ended on.
 * `owner` is the `this` of the action (the screen); without it the wrapper's own `this` is passed on.
 */
export function trottle<A extends unknown[]>(action: (...args: A) => unknown, ms: number, owner?: unknown) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let latest: { self: unknown; args: A } | undefined
  return function (this: unknown, ...args: A): void {
    latest = { self: owner ?? this, args }
    if (timer) return
    timer = setTimeout(() => {
      timer = undefined
      const { self, args: last } = latest!
      action.apply(self, last)
    }, ms)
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

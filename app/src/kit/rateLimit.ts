/**
 * Runs at most once per `ms`: the first call of a burst at once, then, if more calls came meanwhile,
 * the last of them once at the end of the interval. A tap on "搜索" searches on the tap, and two quick
 * sort changes still end on the member's last choice.
 * `owner` is the `this` of the action (the screen); without it the wrapper's own `this` is passed on.
 */
export function trottle<A extends unknown[]>(action: (...args: A) => unknown, ms: number, owner?: unknown) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: { self: unknown; args: A } | undefined

  function endOfInterval() {
    timer = undefined
    if (!pending) return
    const { self, args } = pending
    pending = undefined
    run(self, args)
  }

  function run(self: unknown, args: A) {
    timer = setTimeout(endOfInterval, ms)
    action.apply(self, args)
  }

  return function (this: unknown, ...args: A): void {
    if (timer) pending = { self: owner ?? this, args }
    else run(owner ?? this, args)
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

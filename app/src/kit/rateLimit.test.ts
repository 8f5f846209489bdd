/*
 * Drives both limiters on fake time, checking which calls get through, when they run, and which
 * `this` the action sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, trottle } from './rateLimit'

beforeEach(() => {
  vi.useFakeTimers()
})

describe('trottle', () => {
  it('runs the first call at once and the last one of the burst at the end of the interval', () => {
    const search = vi.fn()
    const wrapped = trottle(search, 500)
    wrapped('a')
    expect(search.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(100)
    // Only one pending call is kept, so "c" overwrites "b". The interval counts from "a" at 0 ms,
    // which puts the trailing run at 500 ms, not 600.
    wrapped('b')
    wrapped('c')
    vi.advanceTimersByTime(399)
    expect(search.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(1)
    expect(search.mock.calls).toEqual([['a'], ['c']])
    // The trailing run opens an interval of its own.
    wrapped('d')
    expect(search.mock.calls).toHaveLength(2)
    vi.advanceTimersByTime(500)
    expect(search.mock.calls).toEqual([['a'], ['c'], ['d']])
    // The interval opened by "d" ends with nothing pending, so "e" runs at once.
    vi.advanceTimersByTime(1000)
    wrapped('e')
    expect(search.mock.calls.at(-1)).toEqual(['e'])
  })
})

describe('debounce', () => {
  it('runs the last call once the calls have stopped for the waiting time', () => {
    const like = vi.fn()
    const wrapped = debounce(like, 100)
    wrapped(1)
    vi.advanceTimersByTime(99)
    // The second call at 99 ms cancels the first and restarts the wait, so the action runs at 199
    // ms.
    wrapped(2)
    vi.advanceTimersByTime(99)
    expect(like).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(like.mock.calls).toEqual([[2]])
  })
})

describe.each([
  ['trottle', trottle],
  ['debounce', debounce],
])('%s', (_name, limit) => {
  it('calls the action on its owner, or else on the wrapper\'s receiver', () => {
    const seen: unknown[] = []
    // An arrow function would ignore the `this` given by `apply`.
    const action = function (this: unknown) {
      seen.push(this)
    }
    const owner = { name: 'screen' }
    const receiver = { run: limit(action, 10) }
    limit(action, 10, owner)()
    receiver.run()
    // `trottle` has already run both actions by now; `debounce` needs these 10 ms.
    vi.advanceTimersByTime(10)
    expect(seen).toEqual([owner, receiver])
  })
})

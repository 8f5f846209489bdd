/*
 * Steps fake time by hand to see when `usePacedList` takes in each item.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { usePacedList } from './pacedList'

afterEach(() => vi.useRealTimers())

function paced(initial: number[]) {
  vi.useFakeTimers()
  const source = shallowRef(initial)
  const scope = effectScope()
  // The scope stands in for a component: it owns the watcher, and stopping it runs the clean-up
  // that clears the timer.
  const shown = scope.run(() => usePacedList(() => source.value, 20))!
  return { source, shown, scope }
}

describe('paced list', () => {
  it('takes in one item at once, then one every interval, and goes on with an appended page', async () => {
    const { source, shown } = paced([1, 2, 3])
    expect(shown.value).toEqual([1])
    await vi.advanceTimersByTimeAsync(20)
    expect(shown.value).toEqual([1, 2])
    // The third item comes at 40 ms; at 60 ms nothing is left, so no timer stays set and the
    // appended page starts at once.
    await vi.advanceTimersByTimeAsync(100)
    expect(shown.value).toEqual([1, 2, 3])

    source.value = [...source.value, 4, 5]
    await nextTick()
    expect(shown.value).toEqual([1, 2, 3, 4])
    await vi.advanceTimersByTimeAsync(20)
    expect(shown.value).toEqual([1, 2, 3, 4, 5])
  })

  it('starts over when the source is replaced, and stops with its scope', async () => {
    const { source, shown, scope } = paced([1, 2, 3, 4])
    await vi.advanceTimersByTimeAsync(20)
    // The new list is long enough, but 7 is not 1, so the shown items are dropped.
    source.value = [7, 8, 9]
    await nextTick()
    expect(shown.value).toEqual([7])
    scope.stop()
    await vi.advanceTimersByTimeAsync(200)
    expect(shown.value).toEqual([7])
  })
})

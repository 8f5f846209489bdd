/*
 * Checks the tap lock in front of submit handlers: a tap that ran its action holds the lock for
 * the full time, even if the action throws, while a refused one frees it at once. Fake timers
 * stand in for the ten-second wait, and the toast is mocked so that its texts can be counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { CLICK_LOCK_MS, refuse, useClickGuard } from './clickGuard'

describe('useClickGuard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(notice, 'toast').mockResolvedValue()
  })

  it('runs the first tap, refuses taps until the lock times out, then runs again', () => {
    const { noClick, noMultipleClicks } = useClickGuard()
    const submit = vi.fn()

    noMultipleClicks(submit)
    expect(noClick.value).toBe(false)
    // One millisecond before the end the second tap is still refused; the last millisecond below
    // frees the guard.
    vi.advanceTimersByTime(CLICK_LOCK_MS - 1)
    noMultipleClicks(submit)
    expect(submit).toHaveBeenCalledTimes(1)
    expect(notice.toast).toHaveBeenCalledExactlyOnceWith('请勿重复提交')

    vi.advanceTimersByTime(1)
    expect(noClick.value).toBe(true)
    noMultipleClicks(submit)
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('stays locked after an action that failed at once', () => {
    const { noClick, noMultipleClicks } = useClickGuard()
    expect(() =>
      noMultipleClicks(() => {
        throw new Error('bad input')
      }),
    ).toThrow()
    // The timer starts before the action runs, so the throw neither frees the lock early nor keeps
    // it for good.
    expect(noClick.value).toBe(false)
    vi.advanceTimersByTime(CLICK_LOCK_MS)
    expect(noClick.value).toBe(true)
  })

  it('is free again at once after a tap that its checks refused, sync or async', async () => {
    const { noClick, noMultipleClicks } = useClickGuard()
    const send = vi.fn()
    noMultipleClicks(() => refuse('请输入密码'))
    // The guard looks at the outcome in a promise callback, even for a sync action, so one
    // microtask has to pass before it is free.
    await Promise.resolve()
    expect(noClick.value).toBe(true)
    noMultipleClicks(async () => refuse('请输入密码'))
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock towards the
    // timeout.
    await vi.advanceTimersByTimeAsync(0)
    expect(noClick.value).toBe(true)
    noMultipleClicks(send)
    noMultipleClicks(send)
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(1)
    expect(vi.mocked(notice.toast).mock.calls).toEqual([['请输入密码'], ['请输入密码'], ['请勿重复提交']])
    // The refused taps' timers do not cut the sent one's lock short.
    await vi.advanceTimersByTimeAsync(CLICK_LOCK_MS - 1)
    expect(noClick.value).toBe(false)
  })

  it.each([[0], [''], [null], [false], [undefined]])('does not pass the argument %j', (arg) => {
    // A falsy argument is dropped altogether: the action is called with no arguments, not with
    // undefined.
    const submit = vi.fn()
    useClickGuard().noMultipleClicks(submit, arg)
    expect(submit).toHaveBeenCalledWith()
  })

  it.each([[1], ['a'], [{ id: 3 }]])('passes the argument %j', (arg) => {
    const submit = vi.fn()
    useClickGuard().noMultipleClicks(submit, arg)
    expect(submit).toHaveBeenCalledWith(arg)
  })

  it('locks each screen on its own', () => {
    const first = useClickGuard()
    const second = useClickGuard()
    const submit = vi.fn()
    first.noMultipleClicks(submit)
    second.noMultipleClicks(submit)
    expect(submit).toHaveBeenCalledTimes(2)
    expect(notice.toast).not.toHaveBeenCalled()
  })
})

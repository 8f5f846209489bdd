/*
 * Checks the SMS button's countdown by moving a fake clock instead of waiting. Each call to
 * `inScope` stands for one mounted component: it runs `useSmsCode` in a scope of its own, and
 * `close()` ends that scope as an unmount would. Kept countdowns live in a map shared by the whole
 * module, so the tests use different keys to stay apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCode, type SmsCodeOptions } from './smsCode'

function inScope(key: string, options?: SmsCodeOptions) {
  const scope = effectScope()
  const code = scope.run(() => useSmsCode(key, options))!
  return { ...code, close: () => scope.stop() }
}

describe('useSmsCode', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('counts down 60 s with its captions and is ready again after', () => {
    const code = inScope('login')
    expect([code.codeTips.value, code.ready.value]).toEqual(['获取验证码', true])

    code.start()
    expect([code.codeTips.value, code.ready.value]).toEqual(['60s后重新获取', false])
    vi.advanceTimersByTime(1000)
    expect(code.codeTips.value).toBe('59s后重新获取')
    // A second start during the count is ignored, so the caption stays at 59 rather than jumping
    // back to 60.
    code.start()
    expect(code.codeTips.value).toBe('59s后重新获取')

    vi.advanceTimersByTime(59_000)
    expect([code.codeTips.value, code.ready.value]).toEqual(['重新获取', true])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops counting when its owner goes away', () => {
    const code = inScope('forget-pwd')
    code.start()
    code.close()
    expect(vi.getTimerCount()).toBe(0)
    expect(inScope('forget-pwd').codeTips.value).toBe('获取验证码')
  })

  it('keeps counting by key while its dialog is closed', () => {
    const first = inScope('mobile', { keepCounting: true })
    first.start()
    first.close()
    // 20 of the 60 seconds pass with no scope alive, which leaves 40 for the reopened dialog.
    vi.advanceTimersByTime(20_000)

    const reopened = inScope('mobile', { keepCounting: true })
    expect([reopened.codeTips.value, reopened.ready.value]).toEqual(['40s后重新获取', false])
    expect(inScope('password', { keepCounting: true }).codeTips.value).toBe('获取验证码')
  })
})

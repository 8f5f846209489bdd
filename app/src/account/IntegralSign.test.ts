/*
 * Tests the daily sign-in screen and its rules screen in the mounted app, against a fake server
 * whose answers `info` and `week` build. `open` signs the member in, installs the handlers and
 * waits for the screen. The tests then tap and check the page, the spied toast or the list of sent
 * requests.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const SIGN = '/bundle/pages/integral_sign/integral_sign'
const RULE = '/bundle/pages/sign_rule/sign_rule'

/**
 * Days up to `signed` carry is_sign 1. With `signed` 2, days 1 and 2 are signed and day 3, worth
 * 10 points, is next, which matches the +10 that the first test's answer grants.
 */
const week = (signed: number) => [5, 5, 10, 10, 15, 15, 50].map((integral, index) => ({ day: index + 1, integral, growth: 2, is_sign: index < signed ? 1 : 0 }))
const info = (signedToday: boolean, points: number, days: number) =>
  ok({ user_integral: points, is_sign: signedToday ? 1 : 0, days, today: '2024-05-03', month: '2024-05', signed_days: signedToday ? [1, 2, 3] : [1, 2], week: week(days) })

let wrapper: VueWrapper
let toast: MockInstance
const screen = (path = SIGN) => wrapper.find(`.page-layer[data-path="${path}"]`)

async function open(path: string, handlers: Record<string, FakeHandler>) {
  useAppStore().token = 'tk'
  fakeFetch(handlers)
  ;({ wrapper } = await mountApp(path))
  await vi.waitFor(() => expect(topPath()).toBe(path))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('the sign-in screen', () => {
  it('signs in once: the toast names the reward, the figures come from the server again and the button greys', async () => {
    // The answer of sign/info depends on this flag, which sign/sign sets before it replies, so a
    // load after the sign-in reports 110 points and three days instead of 100 and two.
    let signedIn = false
    await open(SIGN, {
      'sign/info': () => (signedIn ? info(true, 110, 3) : info(false, 100, 2)),
      'sign/sign': () => ((signedIn = true), ok({ integral: 10, growth: 2, days: 3, user_integral: 110 }, '签到成功')),
    })
    expect(screen().find('.integral-sign__points').text()).toBe('100')
    expect(screen().findAll('.integral-sign__day--signed')).toHaveLength(2)
    expect(screen().findAll('.integral-sign__date--signed').map((cell) => cell.text())).toEqual(['1', '2'])
    const button = screen().find('.integral-sign__button')
    expect(button.text()).toBe('立即签到')
    await button.trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('签到成功，积分+10')
    expect(screen().find('.integral-sign__points').text()).toBe('110')
    expect(screen().find('.integral-sign__button').text()).toBe('今日已签到')
    expect(screen().find('.integral-sign__button').attributes('disabled')).toBeDefined()
    // The new balance must reach the shared store too, not just this screen.
    expect(useAppStore().userInfo.user_integral).toBe(110)
  })

  it('leaves the figures as they were after a refusal, whose message the client has shown', async () => {
    await open(SIGN, { 'sign/info': () => info(false, 100, 2), 'sign/sign': () => ({ code: 0, show: 1, msg: '今日已签到', data: {} }) })
    await screen().find('.integral-sign__button').trigger('click')
    await settle()
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('签到成功'))
    // The one request is the load on opening; a refused sign-in asks for no fresh figures.
    expect(sent.filter((request) => request.path === 'sign/info')).toHaveLength(1)
  })

  it('opens the rules, shown as plain text with their line breaks kept', async () => {
    await open(SIGN, { 'sign/info': () => info(false, 100, 2), 'sign/rule': () => ok({ rules: '1. 每天一次\n2. <b>连续</b>七天' }) })
    await screen().find('.integral-sign__rules').trigger('click')
    await vi.waitFor(() => expect(topPath()).toBe(RULE))
    await settle()
    const text = screen(RULE).find('.sign-rule__text')
    // The tags must come out as literal characters: markup in the server's text is not rendered,
    // and the newline stays in the text.
    expect(text.element.textContent).toBe('1. 每天一次\n2. <b>连续</b>七天')
    expect(text.find('b').exists()).toBe(false)
  })
})

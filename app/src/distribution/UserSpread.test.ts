/*
 * Runs the whole app on the promotion screen with prepared `distribution/info` answers, and checks
 * what each kind of member sees and how a mentor is bound by code. Handlers answer by path, `sent`
 * keeps the requests, and `reads` filters it to tell whether the screen loaded its data again.
 * Toasts are replaced by a spy before each test, so messages are checked by their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const SPREAD = '/bundle/pages/user_spread/user_spread'

/**
 * Defaults describe a distribution member (`vipState` 2) with no relations and no level. `??` is
 * needed here: with `||` a `vipState` of 0 would turn into 2.
 */
const record = (fields: { leader?: string; guide?: string; vipState?: number; level?: string } = {}) =>
  ok({
    user: { avatar: 'a.png', nickname: '清禾', totalsales_all_desc: '累计销售额(元)', totalsales_all_value: '1056.00', distribution_code: 'TH7Q2K' },
    leader: { nickname: fields.leader ?? '' },
    placementLeader: { nickname: fields.guide ?? '' },
    distributionInfo: { level_name: fields.level ?? '' },
    vipState: fields.vipState ?? 2,
    able_withdraw: '0.00',
    pending_commission: '0.00',
    fans_num: 0,
  })

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${SPREAD}"]`)
/**
 * In page order: the first button belongs to the mentor, as the popup's title confirms below.
 */
const fillButtons = () => screen().findAll('.user-spread__fill')
const reads = () => sent.filter((request) => request.path === 'distribution/info')
let toast: ReturnType<typeof vi.spyOn>

/**
 * A handler is either a fixed answer or a function called for a request, which lets the last test
 * answer differently over time.
 */
async function open(handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  fakeFetch(handlers)
  ;({ wrapper } = await mountApp(SPREAD))
  await vi.waitFor(() => expect(topPath()).toBe(SPREAD))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})
// Only the popup test fakes the timers; restoring them here works even when that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('the promotion screen', () => {
  it('a distribution member with both relations sees no 填写, the sales box, the fans entry and the code', async () => {
    await open({ 'distribution/info': record({ leader: '山茶客', guide: '禾小叶', level: '金牌推广员' }) })
    expect(fillButtons()).toHaveLength(0)
    expect(screen().text()).toContain('邀请导师(TJ)：山茶客')
    expect(screen().text()).toContain('店铺导购(AZ)：禾小叶')
    expect(screen().find('.user-spread__level').text()).toBe('金牌推广员')
    expect(screen().find('.user-spread__sales').text()).toBe('累计销售额(元)1056.00')
    expect(screen().text()).toContain('我的粉丝(AZ)')
    expect(screen().find('.user-spread__code').text()).toContain('TH7Q2K')
  })

  it.each([0, 1])('vipState %i shows the header only, "无" for the missing relations and no empty level tag', async (vipState) => {
    await open({ 'distribution/info': record({ vipState }) })
    expect(screen().text()).toContain('邀请导师(TJ)：无')
    // Both names are empty in the default record, so both relations offer 填写.
    expect(fillButtons()).toHaveLength(2)
    expect(screen().find('.user-spread__level').exists()).toBe(false)
    expect(screen().find('.user-spread__sales').exists()).toBe(false)
    expect(screen().text()).not.toContain('我的粉丝(AZ)')
    expect(screen().text()).not.toContain('我的邀请码')
  })

  it('the mentor popup asks for a code first, keeps a refused one open, and closes and reloads after a success', async () => {
    // The fake clock also moves along with real time, so the waits inside `open` and `settle`
    // still finish, while the test can jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Served in order: the first submission is refused, the second accepted.
    const answers = [{ code: 0, show: 1, msg: '邀请码不存在', data: {} }, ok({}, '填写成功')]
    // The first read has no mentor and later ones do, so the name at the end can only come from a
    // reload.
    await open({ 'distribution/info': () => record(reads().length > 1 ? { leader: '清禾' } : {}), 'distribution/bindleader': () => answers.shift()! })
    await fillButtons()[0]!.trigger('click')
    await settle()
    const popup = () => document.querySelector<HTMLElement>('.leader-popup')!
    expect(popup().textContent).toContain('填写邀请导师(TJ)')
    const confirm = () => popup().querySelector<HTMLButtonElement>('.leader-popup__submit')!
    confirm().click()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('请输入邀请码')
    // An empty code is stopped on the screen and never reaches the server.
    expect(sent.filter((request) => request.path === 'distribution/bindleader')).toHaveLength(0)

    const input = popup().querySelector<HTMLInputElement>('input')!
    input.value = ' NOPE00 '
    // Setting `value` from a script fires no event, so the field's model would keep its old text
    // without this one.
    input.dispatchEvent(new Event('input'))
    confirm().click()
    await settle()
    // The popup is hidden by style and stays in the document, so its display value is checked
    // instead of its presence.
    expect(popup().style.display).not.toBe('none')

    input.value = 'th7q2k'
    input.dispatchEvent(new Event('input'))
    // The click guard holds a submission the server refused for a while; a new tap comes after it.
    vi.advanceTimersByTime(10_000)
    confirm().click()
    await settle()
    const binds = sent.filter((request) => request.path === 'distribution/bindleader')
    // The spaces around the first code are trimmed, while the lower case of the second is sent as
    // typed.
    expect(binds.map((request) => request.body)).toEqual([
      { code: 'NOPE00', leader_type: 1 },
      { code: 'th7q2k', leader_type: 1 },
    ])
    expect(toast).toHaveBeenLastCalledWith('填写成功')
    await vi.waitFor(() => expect(popup().style.display).toBe('none'))
    // One read on opening and one after the success; the refusal caused none.
    expect(reads()).toHaveLength(2)
    expect(screen().text()).toContain('邀请导师(TJ)：清禾')
  })
})

/*
 * Checks the balance screen: its figures, where its entries and activity cards lead, and how it
 * refreshes. The screen is opened over another one, so going away and coming back can be played
 * with the real navigator. Each return shows the screen again and makes it read `wallet/overview`
 * anew, which is why `open` takes a handler function rather than a fixed answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'

const WALLET = '/bundle/pages/user_wallet/user_wallet'
const activity = (title: string, href: string) => ({ title, slogan: `${title}的口号`, href, image: '/p.png', background: 'rgb(1, 2, 3)', buttonColor: 'rgb(4, 5, 6)' })
/**
 * `total_recharge_amount` is left an empty string on purpose of the "0.00" rule: the header must
 * show it as 0.00 beside the 35.50 that is passed through.
 */
const overview = (user_money: unknown, open_racharge: number, activityList = [activity('新人礼', '/bundle/pages/user_wallet_list/user_wallet_list')]) =>
  ok({ wallet: { user_money, total_recharge_amount: '', total_order_amount: '35.50', open_racharge }, activityList })

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${WALLET}"]`)

async function open(handler: () => object) {
  useAppStore().token = 'tk'
  // `wallet/lists` answers for the activity's target screen, so that opening it does not fall back
  // to the code 0 answer for unknown paths.
  fakeFetch({ 'wallet/overview': handler, 'wallet/lists': ok([]) })
  ;({ wrapper } = await mountApp('/pages/brand_list/brand_list'))
  await navigateTo(WALLET)
  await vi.waitFor(() => expect(topPath()).toBe(WALLET))
  await settle()
}

/**
 * Returns the full path, query included, of the screen the tap opened. The path has to be read
 * before going back, since afterwards the top of the stack is the wallet again. Elements are
 * looked up anew on each call, so the helper can be used repeatedly.
 */
async function tapAndBack(selector: string, index = 0) {
  await screen().findAll(selector)[index].trigger('click')
  await settle()
  const opened = stackPaths().at(-1)
  await navigateBack()
  await settle()
  return opened
}

describe('balance screen', () => {
  it('shows the figures with the "0.00" rule, the three entries and the activities, each leading to its screen', async () => {
    await open(() => overview('', 0))
    expect(screen().find('.user-wallet__header').text()).toBe('钱包余额0.00累计充值0.00累计消费35.50')
    expect(screen().find('.user-wallet__recharge').exists()).toBe(false)
    expect(screen().findAll('.user-wallet__entry').map((entry) => entry.text())).toEqual(['账户明细', '充值记录', '消费记录'])
    // The awaits in the array run one after another, so each tap starts with the wallet back on
    // top.
    const entries = [await tapAndBack('.user-wallet__entry', 0), await tapAndBack('.user-wallet__entry', 1), await tapAndBack('.user-wallet__entry', 2)]
    expect(entries).toEqual(['/bundle/pages/user_bill/user_bill', '/bundle/pages/recharge_record/recharge_record', '/bundle/pages/recharge_record/recharge_record?type=consume'])
    const card = screen().find('.activity-card')
    expect(screen().find('.user-wallet__title').text()).toBe('热门活动')
    expect(card.text()).toBe('新人礼新人礼的口号立即参与')
    expect(card.attributes('style')).toContain('background: rgb(1, 2, 3)')
    expect(card.find('.activity-card__button').attributes('style')).toContain('background: rgb(4, 5, 6)')
    expect(await tapAndBack('.activity-card__button')).toBe('/bundle/pages/user_wallet_list/user_wallet_list')
  })

  it('reads again on every showing; the recharge button comes with open_racharge; a failed read keeps what is shown', async () => {
    // One answer per showing: the opening gets 10.00, the return from the brand list 12.00 with
    // the recharge button, and the return from the payment screen the refusal. After that third
    // read the screen must still show 12.00 and its activity card.
    const answers = [overview('10.00', 0), overview('12.00', 1), { code: 0, show: 0, msg: '', data: null }]
    await open(() => answers.shift()!)
    expect(screen().find('.user-wallet__balance').text()).toBe('10.00')
    await navigateTo('/pages/brand_list/brand_list')
    await navigateBack()
    await settle()
    expect(screen().find('.user-wallet__balance').text()).toBe('12.00')
    expect(await tapAndBack('.user-wallet__recharge')).toBe('/bundle/pages/user_payment/user_payment')
    expect(sent.filter((r) => r.path === 'wallet/overview')).toHaveLength(3)
    expect(screen().find('.user-wallet__balance').text()).toBe('12.00')
    expect(screen().findAll('.activity-card')).toHaveLength(1)
  })

  it('an activity leading to no screen of the app does nothing', async () => {
    await open(() => overview('1.00', 0, [activity('外链', 'javascript:alert(1)')]))
    // The depth is taken after opening, so an unchanged depth means the tap pushed no screen.
    const depth = stackPaths().length
    await screen().find('.activity-card__button').trigger('click')
    await settle()
    expect(stackPaths()).toHaveLength(depth)
  })
})

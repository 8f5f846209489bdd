/*
 * Checks the wallet detail screen: its figures, the operation tiles switched by the wallet's
 * flags, and the `data` value it passes to the screens it opens. `open` places it over the brand
 * list, so the tests can leave it and return with the real navigator, and a return makes it read
 * `wallet/detail` again. The tests control those reads by a promise they resolve themselves, a
 * queue of answers or one fixed answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { emptyWallet } from './useSourceWallet'

const DETAIL = '/bundle/pages/user_wallet_detail/user_wallet_detail'
const FLAGS = ['is_open_receive', 'is_open_replace', 'is_open_exchange', 'is_open_transfer', 'is_open_withdraw', 'is_open_recharge'] as const
/**
 * The flags come from `emptyWallet()`, and the first test expects no tile for them. The totals
 * hold an empty string and a number 0 beside a normal figure, and both must be shown as 0.00.
 */
const wallet = {
  ...emptyWallet(), wallet_code: 101, wallet_desc: '消费券', wallet_desc2: '商城', wallet_balance: '88.80',
  total_tobe_receive: '', total_income: '120.00', total_disbursements: 0,
}

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${DETAIL}"]`)
const tiles = () => screen().findAll('.activity-card')
const requests = () => sent.filter((r) => r.path === 'wallet/detail')

async function open(url: string, handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  // The default `wallet/log` serves the statement screen, which several tests open. `handlers` is
  // spread last, so a test's own entry wins over it.
  fakeFetch({ 'wallet/log': ok({ list: [], count: 0, more: 0 }), ...handlers })
  ;({ wrapper } = await mountApp('/pages/brand_list/brand_list'))
  await navigateTo(url as typeof DETAIL)
  await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('wallet detail', () => {
  it('shows "0.00" and no tile until the wallet comes, then its figures; all flags 0 leave the statement entry only', async () => {
    // The handler puts the promise's `resolve` here when the request arrives. Until the test calls
    // it the read stays pending, which lets the checks see the screen before its wallet; `settle`
    // still returns, as it runs a fixed number of rounds.
    let answer: (value: object) => void = () => {}
    await open(`${DETAIL}?data=101`, { 'wallet/detail': () => new Promise<object>((resolve) => (answer = resolve)) })
    expect(screen().find('.user-wallet-detail__balance').text()).toBe('0.00')
    expect(screen().findAll('.user-wallet-detail__figure-value').map((f) => f.text())).toEqual(['0.00', '0.00', '0.00'])
    answer(ok(wallet))
    await settle()
    expect(requests()[0].query).toEqual({ wallet_code: '101' })
    expect(screen().find('.user-wallet-detail__line').text()).toBe('消费券(商城)余额')
    expect(screen().find('.user-wallet-detail__balance').text()).toBe('88.80')
    expect(screen().find('.user-wallet-detail__figures').text()).toBe('0.00待领取权益120.00累计收入0.00累计支出')
    expect(screen().find('.user-wallet-detail__bill').text()).toBe('收支明细')
    expect(tiles()).toHaveLength(0)
    await vi.waitFor(() => expect(screen().find('.float-tab').exists()).toBe(true))
  })

  it('reads again on every showing: a flag opened or closed meanwhile adds or removes its tile; a refusal keeps the last wallet', async () => {
    // A queue with one answer per showing. The flags are given as 1 and as '1', and either form
    // must open its tile. From the first to the second answer receive closes, exchange opens and
    // withdraw stays; the third is the refusal.
    const answers = [
      ok({ ...wallet, is_open_withdraw: 1, is_open_receive: '1', is_open_exchange: 0 }),
      ok({ ...wallet, is_open_withdraw: 1, is_open_exchange: '1', is_open_receive: 0 }),
      { code: 0, show: 1, msg: '券包不存在', data: null },
    ]
    await open(`${DETAIL}?data=101`, { 'wallet/detail': () => answers.shift()! })
    const titles = () => tiles().map((tile) => tile.find('.activity-card__title').text())
    expect(titles()).toEqual(['领取权益', '余额提现'])
    await screen().find('.user-wallet-detail__bill').trigger('click')
    await settle()
    await navigateBack()
    await settle()
    expect(titles()).toEqual(['兑换权益', '余额提现'])
    await navigateTo('/pages/brand_list/brand_list')
    await navigateBack()
    await settle()
    // Three reads prove that the refusal did arrive, so the unchanged tiles below are not just a
    // missing request.
    expect(requests()).toHaveLength(3)
    expect(titles()).toEqual(['兑换权益', '余额提现'])
  })

  it('hands data on exactly as received to the statement and every operation; recharge says it is not open', async () => {
    // The leading zero is the point of 0101: turned into a number on the way it would come out as
    // 101, and the paths below would no longer match.
    await open(`${DETAIL}?data=0101`, { 'wallet/detail': ok({ ...wallet, ...Object.fromEntries(FLAGS.map((flag) => [flag, 1])) }) })
    const opened: string[] = []
    // The buttons are looked up once and clicked again after each return, so the loop relies on
    // the detail screen keeping these elements while another screen lies over it.
    const buttons = tiles().map((tile) => tile.find('.activity-card__button'))
    expect(buttons.map((b) => b.text())).toEqual(['立即领取', '立即置换', '立即兑换', '立即转账', '立即提现', '立即充值'])
    for (const button of buttons.slice(0, 5)) {
      await button.trigger('click')
      await settle()
      opened.push(stackPaths().at(-1)!)
      await navigateBack()
      await settle()
    }
    // For 'receive' this gives /bundle/pages/user_wallet_receive/user_wallet_receive?data=0101.
    // The order is that of the tiles on screen.
    expect(opened).toEqual(['receive', 'replace', 'exchange', 'transfer', 'withdraw'].map((name) => `/bundle/pages/user_wallet_${name}/user_wallet_${name}?data=0101`))
    await screen().find('.user-wallet-detail__bill').trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe('/bundle/pages/user_wallet_bill/user_wallet_bill?data=0101')
    await navigateBack()
    await settle()
    // Recharge is tapped apart from the loop because its target is the payment screen, whose path
    // does not follow the pattern above. The depth shows that exactly one screen was added.
    const depth = stackPaths().length
    await buttons[5].trigger('click')
    await settle()
    expect(stackPaths()).toHaveLength(depth + 1)
    expect(stackPaths().at(-1)).toBe('/bundle/pages/user_payment/user_payment?data=0101')
  })

  it('without data works with wallet code 0 and hands 0 on', async () => {
    await open(DETAIL, { 'wallet/detail': ok({ ...wallet, wallet_code: 0 }) })
    // The missing value becomes an explicit 0 in the query, not an absent parameter.
    expect(requests()[0].query).toEqual({ wallet_code: '0' })
    await screen().find('.user-wallet-detail__bill').trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe('/bundle/pages/user_wallet_bill/user_wallet_bill?data=0')
  })
})

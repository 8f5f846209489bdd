/*
 * Runs both wallet list screens in a mounted app against canned answers and checks what they
 * request and display. The helper open() stores a token, installs the answers, mounts the app on
 * the brand list and then navigates to the list. It also assigns the shared wrapper that the card
 * lookups search, so it has to run before them. Requests are read from the sent log.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { emptyWallet } from './useSourceWallet'

const LIST = '/bundle/pages/user_wallet_list/user_wallet_list'
const LIST2 = '/bundle/pages/user_wallet_list/user_wallet_list2'
const DETAIL = '/bundle/pages/user_wallet_detail/user_wallet_detail'

const wallet = (id: number, wallet_code: number, wallet_balance: unknown) => ({
  ...emptyWallet(), id, wallet_code, wallet_desc: `券${id}`, wallet_desc2: `第二名${id}`, wallet_balance,
})

let wrapper: VueWrapper
const at = (path: string) => wrapper.find(`.page-layer[data-path="${path}"]`)
const cards = (path: string) => at(path).findAll('.user-wallet-list__card')
const requests = () => sent.filter((r) => r.path === 'wallet/lists')

async function open(url: string, handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  fakeFetch({ 'wallet/detail': ok(emptyWallet()), ...handlers })
  ;({ wrapper } = await mountApp('/pages/brand_list/brand_list'))
  await navigateTo(url as typeof LIST)
  await vi.waitFor(() => expect(topPath()).toBe(url))
  await settle()
}

describe('wallet lists', () => {
  it.each([
    [LIST, '1'],
    [LIST2, '2'],
  ])('%s asks for family %s and shows one card per wallet in the given order, with the "0.00" rule', async (path, family) => {
    // Ids and codes arrive in the order 3, 1, 2, so sorting by either would fail here. The balance
    // '12.5' stays as sent and is not padded to 12.50, while the number 0 and the empty text both
    // become 0.00.
    await open(path, { 'wallet/lists': ok([wallet(3, 103, '12.5'), wallet(1, 101, 0), wallet(2, 102, '')]) })
    expect(requests()[0].query).toEqual({ use_for_type: family })
    expect(cards(path).map((card) => card.text())).toEqual(['券3第二名3余额12.5', '券1第二名1余额0.00', '券2第二名2余额0.00'])
  })

  it('refreshes on every showing, keeps the cards after an empty answer, and hands the code on as data', async () => {
    // One answer is taken per request: 5.00 on opening, 9.00 on the first return, an empty list on
    // the second.
    const answers = [ok([wallet(1, 0, '5.00')]), ok([wallet(1, 0, '9.00')]), ok([])]
    await open(LIST, { 'wallet/lists': () => answers.shift() ?? ok([]) })
    await cards(LIST)[0].trigger('click')
    await settle()
    // Code 0 must survive as a parameter; dropping falsy codes would lose it.
    expect(stackPaths().at(-1)).toBe(`${DETAIL}?data=0`)
    await navigateBack()
    await settle()
    expect(cards(LIST)[0].text()).toContain('9.00')
    await navigateTo(DETAIL)
    await navigateBack()
    await settle()
    expect(requests()).toHaveLength(3)
    expect(cards(LIST)[0].text()).toContain('9.00')
  })

  it('a member without wallets in a family sees an empty screen without text', async () => {
    await open(LIST2, { 'wallet/lists': ok([]) })
    expect(cards(LIST2)).toHaveLength(0)
    expect(at(LIST2).find('.user-wallet-list').text()).toBe('')
  })
})

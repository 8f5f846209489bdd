/*
 * Checks what the wallet screens show and where they lead: figures, flags, lists, detail tiles,
 * the statement, the receipt and the balance. Much of it concerns answers that are empty, failed
 * or malformed, where a screen must keep its content or fall back to a defined value. Such inputs
 * are cast to `never` or to an envelope type so that they compile although the declared types
 * exclude them. Where the same object must come back, `toBe` is used instead of `toEqual`.
 */
import { describe, expect, it } from 'vitest'
import type { ApiEnvelope } from '@tinghe/contract'
import { emptyWallet } from './useSourceWallet'
import { figure, isOpen } from './wallet'
import { isIncome } from '@/components/record-cell/income'
import { logPage, logRequest, tabOf } from './walletBill'
import { activityList, headerLine, shownTiles, tileTarget } from './walletDetail'
import { detailTarget, familyOf, nextWalletLists } from './walletList'
import { emptyFigures, nextOverview } from './walletOverview'
import { canReceive, emptyReceive, receiveNotice, withPending } from './walletReceive'

describe('wallet figures and flags', () => {
  // Zero in these plain forms, and a missing value, become "0.00". Other values are not
  // reformatted: the number 12.5 stays "12.5" without padding, and "0元" is kept because it is not
  // a bare zero.
  it.each([
    [0, '0.00'], ['0', '0.00'], ['0.0', '0.00'], ['', '0.00'], [undefined, '0.00'], [null, '0.00'],
    // Anything else exactly as sent.
    ['12.5', '12.5'], [12.5, '12.5'], ['1,000.00', '1,000.00'], ['-3.00', '-3.00'], ['0.01', '0.01'], ['待定', '待定'], ['0元', '0元'],
  ])('figure(%j) is %j', (value, shown) => expect(figure(value)).toBe(shown))

  // A flag need not be 1 to count as set: 2 and "yes" do too. The text "0" and a blank must be
  // listed as unset, since plain truthiness would accept both.
  it.each([
    [1, true], ['1', true], [2, true], ['yes', true], [true, true],
    [0, false], ['0', false], ['', false], [' ', false], [undefined, false], [null, false], [false, false],
  ])('a flag %j is set: %s', (flag, set) => expect(isOpen(flag)).toBe(set))

  // The comparison must be with the whole value: "11" starts with 1 but is not income.
  it.each([[1, true], ['1', true], [2, false], ['2', false], [0, false], [undefined, false], ['11', false]])('a row of type %j is income: %s', (type, income) =>
    expect(isIncome(type)).toBe(income),
  )
})

describe('wallet lists', () => {
  const card = (id: number, wallet_code: number) => ({ ...emptyWallet(), id, wallet_code })

  it('an answer with wallets replaces the cards; an empty, failed or spoiled one keeps them', () => {
    const shown = [card(1, 101)]
    expect(nextWalletLists(shown, [card(2, 102), card(3, 103)]).map((w) => w.id)).toEqual([2, 3])
    // `toBe` demands the very same array back, not a copy. The list `[null, 'x']` has two entries
    // but no usable wallet, so it counts as empty.
    for (const data of [[], undefined, null, [null, 'x']] as never[]) expect(nextWalletLists(shown, data)).toBe(shown)
  })

  it('the tea-warehouse route lists family 2, the other family 1; a card hands its code on unchanged', () => {
    expect(familyOf('/bundle/pages/user_wallet_list/user_wallet_list2')).toBe(2)
    expect(familyOf('/bundle/pages/user_wallet_list/user_wallet_list')).toBe(1)
    // Code 0 must survive into the query; a truthiness test on the way would lose it.
    expect(detailTarget(card(1, 0))).toEqual({ path: '/bundle/pages/user_wallet_detail/user_wallet_detail', query: { data: 0 } })
  })
})

describe('wallet detail', () => {
  it('shows the tiles whose flags are set, always in the fixed order', () => {
    // The flags are listed in the reverse of the display order, so the result can only be right if
    // `activityList` decides the order and not the object's keys.
    const all = { is_open_recharge: 1, is_open_withdraw: '1', is_open_transfer: 1, is_open_exchange: 1, is_open_replace: 1, is_open_receive: 1 }
    expect(shownTiles(all).map((tile) => tile.title)).toEqual(['领取权益', '置换权益', '兑换权益', '余额转账', '余额提现', '钱包充值'])
    expect(shownTiles({ is_open_withdraw: 1, is_open_receive: '0', is_open_exchange: 1 }).map((tile) => tile.title)).toEqual(['兑换权益', '余额提现'])
    expect(shownTiles(emptyWallet())).toEqual([])
  })

  it('every tile leads to its screen with the same data, recharge to the balance\'s recharge', () => {
    const targets = activityList.map((tile) => tileTarget(tile, '101'))
    // A tile without a screen would give null here instead of a query and fail the comparison. The
    // fixed length of 6 also makes the test fail when a tile is added or removed.
    expect(targets.map((target) => target && typeof target === 'object' && target.query)).toEqual(Array(6).fill({ data: '101' }))
    expect(targets.at(-1)).toMatchObject({ path: '/bundle/pages/user_payment/user_payment' })
  })

  it.each([
    [{ wallet_desc: '消费券', wallet_desc2: '商城' }, '消费券(商城)余额'],
    [{ wallet_desc: '消费券', wallet_desc2: '' }, '消费券余额'],
    [{ wallet_desc: '', wallet_desc2: '' }, '余额'],
  ])('the header line of %j', (wallet, line) => expect(headerLine(wallet)).toBe(line))
})

describe('wallet statement', () => {
  // The mode is trimmed and looked up among "0", "1" and "2", so " 2 " gives 2, while "3", "x" and
  // a missing mode are not found and fall back to tab 0.
  it.each([[undefined, 0], ['', 0], ['1', 1], ['2', 2], ['3', 0], ['x', 0], [' 2 ', 2]])('mode %j opens tab %i', (mode, tab) => expect(tabOf(mode)).toBe(tab))

  it('asks by tab position with trans_code 0, and without a code sends none', () => {
    expect(logRequest('101', 0, 1, 15)).toEqual({ page_no: 1, page_size: 15, wallet_code: '101', type: 0, trans_code: 0 })
    expect(logRequest(undefined, 2, 3, 15).wallet_code).toBe('')
  })

  // Code 1 alone does not make a page: when `list` is absent or not an array the code is turned
  // into 0, so the paged list does not take a malformed answer for a success.
  it.each([
    ['a list', { code: 1, show: 0, msg: '', data: { list: [], more: 0 } }, 1],
    ['no list with code 1', { code: 1, show: 0, msg: '', data: { more: 0 } }, 0],
    ['a list that is not one', { code: 1, show: 0, msg: '', data: { list: 'x' } }, 0],
    ['no data', { code: 1, show: 0, msg: '', data: null }, 0],
    ['a refusal', { code: 0, show: 1, msg: '券包不存在', data: null }, 0],
  ])('an answer with %s keeps code %i for the paged list', (_name, answer, code) => expect(logPage(answer as ApiEnvelope<{ list?: unknown }>).code).toBe(code))
})

describe('receipt', () => {
  const pending = (data: unknown, code = 1, msg = '') => ({ code, show: 0, msg, data }) as never

  it('takes the pending entitlement, or the reason there is none', () => {
    const start = emptyReceive(101)
    expect(start).toEqual({ wallet_code: 101, log_id: 0, money: 0, msg: '未查询到可用领取信息' })
    expect(withPending(start, pending({ log_id: 7, money: '8.80', remark: '' }))).toEqual({ wallet_code: 101, log_id: 7, money: '8.80', msg: '' })
    // Starts from a request that already holds an entitlement, to show that a refusal clears the
    // old id and amount and does not merely replace the reason.
    const held = { ...start, log_id: 7, money: '8.80', msg: '' }
    expect(withPending(held, pending(null, 0, '暂无可领取的权益'))).toEqual({ wallet_code: 101, log_id: 0, money: 0, msg: '暂无可领取的权益' })
    expect(withPending(start, undefined)).toEqual(start)
    // Code 1 without data brings no reason of its own, so the initial one stays even though the
    // answer's `msg` is empty.
    expect(withPending(start, pending(null))).toEqual(start)
  })

  // The text "0.00" passes because only the number 0 and an empty value count as unset. When the
  // amount is missing, the notice quotes the request's own `msg`.
  it.each([
    [{ wallet_code: 0, money: '5.00' }, '钱包类型不能为空'],
    [{ wallet_code: '', money: '5.00' }, '钱包类型不能为空'],
    [{ wallet_code: 101, money: 0 }, '不能领取:暂无可领取的权益'],
    [{ wallet_code: 101, money: '' }, '不能领取:暂无可领取的权益'],
    [{ wallet_code: 101, money: '0.00' }, null],
    [{ wallet_code: '101', money: 5 }, null],
  ])('checks %j: %j', (fields, problem) => expect(receiveNotice({ log_id: 1, msg: '暂无可领取的权益', ...fields })).toBe(problem))

  // Must agree with `receiveNotice` on what counts as an amount, otherwise an enabled button would
  // lead straight to a refusal.
  it.each([[0, false], ['', false], ['0.00', true], ['5.00', true], [3, true]])('money %j enables the button: %s', (money, enabled) =>
    expect(canReceive(money)).toBe(enabled),
  )
})

describe('balance screen', () => {
  it('each part of an answer that came as it should replaces what is shown', () => {
    const shown = { wallet: emptyFigures(), activityList: [] }
    const wallet = { user_money: '10.00', total_recharge_amount: '0', total_order_amount: '3.00', open_racharge: 0 }
    const activity = { title: 't', slogan: 's', href: '/pages/index/index', image: '', background: '', buttonColor: '' }
    // The null entry is dropped from the activities while the valid one next to it is kept.
    expect(nextOverview(shown, { wallet, activityList: [activity, null as never] })).toEqual({ wallet, activityList: [activity] })
    expect(nextOverview(shown, undefined)).toBe(shown)
    // A null wallet and an absent activity list are judged separately, and each keeps its shown
    // part. The result is a new object, hence `toEqual`.
    expect(nextOverview({ wallet, activityList: [activity] }, { wallet: null as never })).toEqual({ wallet, activityList: [activity] })
  })
})

/*
 * Checks the wallet's read routes through HTTP calls, from the wallet lists and statement to
 * receiver lookup, exchange targets, replacement orders, entitlements and the balance screen. Each
 * test starts its own sandbox and asks as member 10001 unless it passes another number. The
 * expected figures are worked out from the seeded rows, so a changed seed row usually means
 * changed numbers here. Replies carry `code` 1 for success and 0 for a refusal, and `show` tells
 * whether the screen displays the message.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn } from '../../test/sandbox'
import { walletSandbox } from './walletTesting'

type Wallet = { wallet_code: number; wallet_desc: string; wallet_balance: string }
type Page = { list: { id: number; type: number; trans_code: number; trans_money: string }[]; count: number; more: number }

/**
 * One reply serves both a wallet someone else holds and a code that does not exist, so a caller
 * cannot tell the two apart.
 */
const NOT_OWN = { code: 0, show: 1, msg: '券包不存在', data: {} }

describe('a member’s wallets', () => {
  it('are listed by family, each member their own', async () => {
    const { app, get } = await walletSandbox()
    // Keeps the order of the reply, so the lists below check sorting as well as membership.
    const codes = async (use_for_type: number, sn: '10001' | '10002' = '10001') => (await get<Wallet[]>('lists', { use_for_type }, sn)).data.map((w) => w.wallet_code)
    // Code 4 belongs to the same family but is absent, as 10001 holds no wallet of that kind.
    expect(await codes(1)).toEqual([1, 2, 3])
    expect(await codes(2)).toEqual([5, 6])
    expect(await codes(1, '10002')).toEqual([1, 4])
    // The sandbox holds tokens for 10001 and 10002, so this member has to sign in here. With no
    // seeded wallets, 10003 gets a successful empty list, not a refusal.
    const newcomer = await signIn(app, '10003')
    expect(await call(app, 'GET', 'wallet/lists', { token: newcomer, query: { use_for_type: '2' } })).toMatchObject({ code: 1, data: [] })
    // A family outside 1 and 2 is refused instead of coming back as an empty list.
    expect(await get('lists', { use_for_type: 3 })).toMatchObject({ code: 0, msg: '券包类型只能是1或2' })
  })

  it('show their figures and flags; another member’s wallet is unknown', async () => {
    const { get } = await walletSandbox()
    // Income is 300 + 88 + 120 + 30 + 200 = 738.00 and spending 65.50 + 150 = 215.50, which leaves
    // 522.50. Taking off the locked 50.00 gives the valid 472.50. The two waiting entitlements,
    // 30.00 and 18.80, make up the 48.80 still to be received.
    expect(await get('detail', { wallet_code: '1' })).toMatchObject({
      code: 1,
      data: {
        wallet_code: 1, user_sn: '10001', user_mobile: '13800138001', wallet_desc: '消费券', wallet_desc2: '商城通用', use_for_type: 1,
        wallet_balance: '522.50', wallet_balance_valid: '472.50', lock_balance: '50.00',
        total_income: '738.00', total_disbursements: '215.50', total_tobe_receive: '48.80',
        is_open_receive: 1, is_open_replace: 1, is_open_exchange: 1, is_open_transfer: 1, is_open_withdraw: 1, is_open_recharge: 1,
      },
    })
    // A kind with no flags must answer 0 for all six, not leave the fields out.
    expect(await get('detail', { wallet_code: 3 })).toMatchObject({
      data: { is_open_receive: 0, is_open_replace: 0, is_open_exchange: 0, is_open_transfer: 0, is_open_withdraw: 0, is_open_recharge: 0 },
    })
    // An emptied wallet keeps its totals: 20.00 came in and 20.00 went out.
    expect(await get('detail', { wallet_code: 6 })).toMatchObject({ data: { wallet_balance: '0.00', total_income: '20.00', total_disbursements: '20.00' } })
    // Code 4 is a real kind that 10002 holds, 0 matches no kind and abc is no number, yet the
    // reply is the same for all three.
    for (const wallet_code of ['4', '0', 'abc']) expect(await get('detail', { wallet_code })).toEqual(NOT_OWN)
    expect(await get('log', { wallet_code: 4 })).toEqual(NOT_OWN)
  })
})

describe('the statement', () => {
  it('lists a wallet’s entries newest first, by direction and by kind, page by page', async () => {
    const { get } = await walletSandbox()
    const all = (await get<Page>('log', { wallet_code: 1, type: 0, trans_code: 0 })).data
    expect(all.count).toBe(7)
    // Compares the ids with a sorted copy; sorting the list in place would make the check compare
    // it with itself.
    expect(all.list.map(({ id }) => id)).toEqual([...all.list.map(({ id }) => id)].sort((a, b) => b - a))
    // The exact match pins the public fields, so a raw column such as the amount in fen would fail
    // it.
    expect(all.list[0]).toEqual({ id: expect.any(Number), type: 1, trans_code: 8, trans_money: '+200.00', display_remark: '五一活动奖励', receive_time_format: '2024-04-26 10:00:00' })
    const income = (await get<Page>('log', { wallet_code: 1, type: 1 })).data
    const expense = (await get<Page>('log', { wallet_code: 1, type: 2 })).data
    expect([income.count, expense.count]).toEqual([5, 2])
    // `every` passes on an empty list; the count of 2 checked just before keeps this from passing
    // for nothing.
    expect(expense.list.every(({ type, trans_money }) => type === 2 && trans_money.startsWith('-'))).toBe(true)
    // The kind filter works without a `type`, which then counts as 0 and lets both directions
    // through.
    expect((await get<Page>('log', { wallet_code: 1, trans_code: 4 })).data.list).toMatchObject([{ trans_money: '+120.00', display_remark: '会员10002转入：还你茶钱' }])
    // Seven entries at three a page make pages of 3, 3 and 1, so page 1 has more to come and page
    // 3 does not.
    const pages = [await get<Page>('log', { wallet_code: 1, page_no: 1, page_size: 3 }), await get<Page>('log', { wallet_code: 1, page_no: 3, page_size: 3 })]
    expect(pages.map(({ data }) => [data.list.length, data.more])).toEqual([[3, 1], [1, 0]])
    expect(await get('log', {})).toMatchObject({ code: 0, msg: '请填写券包' })
  })
})

describe('the receiver of a transfer', () => {
  // The shared mobile is also 10001's own, which fixes the order of the rules: an ambiguous mobile
  // is refused before the check for a transfer to oneself. The spaces around the second mobile
  // show that the input is trimmed.
  it.each([
    ['a member number', '10002', { code: 1, data: { id: 2, sn: '10002', mobile: '138****8002', realname_name: '' } }],
    ['a mobile only one member has', ' 13800138002 ', { code: 1, data: { id: 2, sn: '10002' } }],
    ['a mobile several members share', '13800138001', { code: 0, show: 1, msg: '该手机号对应多个会员，请输入会员编号' }],
    ['the member themself', '10001', { code: 0, show: 1, msg: '不能转账给自己' }],
    ['nobody', '99999', { code: 0, show: 1, msg: '转入会员不存在，请核对会员编号或账号' }],
  ])('looked up by %s', async (_rule, user_sn, expected) => {
    const { get } = await walletSandbox()
    expect(await get('checkuser', { user_sn })).toMatchObject(expected)
  })

  it('shows a verified real name by its last character only', async () => {
    const { db, get } = await walletSandbox()
    // The seeded member has no real name, as the first case above shows with its empty text, so
    // one is written here. Three characters become two stars and the last one.
    db.prepare("UPDATE members SET realname = '王山茶' WHERE sn = '10002'").run()
    expect(await get('checkuser', { user_sn: '10002' })).toMatchObject({ data: { realname_name: '**茶' } })
  })
})

describe('what a wallet offers', () => {
  it('exchange targets: the kind’s, with the member’s wallet of each where there is one', async () => {
    const { get } = await walletSandbox()
    // The order 12, 15, 14 is the one set in the seed, not that of the ids. For kind 14, which
    // 10001 has no wallet of, `uw_id` is 0 and the balance 0.00.
    expect((await get('exchangeto', { wallet_code: 1 })).data).toEqual([
      { id: 12, uw_id: 2, wallet_id: 12, wallet_code: 2, wallet_desc: '积分券', wallet_desc2: '积分兑换', wallet_balance: '66.60' },
      { id: 15, uw_id: 4, wallet_id: 15, wallet_code: 5, wallet_desc: '茶仓券', wallet_desc2: '茶仓提货', wallet_balance: '1288.00' },
      { id: 14, uw_id: 0, wallet_id: 14, wallet_code: 4, wallet_desc: '推广券', wallet_desc2: '团长奖励', wallet_balance: '0.00' },
    ])
    expect(await get('exchangeto', { wallet_code: 2 })).toMatchObject({ code: 0, msg: '该券包未开放兑换' })
  })

  it('replacement orders: the member’s own out of this wallet, latest paid first', async () => {
    const { get } = await walletSandbox()
    const orders = (await get<object[]>('replaceorders', { from_wallet_code: 1 })).data
    expect(orders).toHaveLength(3)
    // Paid 50 hours before the seed's now, the earliest of the three, so it comes last after
    // orders 3 and 2.
    expect(orders[2]).toEqual({
      id: 1, order_id: 9001, order_sn: 'TH2404280051', user_sn: '10003', pay_time: '2024-04-29 08:00:00',
      tjleader_replace_from_amount: '80.00', tjleader_replace_to_wallet_code: 5, tjleader_replace_to_wallet_desc: '茶仓券', tjleader_replace_to_amount: '72.00',
    })
    // Member 10002 also replaces out of code 5, but sees order 5 and not 10001's order 4 from the
    // same kind.
    expect((await get('replaceorders', { from_wallet_code: 5 }, '10002')).data).toMatchObject([{ id: 5 }])
    expect(await get('replaceorders', { from_wallet_code: 3 })).toMatchObject({ code: 0, msg: '该券包未开放置换' })
  })

  it('entitlements: the oldest waiting one, until none is left', async () => {
    const { get, post } = await walletSandbox()
    // Granted 72 hours ago against 20 for the other, so this one is offered first.
    expect(await get('waitreceive', { wallet_code: 1 })).toMatchObject({ code: 1, data: { log_id: 1, money: '30.00', remark: '4月会员礼包' } })
    await post('receive', { wallet_code: 1, log_id: 1, money: '30.00' })
    expect(await get('waitreceive', { wallet_code: 1 })).toMatchObject({ code: 1, data: { log_id: 2, money: '18.80' } })
    // The amount goes in as a number here and as text above; the balance below shows that both
    // were credited.
    await post('receive', { wallet_code: 1, log_id: 2, money: 18.8 })
    // Nothing waiting is the screen's to say, on its button: no notice.
    expect(await get('waitreceive', { wallet_code: 1 })).toEqual({ code: 0, show: 0, msg: '暂无可领取的权益', data: {} })
    // 522.50 + 30.00 + 18.80 = 571.30.
    expect(await get('detail', { wallet_code: 1 })).toMatchObject({ data: { wallet_balance: '571.30', total_tobe_receive: '0.00' } })
    // A closed wallet is refused with `show` 1, unlike the quiet reply for an open one with
    // nothing waiting.
    expect(await get('waitreceive', { wallet_code: 3 })).toMatchObject({ code: 0, show: 1, msg: '该券包未开放领取' })
  })

  it('the balance screen: the member’s money figures and the activity cards', async () => {
    const { get } = await walletSandbox()
    const { data } = await get<{ activityList: object[] }>('overview')
    expect(data).toMatchObject({ wallet: { user_money: '368.50', total_recharge_amount: '435.50', total_order_amount: '87.00', open_racharge: 1 } })
    expect(data.activityList).toHaveLength(3)
    // The picture's path ends in 1 because the seed numbers the pictures by the card's place in
    // its list.
    expect(data.activityList[0]).toEqual({
      title: '限时秒杀', slogan: '每日五场，好茶低至五折', href: '/bundle/pages/goods_seckill/goods_seckill',
      image: '/seed/wallet-activity-1.svg', background: '#FFF1E6', buttonColor: '#FF2C3C',
    })
  })
})

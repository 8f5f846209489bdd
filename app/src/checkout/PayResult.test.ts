/*
 * Mounts the whole app on the payment result path with a canned answer for pay/result, then reads
 * the text of the rendered page layer. Each case begins with open(), which sets the token,
 * installs the fake answer and fills the shared wrapper; screen() reads that wrapper, so it is of
 * use only afterwards. The cases vary the answer or the from parameter and check the request, the
 * facts shown, the team invitation and the screen the orders link leads to.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const RESULT = '/pages/pay_result/pay_result'
const summary = { sn: '202612240001', order_amount: '100.00', wallet_amount: '30.00', channel_amount: '70.00', pay_way_name: '微信支付', pay_time: '2026-12-24 10:00:00', pay_status: 1, team: null }
/**
 * The status doubles as the index into the three texts. With 3 people wanted and 2 joined, one
 * place is open, which gives the 还差1人成团 expected below. The end time is in seconds, one hour
 * ahead, so the team has not run out during the test.
 */
const team = (status: number) => ({
  status, status_text: ['拼团中', '拼团成功', '拼团失败'][status], people_num: 3, joined: 2, found_id: 4, invalid_time: Math.floor(Date.now() / 1000) + 3600,
  goods_id: 21, share_title: '岩韵大红袍', image: '/g.png', team_price: '214.00', goods_price: '268.00',
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${RESULT}"]`)

async function open(query: string, answer: object = ok(summary)) {
  useAppStore().token = 'tk'
  fakeFetch({ 'pay/result': answer })
  ;({ wrapper } = await mountApp(`${RESULT}?${query}`))
  await vi.waitFor(() => expect(topPath()).toBe(RESULT))
  await settle()
}

describe('payment result', () => {
  it('shows what was paid and how', async () => {
    await open('id=7&from=order')
    expect(sent.find((r) => r.path === 'pay/result')?.query).toEqual({ id: '7', from: 'order' })
    expect(screen().find('.pay-result__title').text()).toBe('支付成功')
    expect(screen().find('.pay-result__amount').text()).toBe('¥100.00')
    expect(screen().findAll('.pay-result__fact').map((fact) => fact.text())).toEqual([
      '支付方式微信支付', '券包抵扣¥30.00', '渠道支付¥70.00', '订单编号202612240001', '支付时间2026-12-24 10:00:00',
    ])
  })

  it.each([
    ['a gathering team', 1, 0, '还差1人成团'],
    ['a whole team', 1, 1, null],
    ['a payment not confirmed yet', 0, 0, null],
  ])('invites friends only with a paid order whose team gathers: %s', async (_name, pay_status, status, missing) => {
    await open('id=7&from=order', ok({ ...summary, pay_status, team: team(status) }))
    const invite = screen().find('.pay-result__team')
    // For a missing invitation the && yields false before any text is read, and a null in the
    // table becomes false through ??. One assertion thus covers both outcomes: the exact text, or
    // no block at all.
    expect(invite.exists() && invite.find('.team-invite__missing').text()).toBe(missing ?? false)
    if (missing) expect(invite.find('.team-invite__button').text()).toBe('邀请好友参团')
  })

  it('says so honestly when the server has no summary', async () => {
    await open('id=7&from=order', { code: 0, show: 1, msg: '订单不存在', data: null })
    expect(screen().find('.pay-result__title').exists()).toBe(false)
    expect(screen().text()).toContain('暂未查到支付信息')
  })

  it.each([
    ['integral', '/bundle/pages/exchange_order/exchange_order'],
    ['order', '/bundle/pages/user_order/user_order'],
    ['trade', '/bundle/pages/user_order/user_order'],
  ])('from %s links to %s', async (from, path) => {
    await open(`id=7&from=${from}`)
    await screen().find('.pay-result__orders').trigger('click')
    await settle()
    expect(topPath()).toBe(path)
  })
})

/*
 * Checks the wallet statement: which tab it opens on, what it asks the server for, and how it
 * treats empty and failed pages. `open` takes the `wallet/log` handler from the test, so answers
 * can depend on the request's query or be handed out in sequence. The checks then compare the
 * logged queries with the rows on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const BILL = '/bundle/pages/user_wallet_bill/user_wallet_bill'

/**
 * The sign of `trans_money` follows `type`, and 1 counts as income both as a number and as text.
 * The id ends up in the remark, which makes rows tell apart.
 */
const entry = (id: number, type: number | string) => ({
  id, type, trans_code: 4, trans_money: type === 1 || type === '1' ? '+12.34' : '-12.34', display_remark: `转账${id}`, receive_time_format: '2026-05-01 10:00:00',
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${BILL}"]`)
const rows = () => screen().findAll('.record-cell')
const requests = () => sent.filter((r) => r.path === 'wallet/log')

async function open(url: string, handler: FakeHandler) {
  useAppStore().token = 'tk'
  fakeFetch({ 'wallet/log': handler })
  ;({ wrapper } = await mountApp(url))
  await vi.waitFor(() => expect(topPath()).toBe(BILL))
  await settle()
}

describe('wallet statement', () => {
  it('opens on the tab of mode 2, asks for type 2 with trans_code 0, and marks income rows green', async () => {
    // The entries mix 2, '1' and 1, so the income mark must follow each row's own type, in either
    // form, and not the open tab.
    await open(`${BILL}?data=101&mode=2`, () => ok({ list: [entry(1, 2), entry(2, '1'), entry(3, 1)], count: 3, more: 0 }))
    expect(screen().findAll('.tab-row__tab').map((tab) => tab.text())).toEqual(['全部', '收入', '支出'])
    expect(screen().find('.tab-row__tab--active').text()).toBe('支出')
    expect(requests()[0].query).toEqual({ page_no: '1', page_size: '15', wallet_code: '101', type: '2', trans_code: '0' })
    // The row's text runs together without gaps: '转账1' for id 1, directly followed by the date
    // 2026-05-01 and the amount.
    expect(rows()[0].text()).toBe('转账12026-05-01 10:00:00-12.34')
    expect(rows().map((row) => row.find('.record-cell__money').classes().includes('record-cell__money--income'))).toEqual([false, true, true])
  })

  it('a tab change empties the list and asks from page 1 with the tab position; no entries show "暂无记录"', async () => {
    // The handler has a row for type '0' alone, so any row left after the change of tab would be a
    // leftover of the first list.
    await open(`${BILL}?data=101`, (request) => (request.query.type === '0' ? ok({ list: [entry(1, 1)], count: 1, more: 0 }) : ok({ list: [], count: 0, more: 0 })))
    expect(requests()[0].query).toMatchObject({ type: '0', trans_code: '0' })
    expect(rows()).toHaveLength(1)
    await screen().findAll('.tab-row__tab')[1].trigger('click')
    await settle()
    expect(requests().at(-1)!.query).toMatchObject({ page_no: '1', type: '1', trans_code: '0' })
    expect(rows()).toHaveLength(0)
    expect(screen().find('.empty-state').text()).toBe('暂无记录')
    expect(screen().find('.empty-state img').attributes('src')).toBe('/static/images/order_null.png')
  })

  it.each([
    ['an answer with code 1 but no list', ok({ more: 0 })],
    ['a refusal', { code: 0, show: 1, msg: '券包不存在', data: null }],
    ['a transport failure', new Response('', { status: 500 })],
  ])('%s ends the page failed and keeps the rows shown', async (_name, failure) => {
    // `more: 1` in the first answer is what makes the list go on to page 2, which then gets the
    // failure. Further requests would receive an empty page from the fallback.
    const answers: object[] = [ok({ list: [entry(1, 1)], count: 2, more: 1 }), failure]
    await open(`${BILL}?data=101`, () => answers.shift() ?? ok({ list: [], more: 0 }))
    // The first page does not fill the screen, so the list asks for the next one by itself.
    await vi.waitFor(() => expect(requests()).toHaveLength(2))
    // A request is logged before its answer is made, so seeing two requests does not yet mean the
    // failure has been handled.
    await settle()
    expect(requests().map((r) => r.query.page_no)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(1)
    expect(screen().text()).toContain('加载失败，点击重新加载')
    // The empty state must stay away, because the row of page 1 is still shown.
    expect(screen().find('.empty-state').exists()).toBe(false)
  })

  it('opened without data sends no wallet_code', async () => {
    await open(BILL, () => ok({ list: [], count: 0, more: 0 }))
    expect(requests()[0].query).not.toHaveProperty('wallet_code')
  })
})

/*
 * Checks the recharge records screen inside the whole mounted shell. The fake server builds its
 * one row from the `type` in the query, so the text on screen shows which tab's request was
 * answered. `open` signs in, installs the fake and mounts at a url; the shared `wrapper` and the
 * global `sent` list are what the checks read afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const RECORDS = '/bundle/pages/recharge_record/recharge_record'
/**
 * `money` carries no sign, so the '+50.00' and '-50.00' expected below have to be made by the
 * screen from the tab it is on.
 */
const row = (type: string) => ({ id: 1, title: type === 'recharge' ? '微信支付充值' : '余额支付', sn: 'RC1', money: '50.00', status_desc: type === 'recharge' ? '已到账' : '已支付', date: '2026-05-01 10:00:00' })

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${RECORDS}"]`)
const requests = () => sent.filter((request) => request.path === 'recharge/list')

async function open(url: string) {
  useAppStore().token = 'tk'
  fakeFetch({ 'recharge/list': (request) => ok({ list: [row(request.query.type!)], count: 1, more: 0 }) })
  ;({ wrapper } = await mountApp(url))
  await vi.waitFor(() => expect(topPath()).toBe(RECORDS))
  await settle()
}

describe('the recharge records', () => {
  it('opens on 充值记录, and on 消费记录 when asked with type consume; each tab asks for its own rows', async () => {
    await open(RECORDS)
    expect(screen().find('.tab-row__tab--active').text()).toBe('充值记录')
    expect(screen().find('.recharge-record__row').text()).toContain('+50.00')
    await screen().findAll('.tab-row__tab')[1]!.trigger('click')
    await settle()
    expect(requests().map((request) => request.query.type)).toEqual(['recharge', 'consume'])
    expect(screen().find('.recharge-record__row').text()).toContain('-50.00')
    wrapper.unmount()
    await open(`${RECORDS}?type=consume`)
    expect(screen().find('.tab-row__tab--active').text()).toBe('消费记录')
    // `sent` still holds the two requests of the first opening, so the last entry is the one to
    // read. Its numbers are text because they come from the url.
    expect(requests().at(-1)!.query).toEqual({ type: 'consume', page_no: '1', page_size: '15' })
  })
})

/*
 * Checks two mounted screens, the member's bargain records and the list of running activities,
 * against canned server answers. Each test signs in through the store, sets the answers with
 * fakeFetch, mounts the app at one address and lets it settle before reading the page. Requests
 * are read back from the shared `sent` log, and the screen a tap led to from topPath. The token
 * and the answers have to be in place before mountApp, because the screens load as they open.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const RECORDS = '/bundle/pages/bargain_code/bargain_code'
const LIST = '/bundle/pages/bargain/bargain'
/**
 * The status picks the caption at the same index, so it has to be 0, 1 or 2: record(3, 2) reads
 * 砍价失败.
 */
const record = (id: number, status: number, order_id = 0) => ({
  id, activity_id: 1, name: `茶具${id}`, image: '/g.png', spec_value_str: '青瓷', status, status_text: ['砍价中', '砍价成功', '砍价失败'][status]!, price: '128.00',
  floor_price: '18.90', current_price: '60.00', over_time: 0, order_id,
})

describe('bargain records', () => {
  it('loads only the tab on show, each tab once, and opens a record’s bargain or its order', async () => {
    useAppStore().token = 'tk'
    fakeFetch({
      'bargain/mylaunches': (request) => ok({ lists: request.query.type === '1' ? [record(2, 1, 8)] : [record(3, 2), record(2, 1, 8), record(1, 0)], more: 0, count: 3 }),
      'bargain/launchdetail': { code: 0, show: 0, msg: '', data: {} },
      'bargain/lists': ok({ lists: [], more: 0, count: 0 }),
      'order/detail': { code: 0, show: 0, msg: '', data: {} },
    })
    const { wrapper } = await mountApp(RECORDS)
    await settle()
    const screen = wrapper.find(`.page-layer[data-path="${RECORDS}"]`)
    // Evaluated afresh at each call, since `sent` grows as tabs are opened. The types are strings
    // because they come from the query.
    const reads = () => sent.filter((r) => r.path === 'bargain/mylaunches').map((r) => r.query.type)
    expect(reads()).toEqual(['-1'])
    expect(screen.findAll('.bargain-records__action').map((b) => b.text())).toEqual(['查看详情', '查看订单', '继续砍价'])
    const tabs = screen.findAll('[role="tab"]')
    await tabs[2]!.trigger('click')
    await settle()
    await tabs[0]!.trigger('click')
    // Both tabs have been loaded by now, so neither of these two taps may add a read.
    await tabs[2]!.trigger('click')
    await settle()
    expect(reads()).toEqual(['-1', '1'])
    // The last button comes from the tab of type 1, whose only record carries order 8, so it leads
    // to the order and not to the bargain.
    await screen.findAll('.bargain-records__action').at(-1)!.trigger('click')
    await settle()
    expect(topPath()).toBe('/bundle/pages/order_details/order_details')
  })
})

describe('bargain list', () => {
  it('shows the running activities with their floor and opens one to launch', async () => {
    useAppStore().token = 'tk'
    fakeFetch({
      'bargain/lists': ok({ lists: [{ id: 2, goods_id: 48, name: '品茗杯 四只装', image: '/g.png', price: '88.00', floor_price: '17.50', people_num: 3, launch_count: 4 }], more: 0, count: 1 }),
      'bargain/detail': { code: 0, show: 0, msg: '', data: {} },
    })
    const { wrapper } = await mountApp(LIST)
    await settle()
    const card = wrapper.find(`.page-layer[data-path="${LIST}"] .bargain-card`)
    expect(card.text()).toContain('最低砍至¥17.50')
    expect(card.text()).toContain('4人已参与')
    await card.trigger('click')
    await settle()
    expect(topPath()).toBe('/bundle/pages/bargain_process/bargain_process')
    // The id handed over is the activity's 2, not the goods' 48.
    expect(sent.find((r) => r.path === 'bargain/detail')?.query).toEqual({ bargain_id: '2' })
  })

  it('leads to the member’s records', async () => {
    useAppStore().token = 'tk'
    fakeFetch({ 'bargain/lists': ok({ lists: [], more: 0, count: 0 }), 'bargain/mylaunches': ok({ lists: [], more: 0, count: 0 }) })
    const { wrapper } = await mountApp(LIST)
    await settle()
    expect(wrapper.find(`.page-layer[data-path="${LIST}"]`).text()).toContain('暂无砍价活动')
    await wrapper.find('.bargain__records').trigger('click')
    await settle()
    expect(topPath()).toBe(RECORDS)
  })
})

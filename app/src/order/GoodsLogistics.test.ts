/*
 * Checks the parcel screen for shop orders and points mall exchanges: which endpoint it reads, how
 * it sorts and draws the traces, and how it leaves after a refusal. `open` gives both endpoints
 * the same answer, so the page looks alike either way and just the recorded request tells them
 * apart. The sorting is also tested directly through `newestFirst`, where equal times are easier
 * to see than on the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { copyText } from '@/platform/clipboard'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { newestFirst } from './logistics'

vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => true) }))

const LOGISTICS = '/bundle/pages/goods_logistics/goods_logistics'
const BELOW = '/pages/brand_list/brand_list'

/**
 * Deliberately in neither order: by time the newest is the second row, then the third, then the
 * first. Simply reversing the list would not pass.
 */
const traces = [
  { time: '2026-12-22 09:00:00', desc: '【杭州】商家已发货' },
  { time: '2026-12-23 18:30:00', desc: '【上海】快件已到达上海转运中心' },
  { time: '2026-12-23 08:10:00', desc: '【杭州】快件已揽收' },
]
const shipped = (fields: object = {}) => ({
  order_sn: '202612220001', image: '/seed/goods/1.svg', goods_count: 3, express_name: '顺丰速运', invoice_no: 'SF1234567890',
  status_text: '运输中', consignee: '张三', mobile: '13800138001', delivery_address: '浙江省杭州市西湖区龙井路1号', traces, ...fields,
})

let wrapper: VueWrapper
const at = () => wrapper.find(`.page-layer[data-path="${LOGISTICS}"]`)

async function open(answer: object, query: Record<string, string | number> = { id: 12 }) {
  useAppStore().token = 'tk'
  fakeFetch({ 'order/traces': answer, 'integral/traces': answer })
  ;({ wrapper } = await mountApp(BELOW))
  // Opened above another page, so that the screen has somewhere to go back to.
  await navigateTo({ path: LOGISTICS, query })
  await vi.waitFor(() => expect(topPath()).toBe(LOGISTICS))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('logistics', () => {
  it.each([
    ['an order', { id: 12 }, 'order/traces'],
    ['an exchange of the points mall', { id: 12, from: 'integral' }, 'integral/traces'],
  ])('of %s reads its own parcel', async (_, query, path) => {
    await open(ok(shipped()), query)
    // All requests ending in `/traces` are compared, so asking both endpoints would fail too.
    // `from` picks the endpoint and is not sent along.
    expect(sent.filter((request) => request.path.endsWith('/traces')).map((request) => [request.path, request.query])).toEqual([[path, { id: '12' }]])
  })

  it('orders the traces newest first and keeps the server’s order within the same time', () => {
    // a and b share a time and must keep their order, while c is a day later and moves to the
    // front: c, a, b.
    const same = [{ time: '2026-12-23 08:00:00', desc: 'a' }, { time: '2026-12-23 08:00:00', desc: 'b' }, { time: '2026-12-24 08:00:00', desc: 'c' }]
    expect(newestFirst(same).map((trace) => trace.desc)).toEqual(['c', 'a', 'b'])
  })

  it('shows the parcel, copies its number and draws the traces newest first with the latest marked', async () => {
    await open(ok(shipped()))
    expect(sent.find((r) => r.path === 'order/traces')?.query).toEqual({ id: '12' })
    expect(at().find('.goods-logistics__count').text()).toBe('共3件商品')
    expect(at().find('.goods-logistics__status').text()).toBe('运输中')
    expect(at().find('.goods-logistics__express').text()).toContain('物流公司：顺丰速运')
    expect(at().find('.goods-logistics__address').text()).toContain('张三 13800138001')
    await at().find('.goods-logistics__copy').trigger('click')
    expect(copyText).toHaveBeenCalledWith('SF1234567890')
    const rows = at().findAll('.goods-logistics__trace')
    expect(rows.map((row) => row.find('.goods-logistics__desc').text())).toEqual(['【上海】快件已到达上海转运中心', '【杭州】快件已揽收', '【杭州】商家已发货'])
    // The mark goes to the first row after sorting, which is not the first one the server sent.
    expect(rows.map((row) => row.classes().includes('goods-logistics__trace--latest'))).toEqual([true, false, false])
  })

  it('says so when there are no traces yet, and offers no copy without a number', async () => {
    // The parcel itself loads; just the traces, the company and the number are empty, so the
    // screen has to fill each gap by itself.
    await open(ok(shipped({ traces: [], express_name: '', invoice_no: '' })))
    expect(at().find('.goods-logistics__traces .empty-state').text()).toBe('暂无物流信息，请稍后再来查看')
    expect(at().find('.goods-logistics__copy').exists()).toBe(false)
    expect(at().find('.goods-logistics__express').text()).toContain('快递单号：暂无')
  })

  it('goes back 1500 ms after a refusal, but never closes a screen the member has opened since', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open({ code: 0, show: 1, msg: '订单不存在', data: null })
    // 1400 ms is just short of the delay and the screen must still be there; the next 100 ms
    // complete the 1500.
    await vi.advanceTimersByTimeAsync(1400)
    expect(topPath()).toBe(LOGISTICS)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(topPath()).toBe(BELOW)

    await navigateTo({ path: LOGISTICS, query: { id: 13 } })
    await settle()
    // A second refused screen is covered by another page before its delay is over. When the time
    // comes, a plain step back would close that new page instead.
    await navigateTo(BELOW)
    await settle()
    // A copy taken before the clock moves, so the comparison is with the stack as it was then.
    const stack = [...stackPaths()]
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stackPaths()).toEqual(stack)
  })
})

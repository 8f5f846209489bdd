/*
 * Drives the after-sales list through the mounted app, with the server replaced by `fakeFetch`.
 * `open` sets the token, installs the answers and mounts the list; the tests then click tabs and
 * entries and read the page layer, the navigation stack and the requests collected in `sent`. The
 * list answer is picked from `pages` by the `type` in the query, so a tab that asked for the wrong
 * type would show the wrong rows.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type SentRequest } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import type { AfterSaleEntry } from './afterSale'

const LIST = '/bundle/pages/after_sales/after_sales'

const goods = { goods_id: 24, item_id: 52, num: 1, goods_name: '安溪铁观音', image: '/g.png', spec_value_str: '250g', price: '98.00', goods_price: '98.00', is_seckill: 0, is_member: 0 }
/**
 * `fields` is spread last and overrides the defaults. An `after_sale_id` of 0 is goods without an
 * application yet, as in the `normal` list; the `apply` row carries id 7, which later appears in
 * the detail's address.
 */
const entry = (fields: Partial<AfterSaleEntry>): AfterSaleEntry => ({
  after_sale_id: 0, order_id: 41, order_sn: 'TH202612200001', item_id: 52, shop_name: '汀禾自营茶铺', status: 0, status_text: '', refund_price: '0.00', goods, ...fields,
})
const pages: Record<string, AfterSaleEntry[]> = {
  normal: [entry({})],
  apply: [entry({ after_sale_id: 7, status: 2, status_text: '商家已同意，请寄回商品', refund_price: '98.00' })],
  finish: [],
}

let wrapper: VueWrapper
const at = () => wrapper.find(`.page-layer[data-path="${LIST}"]`)
const listTypes = () => sent.filter((r) => r.path === 'after_sale/lists').map((r) => r.query.type)

/**
 * `goodsinfo` and `detail` are refused with an empty message: the tests check just the address of
 * the screen an entry opens, not what it loads.
 */
async function open() {
  useAppStore().token = 'tk'
  fakeFetch({
    'after_sale/lists': (r: SentRequest) => ok({ lists: pages[r.query.type], more: 0, count: pages[r.query.type].length }),
    'after_sale/goodsinfo': { code: 0, show: 0, msg: '', data: null },
    'after_sale/detail': { code: 0, show: 0, msg: '', data: null },
  })
  ;({ wrapper } = await mountApp(LIST))
  // Navigation is asynchronous, so the path is awaited before the page's own requests are left to
  // finish.
  await vi.waitFor(() => expect(topPath()).toBe(LIST))
  await settle()
}

const tab = async (index: number) => {
  await at().findAll('.tab-row__tab')[index].trigger('click')
  await settle()
}

describe('after-sales list', () => {
  it('lists the goods open for an application and opens the form for one', async () => {
    await open()
    expect(at().findAll('.tab-row__tab').map((t) => t.text())).toEqual(['售后申请', '处理中', '申请记录'])
    expect(sent.find((r) => r.path === 'after_sale/lists')?.query).toEqual({ type: 'normal', page_no: '1', page_size: '15' })
    expect(at().find('.after-sales__sn').text()).toBe('订单编号：TH202612200001')
    expect(at().find('.after-sales__button').text()).toBe('申请售后')
    await at().find('.after-sales__entry').trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe('/bundle/pages/apply_refund/apply_refund?order_id=41&item_id=52')
  })

  it('shows an application under way with its state and refund, opens its detail, and reloads on coming back', async () => {
    await open()
    await tab(1)
    expect(listTypes()).toEqual(['normal', 'apply'])
    expect(at().find('.after-sales__status').text()).toBe('商家已同意，请寄回商品')
    expect(at().find('.after-sales__refund').text()).toBe('退款金额：¥98.00')
    await at().find('.after-sales__entry').trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe('/bundle/pages/after_sales_detail/after_sales_detail?id=7')
    await navigateBack()
    await settle()
    // The third request is `apply` again: coming back reloads the tab that was left, not the first
    // one.
    expect(listTypes()).toEqual(['normal', 'apply', 'apply'])
  })

  it('says so when a tab has nothing', async () => {
    await open()
    await tab(2)
    expect(at().find('.after-sales__entry').exists()).toBe(false)
    expect(at().find('.empty-state__text').text()).toBe('暂无记录')
  })
})

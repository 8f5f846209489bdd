/*
 * Follows one after-sales application on its detail screen: what it shows, which buttons its
 * status allows, and what withdrawing it does. `record` builds the server's answer and `open`
 * mounts the list with the detail on top of it. From there the tests click buttons and compare the
 * page, the requests in `sent`, the toasts and the navigation stack. Where a withdrawal changes
 * the application, the detail handler is a function over a local `status`, so that a reload reads
 * the new state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { copyText } from '@/platform/clipboard'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import type { AfterSale } from './afterSale'

// Vitest hoists this above the imports, so the screen and the test share one fake `copyText`, and
// nothing touches a real clipboard.
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => true) }))

const DETAIL = '/bundle/pages/after_sales_detail/after_sales_detail'
const LIST = '/bundle/pages/after_sales/after_sales'

/**
 * The default is a fresh application for return and refund, waiting for the merchant and without a
 * remark. A test passes just the fields its case turns on.
 */
const record = (fields: Partial<AfterSale> = {}): AfterSale => ({
  id: 7, sn: 'AS202612200001', status: 0, status_text: '等待商家处理', refund_type: 1, refund_type_text: '退货退款', refund_reason: '商品与描述不符',
  refund_remark: '', refund_image: [], refund_price: '98.00', create_time: '2026-12-20 10:00:00', sid: 3, shop_name: '汀禾自营茶铺',
  shop: { address: '福建省安溪县茶都路 8 号', contact: '王经理', mobile: '13800000000' },
  order_goods: { order_id: 41, item_id: 52, goods_id: 24, image: '/g.png', goods_name: '安溪铁观音', spec_value: '250g', goods_price: '98.00', goods_num: 1 },
  express_name: '', invoice_no: '', ...fields,
})

let wrapper: VueWrapper
const at = () => wrapper.find(`.page-layer[data-path="${DETAIL}"]`)
const asked = (path: string) => sent.filter((r) => r.path === path)
const buttonTexts = () => at().findAll('.after-sales-detail__button').map((b) => b.text())
/**
 * Looked up in the whole document, not inside the page layer, and again on each call, because the
 * dialog is opened more than once. Index 0 is 取消 and index 1 is 确定.
 */
const dialogButtons = () => document.querySelectorAll<HTMLButtonElement>('.ask-dialog .ask-dialog__button')

async function open(handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  fakeFetch({ 'after_sale/lists': ok({ lists: [], more: 0, count: 0 }), ...handlers })
  ;({ wrapper } = await mountApp(LIST))
  // The detail is opened from the list rather than mounted directly, which gives it a page below
  // to return to when loading fails.
  await navigateTo({ path: DETAIL, query: { id: 7 } })
  await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // Clears the recorded calls but keeps the implementation, so `copyText` still resolves to true
  // in the next test.
  vi.mocked(copyText).mockClear()
})

describe('after-sales detail', () => {
  it('shows the application, copies the return address and opens the tracking form', async () => {
    await open({ 'after_sale/detail': ok(record({ status: 2, status_text: '商家已同意，请寄回商品', refund_remark: '礼盒外包装压坏' })) })
    expect(asked('after_sale/detail')[0].query).toEqual({ id: '7' })
    expect(at().find('.after-sales-detail__state').text()).toBe('商家已同意，请寄回商品')
    // The three parts of `shop` are joined with a comma and a space, and the copy button below
    // yields the same text without its label.
    expect(at().find('.after-sales-detail__address-text').text()).toBe('退货地址：福建省安溪县茶都路 8 号, 王经理, 13800000000')
    expect(at().find('.after-sales-detail__name').text()).toBe('安溪铁观音')
    expect(at().find('.after-sales-detail__num').text()).toBe('x1')
    expect(at().findAll('.after-sales-detail__fact').map((f) => f.text())).toEqual([
      '退款方式：退货退款', '退款原因：商品与描述不符', '退款说明：礼盒外包装压坏', '退款金额：¥98.00', '退款编号：AS202612200001', '申请时间：2026-12-20 10:00:00',
    ])
    // Status 2 offers the tracking form beside the withdrawal; status 1 in the next test offers a
    // new application in its place.
    expect(buttonTexts()).toEqual(['撤销申请', '填写快递单号'])

    await at().find('.after-sales-detail__copy').trigger('click')
    expect(copyText).toHaveBeenCalledWith('福建省安溪县茶都路 8 号, 王经理, 13800000000')

    await at().find('[data-button="express"]').trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe('/bundle/pages/input_express_info/input_express_info?id=7')
  })

  it('applies again after a refusal with the application and its goods row', async () => {
    await open({ 'after_sale/detail': ok(record({ status: 1, status_text: '商家拒绝' })), 'after_sale/goodsinfo': { code: 0, show: 0, msg: '', data: null } })
    expect(buttonTexts()).toEqual(['撤销申请', '重新申请'])
    await at().find('[data-button="reapply"]').trigger('click')
    await settle()
    expect(topPath()).toBe('/bundle/pages/apply_refund/apply_refund')
    // The order and goods ids come from the record's `order_goods`. `after_sale_id=7` goes along
    // in the address, and that is how the form knows which application it renews.
    expect(asked('after_sale/goodsinfo')[0].query).toEqual({ order_id: '41', item_id: '52' })
    expect(stackPaths().at(-1)).toContain('after_sale_id=7')
  })

  it('a refund only has no return address and, without a remark, no 退款说明', async () => {
    await open({ 'after_sale/detail': ok(record({ refund_type: 0, refund_type_text: '仅退款' })) })
    expect(at().find('.after-sales-detail__state').text()).toBe('等待商家处理')
    expect(at().find('.after-sales-detail__address').exists()).toBe(false)
    expect(at().findAll('.after-sales-detail__label').map((label) => label.text())).not.toContain('退款说明：')
  })

  it.each([
    ['退款成功'],
    ['已撤销'],
  ])('shows an ended application (%s) without any button', async (state) => {
    // Both rows use status 6 and differ in the text alone, so the missing buttons follow from the
    // status and not from the wording.
    await open({ 'after_sale/detail': ok(record({ status: 6, status_text: state })) })
    // The application is on the screen: no buttons because it ended, not because nothing loaded.
    expect(at().find('.after-sales-detail__state').text()).toBe(state)
    expect(at().find('.after-sales-detail__name').text()).toBe('安溪铁观音')
    expect(at().find('.after-sales-detail__buttons').exists()).toBe(false)
  })

  it('withdraws only after "确定", says so, tells the orders and shows the ended application', async () => {
    // Shared by the two handlers: cancelling sets it to 6, and the next request for the detail
    // answers 已撤销. The screen can show that text only by asking again.
    let status = 0
    await open({
      'after_sale/detail': () => ok(record({ status, status_text: status === 6 ? '已撤销' : '等待商家处理' })),
      'after_sale/cancel': () => ((status = 6), ok({}, '撤销成功')),
    })
    const refreshed = vi.fn()
    const off = events.on('refreshorder', refreshed)

    await at().find('[data-button="cancel"]').trigger('click')
    await settle()
    expect(document.querySelector('.ask-dialog__text')?.textContent).toBe('是否要撤销申请？')
    expect([...dialogButtons()].map((b) => b.textContent)).toEqual(['取消', '确定'])
    // Declining comes first, so the empty request list proves that opening the dialog sends
    // nothing by itself.
    dialogButtons()[0].click()
    await settle()
    expect(asked('after_sale/cancel')).toEqual([])

    await at().find('[data-button="cancel"]').trigger('click')
    await settle()
    dialogButtons()[1].click()
    await settle()
    // Exactly one request after two openings of the dialog. The id is a number in the body, while
    // in a query it is compared as the string '7'.
    expect(asked('after_sale/cancel').map((r) => r.body)).toEqual([{ id: 7 }])
    expect(notice.toast).toHaveBeenCalledWith('撤销成功')
    // The `refreshorder` event is how other screens learn that the order changed; it must fire
    // once for one withdrawal.
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(at().find('.after-sales-detail__state').text()).toBe('已撤销')
    expect(at().find('.after-sales-detail__buttons').exists()).toBe(false)
    off()
  })

  it('shows where the application stands when the withdrawal is refused', async () => {
    // The refusal itself moves the status to 5, as if the merchant had agreed to the refund while
    // the dialog was open. A screen that reloaded only on success would still show 等待商家处理.
    let status = 0
    await open({
      'after_sale/detail': () => ok(record({ status, status_text: status === 5 ? '等待退款' : '等待商家处理' })),
      'after_sale/cancel': () => ((status = 5), { code: 0, show: 1, msg: '商家已同意退款，不能撤销', data: null }),
    })
    await at().find('[data-button="cancel"]').trigger('click')
    await settle()
    dialogButtons()[1].click()
    await settle()
    expect(notice.toast).toHaveBeenCalledWith('商家已同意退款，不能撤销')
    expect(at().find('.after-sales-detail__state').text()).toBe('等待退款')
    // The dialog stays in the document after closing, so the test looks at its display style and
    // not at whether it exists.
    expect((document.querySelector('.ask-dialog') as HTMLElement).style.display).toBe('none')
  })

  it('goes back 1500 ms after the record cannot be loaded', async () => {
    // Faked before `open`, so that the screen's delay is set on the fake clock. Naming
    // `setTimeout` alone leaves the date and intervals real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open({ 'after_sale/detail': { code: 0, show: 1, msg: '售后记录不存在', data: null } })
    expect(notice.toast).toHaveBeenCalledWith('售后记录不存在')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(topPath()).toBe(LIST)
  })
})

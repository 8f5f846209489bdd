/*
 * Checks how an invoice record becomes labelled lines and a status text, then how the mounted
 * screen shows them. `invoice` builds a complete record from a few changed fields and serves both
 * halves: `pairs` turns it into comparable strings, and `open` receives it wrapped as the server's
 * answer. `open` must finish before `at` is used, since it fills the shared `wrapper`.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { invoiceLines, invoiceStatus, type InvoiceDetail } from './invoiceDetail'

const DETAIL = '/bundle/pages/invoice_detail/invoice_detail'
const BELOW = '/pages/brand_list/brand_list'

/**
 * The defaults describe an ordinary, personal invoice that is requested but not yet issued.
 * `fields` is spread last, so a test's own values win.
 */
const invoice = (fields: Partial<InvoiceDetail> = {}): InvoiceDetail => ({
  order_sn: '202612200001', order_amount: '268.50', shop_name: '汀禾自营茶铺', type: 0, header_type: 0, name: '张三', duty_number: '',
  email: '', status: 0, status_text: '申请中', create_time: '2026-12-20 10:00:00', invoice_time: '', ...fields,
})
/**
 * Joins label and value so that one array comparison covers wording, order and absence: a line too
 * many fails just as a missing one does.
 */
const pairs = (detail: InvoiceDetail) => invoiceLines(detail).map(({ label, value }) => `${label}:${value}`)

describe('invoice lines', () => {
  // The header type decides the label of the name, 发票抬头 for 0 and 单位名称 for 1, and whether the tax
  // number appears. An empty e-mail gives no line.
  it.each<[string, Partial<InvoiceDetail>, string[]]>([
    ['a personal request without e-mail', {}, ['发票类型:普通发票', '抬头类型:个人', '发票抬头:张三', '申请时间:2026-12-20 10:00:00']],
    [
      'an issued special invoice to a company',
      { type: 1, header_type: 1, name: '汀禾茶业有限公司', duty_number: '91330100MA2CXXXX0X', email: 'tax@tinghe.cn', status: 1, invoice_time: '2026-12-21 09:00:00' },
      ['发票类型:专用发票', '抬头类型:企业', '单位名称:汀禾茶业有限公司', '税号:91330100MA2CXXXX0X', '邮箱:tax@tinghe.cn', '申请时间:2026-12-20 10:00:00', '开票时间:2026-12-21 09:00:00'],
    ],
    // A tax number left on a personal header and an issue time before issuing are not the member's facts.
    ['a personal header hides a stray tax number; a request hides an issue time', { duty_number: 'X', invoice_time: '2026-12-21 09:00:00' }, ['发票类型:普通发票', '抬头类型:个人', '发票抬头:张三', '申请时间:2026-12-20 10:00:00']],
  ])('%s', (_name, fields, expected) => expect(pairs(invoice(fields))).toEqual(expected))

  it.each([[0, '申请中'], [1, '已开票']])('status %i reads %s', (status, text) => expect(invoiceStatus(status)).toBe(text))
})

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
const at = () => wrapper.find(`.page-layer[data-path="${DETAIL}"]`)

/**
 * `answer` is the whole response, not just its data, so a test can pass a refusal as easily as an
 * invoice.
 */
async function open(answer: object) {
  useAppStore().token = 'tk'
  fakeFetch({ 'order/invoicedetail': answer })
  ;({ wrapper } = await mountApp(BELOW))
  await navigateTo({ path: DETAIL, query: { id: 21 } })
  await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('invoice detail screen', () => {
  it('shows the invoice of the order and the order it belongs to', async () => {
    await open(ok(invoice({ status: 1, status_text: '已开票', invoice_time: '2026-12-21 09:00:00' })))
    // The id was passed as the number 21 but arrives as text, because it has gone through a query.
    expect(sent.find((r) => r.path === 'order/invoicedetail')?.query).toEqual({ id: '21' })
    expect(at().find('.invoice-detail__status').text()).toBe('已开票')
    expect(at().text()).toContain('开票时间2026-12-21 09:00:00')
    // The second card holds the order's own facts. `text()` joins label and value without a space,
    // and the ¥ comes from the screen, as the record holds only `268.50`.
    const order = at().findAll('.invoice-detail__card')[1].findAll('.invoice-detail__line').map((line) => line.text())
    expect(order).toEqual(['订单编号202612200001', '订单金额¥268.50', '店铺名称汀禾自营茶铺'])
  })

  it('goes back 1500 ms after a refusal, whose message the client has shown', async () => {
    // Faked before `open`, because the timer for going back starts while the screen is loading.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open({ code: 0, show: 1, msg: '该订单暂无发票', data: null })
    expect(toast).toHaveBeenCalledWith('该订单暂无发票')
    // 1400 ms is still short of the delay, so the member can read the message; the next 100 ms
    // complete the 1500.
    await vi.advanceTimersByTimeAsync(1400)
    expect(topPath()).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(topPath()).toBe(BELOW)
  })
})

/*
 * Fills in the refund form as a member would and checks what is sent and where the app goes next.
 * `open` puts the form above a page chosen by the test, since leaving the form depends on where it
 * came from: a new application takes the form's place on the stack, while a renewed one returns to
 * the application below. `chooseReason` and `submit` do the repeated clicks, and the assertions
 * read `sent`, the toasts and the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { chooseImages } from '@/platform/images'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import type { AfterSale, AfterSaleGoods } from './afterSale'

// `chooseImages` has no result of its own; a test that adds a picture sets one first, and the
// reset before each test keeps it from carrying over.
vi.mock('@/platform/images', () => ({ chooseImages: vi.fn(), previewImages: vi.fn(async () => undefined) }))

const APPLY = '/bundle/pages/apply_refund/apply_refund'
const DETAIL = '/bundle/pages/after_sales_detail/after_sales_detail'
const ORDER = '/bundle/pages/order_details/order_details'

/**
 * The amounts belong together: 2 pieces at 64.00 make the `max_refund` of 128.00, the limit the
 * form checks against. `refundOptType` 1 offers both ways of refund, and 0 the refund alone.
 */
const goodsInfo = (fields: Partial<AfterSaleGoods> = {}): AfterSaleGoods => ({
  goods: { goods_id: 24, item_id: 52, num: 2, goods_name: '安溪铁观音', image: '/g.png', spec_value_str: '250g', price: '64.00', goods_price: '64.00', is_seckill: 0, is_member: 0 },
  max_refund: '128.00', refundOptType: 1, reasons: ['不想要了', '商品与描述不符', '质量问题'], ...fields,
})
const application: AfterSale = {
  id: 9, sn: 'AS1', status: 0, status_text: '等待商家处理', refund_type: 0, refund_type_text: '仅退款', refund_reason: '不想要了', refund_remark: '', refund_image: [],
  refund_price: '128.00', create_time: '2026-12-20 10:00:00', sid: 3, shop_name: '汀禾自营茶铺', shop: { address: '', contact: '', mobile: '' },
  order_goods: { order_id: 41, item_id: 52, goods_id: 24, image: '/g.png', goods_name: '安溪铁观音', spec_value: '250g', goods_price: '64.00', goods_num: 2 },
  express_name: '', invoice_no: '',
}

let wrapper: VueWrapper
const at = () => wrapper.find(`.page-layer[data-path="${APPLY}"]`)
const asked = (path: string) => sent.filter((r) => r.path === path)
const types = () => at().findAll('.apply-refund__type')

/**
 * `handlers` is spread last, so a test can replace any default answer. `below` is the page under
 * the form, by default the order, whose own request is refused because its content plays no part
 * here.
 */
async function open(query: Record<string, number>, handlers: Record<string, FakeHandler | object> = {}, below = `${ORDER}?id=41`) {
  useAppStore().token = 'tk'
  fakeFetch({
    'order/detail': { code: 0, show: 0, msg: '', data: null },
    'after_sale/goodsinfo': ok(goodsInfo()),
    'after_sale/detail': ok(application),
    'after_sale/add': ok({ id: 9 }, '申请成功'),
    'file/formimage': ok({ uri: '/uploads/p.png', base_uri: 'http://mall.test/uploads/p.png' }),
    ...handlers,
  })
  ;({ wrapper } = await mountApp(below))
  await navigateTo({ path: APPLY, query })
  await vi.waitFor(() => expect(topPath()).toBe(APPLY))
  await settle()
}

/**
 * `index` counts in the `reasons` of `goodsInfo`, so 2 is 质量问题. A click on an item is not enough:
 * the picker hands over its value on confirm. Its parts are looked up in the document, not in the
 * page layer.
 */
async function chooseReason(index: number) {
  await at().find('.apply-refund__reason').trigger('click')
  await settle()
  const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  items[index].click()
  await settle()
  document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await settle()
}

const submit = async () => {
  await at().find('.apply-refund__submit').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.mocked(chooseImages).mockReset()
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // The chosen picture has a made-up `blob:` path that no object URL stands behind, so releasing
  // it is stubbed.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

describe('refund application', () => {
  it('offers only a refund before shipping, chosen already, and the paid amount', async () => {
    // The amount is given as '128' to show that the form writes it with two decimals, both in the
    // field and in the tip.
    await open({ order_id: 41, item_id: 52 }, { 'after_sale/goodsinfo': ok(goodsInfo({ refundOptType: 0, max_refund: '128' })) })
    expect(asked('after_sale/goodsinfo')[0].query).toEqual({ order_id: '41', item_id: '52' })
    expect(at().find('.order-goods__name').text()).toBe('安溪铁观音')
    expect(types().map((t) => [t.text(), t.attributes('aria-pressed')])).toEqual([['仅退款', 'true']])
    expect((at().find('.apply-refund__price').element as HTMLInputElement).value).toBe('128.00')
    expect(at().find('.apply-refund__tip').text()).toBe('最多可退¥128.00')
  })

  it('asks for the way, the reason and a fair amount before sending, then replaces itself with the new application', async () => {
    await open({ order_id: 41, item_id: 52 })
    expect(types().map((t) => [t.text(), t.attributes('aria-pressed')])).toEqual([['仅退款', 'false'], ['退货退款', 'false']])
    // The form checks the way, then the reason, then the amount, and stops at the first that
    // fails. Each submit below therefore meets the next message, and no request goes out until all
    // three are right.
    await submit()
    expect(notice.toast).toHaveBeenLastCalledWith('请选择退款方式')
    await types()[1].trigger('click')
    await submit()
    expect(notice.toast).toHaveBeenLastCalledWith('请选择退款原因')
    await chooseReason(2)
    expect(at().find('.apply-refund__value').text()).toBe('质量问题')
    // 128.5 is above the limit of 128.00 by half a yuan, so the comparison is by value and covers
    // the decimals.
    await at().find('.apply-refund__price').setValue('128.5')
    await submit()
    expect(notice.toast).toHaveBeenLastCalledWith('退款金额不能超过128.00元')
    expect(asked('after_sale/add')).toEqual([])

    // Below the limit, and sent as typed: '100.5' is not padded to '100.50' in the request. The
    // remark, in contrast, loses its outer spaces.
    await at().find('.apply-refund__price').setValue('100.5')
    await at().find('textarea').setValue('  茶叶受潮结块  ')
    vi.mocked(chooseImages).mockResolvedValue([{ file: new File(['x'], 'a.png', { type: 'image/png' }), path: 'blob:a.png' }])
    await at().find('.picture-picker__add').trigger('click')
    await settle()
    await submit()
    // `refund_type` 1 is the second button, 退货退款. The picture was uploaded beforehand, and the
    // request carries the short `uri` from that answer, not the full `base_uri`.
    expect(asked('after_sale/add').map((r) => r.body)).toEqual([
      { order_id: 41, item_id: 52, refund_type: 1, reason: '质量问题', refund_price: '100.5', remark: '茶叶受潮结块', image: ['/uploads/p.png'] },
    ])
    expect(notice.toast).toHaveBeenLastCalledWith('申请成功')
    // The detail lies directly on the order: the form is gone from the stack, so going back cannot
    // reach a form already sent.
    expect(stackPaths().slice(-2)).toEqual([`${ORDER}?id=41`, `${DETAIL}?id=9`])
  })

  it('applies again from the refused application and goes back to it', async () => {
    await open({ after_sale_id: 9, order_id: 41, item_id: 52 }, {}, `${DETAIL}?id=9`)
    await types()[0].trigger('click')
    await chooseReason(0)
    await submit()
    // `after_sale_id` ties the request to the refused application. The untouched amount stays at
    // the full 128.00, and an empty remark or picture list is left out.
    expect(asked('after_sale/add').map((r) => r.body)).toEqual([{ order_id: 41, item_id: 52, refund_type: 0, reason: '不想要了', refund_price: '128.00', after_sale_id: 9 }])
    // The application appears once, right above the home page: the form went back to the screen it
    // came from and did not open a second one.
    expect(stackPaths().slice(-2)).toEqual(['/pages/index/index', `${DETAIL}?id=9`])
    // Shown again, it asks for the application's new state.
    expect(asked('after_sale/detail')).toHaveLength(2)
  })

  it('stays on the form when the server refuses the application', async () => {
    await open({ order_id: 41, item_id: 52 }, { 'after_sale/add': { code: 0, show: 1, msg: '该商品已在售后中', data: null } })
    await types()[0].trigger('click')
    await chooseReason(0)
    await submit()
    expect(notice.toast).toHaveBeenCalledWith('该商品已在售后中')
    expect(topPath()).toBe(APPLY)
  })

  it('shows no form for goods the server will not take back', async () => {
    await open({ order_id: 41, item_id: 52 }, { 'after_sale/goodsinfo': { code: 0, show: 1, msg: '该商品已超过售后期', data: null } })
    expect(notice.toast).toHaveBeenCalledWith('该商品已超过售后期')
    expect(at().find('.empty-state__text').text()).toBe('该商品暂时不能申请售后')
    // Without the goods' data there is no amount or reason to offer, so the submit button is not
    // drawn at all.
    expect(at().find('.apply-refund__submit').exists()).toBe(false)
  })
})

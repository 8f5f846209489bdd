/*
 * Fills in the form for returning goods by parcel and checks the request it sends and whether it
 * leaves. `open` lays the form for application 7 over another page and accepts the submission
 * unless a test replaces that answer. Success shows the server's message and returns to the page
 * below, while a malformed number or a refusal keeps the form open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { chooseImages } from '@/platform/images'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

vi.mock('@/platform/images', () => ({ chooseImages: vi.fn(), previewImages: vi.fn(async () => undefined) }))

const FORM = '/bundle/pages/input_express_info/input_express_info'
const BELOW = '/pages/brand_list/brand_list'

let wrapper: VueWrapper
const at = () => wrapper.find(`.page-layer[data-path="${FORM}"]`)
const asked = (path: string) => sent.filter((r) => r.path === path)
/**
 * Fields are found by their `name` attribute, which matches the key of the value in the request.
 */
const field = (name: string) => at().find(`[name="${name}"]`)

async function open(handlers: Record<string, FakeHandler | object> = {}) {
  useAppStore().token = 'tk'
  fakeFetch({
    'after_sale/express': ok({}, '提交成功'),
    'file/formimage': ok({ uri: '/uploads/r.png', base_uri: 'http://mall.test/uploads/r.png' }),
    ...handlers,
  })
  ;({ wrapper } = await mountApp(BELOW))
  await navigateTo({ path: FORM, query: { id: 7 } })
  await vi.waitFor(() => expect(topPath()).toBe(FORM))
  await settle()
}

const submit = async () => {
  await at().find('.input-express__submit').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.mocked(chooseImages).mockReset()
  vi.spyOn(notice, 'toast').mockResolvedValue()
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

describe('tracking number form', () => {
  it('sends the picked company, the number, the remark and the pictures, then goes back', async () => {
    await open()
    await at().find('.input-express__pick').trigger('click')
    await settle()
    // The second company of the picker, 中通快递. The click only selects it; the confirm button writes
    // it into the same field that can be typed in.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await settle()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await settle()
    expect((field('express_name').element as HTMLInputElement).value).toBe('中通快递')
    // The spaces around the number are there on purpose: the request below must carry it without
    // them.
    await field('invoice_no').setValue(' ZT7800123456 ')
    await field('express_remark').setValue('周五寄出')
    // Set before the click, since the picker asks `chooseImages` at once and the file is then
    // uploaded; the form sends the `uri` of that upload.
    vi.mocked(chooseImages).mockResolvedValue([{ file: new File(['x'], 'r.png', { type: 'image/png' }), path: 'blob:r.png' }])
    await at().find('.picture-picker__add').trigger('click')
    await settle()
    await submit()
    expect(asked('after_sale/express').map((r) => r.body)).toEqual([
      { id: 7, express_name: '中通快递', invoice_no: 'ZT7800123456', express_remark: '周五寄出', express_image: ['/uploads/r.png'] },
    ])
    expect(notice.toast).toHaveBeenCalledWith('提交成功')
    expect(topPath()).toBe(BELOW)
  })

  it('takes a company typed in, refuses a malformed number and stays on a refusal', async () => {
    await open({ 'after_sale/express': { code: 0, show: 1, msg: '该售后单无需填写快递单号', data: null } })
    await field('express_name').setValue('同城自送')
    // Chinese characters make the number malformed, and the form stops before any request. TC-001
    // then passes, so letters, digits and a hyphen are accepted.
    await field('invoice_no').setValue('单号123')
    await submit()
    expect(notice.toast).toHaveBeenLastCalledWith('请填写正确的快递单号')
    expect(asked('after_sale/express')).toEqual([])
    await field('invoice_no').setValue('TC-001')
    await submit()
    // One request from two submits, without the remark and picture fields that were left empty. A
    // company that was typed and not picked is sent unchanged.
    expect(asked('after_sale/express').map((r) => r.body)).toEqual([{ id: 7, express_name: '同城自送', invoice_no: 'TC-001' }])
    expect(notice.toast).toHaveBeenLastCalledWith('该售后单无需填写快递单号')
    expect(topPath()).toBe(FORM)
  })
})

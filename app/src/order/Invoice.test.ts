/*
 * Checks the invoice rules first as plain functions and then through the mounted screen. The
 * screen tests share one path: `open` logs in, installs the fake answers, mounts the app on
 * another screen and navigates to the invoice with a query, after which `at` and `chip` look
 * things up in that layer. What the query holds decides where a submitted form goes: with a shop
 * it leaves as an `invoice` event, with an order it is posted to `order/invoice`. `wrapper` and
 * `toast` are shared variables, refilled by `open` and by `beforeEach`, so nothing may be looked
 * up before `open` has finished.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { emptyInvoice, invoiceFromQuery, invoiceNotice, type InvoiceForm } from './invoice'

const INVOICE = '/bundle/pages/invoice/invoice'
/**
 * The screen mounted first, underneath the invoice. Seeing this path on top again is how the tests
 * know that the invoice screen went back.
 */
const BELOW = '/pages/brand_list/brand_list'

describe('invoice checks', () => {
  const form = (fields: Partial<InvoiceForm>) => ({ ...emptyInvoice(), ...fields })
  // `null` means the form may be sent; otherwise the first broken rule gives the message. A
  // company form with neither name nor tax number gets the name message, so the name is checked
  // first. The accepted tax number is in lower case, so upper case is not demanded.
  it.each<[Partial<InvoiceForm>, string | null]>([
    [{}, '请填写发票抬头'],
    [{ name: '  ' }, '请填写发票抬头'],
    [{ name: '张三' }, null],
    [{ name: '张三', email: 'a@b' }, '请填写正确的邮箱'],
    [{ name: '张三', email: 'a@b.cn' }, null],
    [{ header_type: 1 }, '请填写单位名称'],
    [{ header_type: 1, name: '汀禾茶业' }, '请填写纳税人识别号'],
    [{ header_type: 1, name: '汀禾茶业', duty_number: '123' }, '请填写正确的纳税人识别号'],
    [{ header_type: 1, name: '汀禾茶业', duty_number: '91330100ma2cxxxx0x' }, null],
    [{ type: 1, header_type: 0, name: '张三' }, '专用发票请选择企业抬头'],
  ])('%j → %s', (fields, expected) => expect(invoiceNotice(form(fields))).toBe(expected))

  // `shop_id` is in the text but not in the expected form, so only form fields are taken over.
  // Text that is not JSON gives the empty form, as `{}` does, and must not throw.
  it.each([
    ['{"shop_id":2,"type":1,"header_type":1,"name":"汀禾茶业","duty_number":"X"}', { type: 1, header_type: 1, name: '汀禾茶业', duty_number: 'X', email: '' }],
    ['{}', emptyInvoice()],
    ['oops', emptyInvoice()],
  ])('reads the handed-over choice %s', (text, expected) => expect(invoiceFromQuery(text)).toEqual(expected))
})

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
const at = () => wrapper.find(`.page-layer[data-path="${INVOICE}"]`)

async function open(query: Record<string, string | number>, handlers: Record<string, FakeHandler | object> = {}) {
  useAppStore().token = 'tk'
  fakeFetch(handlers)
  ;({ wrapper } = await mountApp(BELOW))
  await navigateTo({ path: INVOICE, query })
  // The invoice layer has to be on top before `settle`, or the lookups that follow could find no
  // layer.
  await vi.waitFor(() => expect(topPath()).toBe(INVOICE))
  await settle()
}
const chip = (text: string) => at().findAll('.invoice__chip').find((button) => button.text() === text)!

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('invoice screen', () => {
  it('from the confirmation: fills in the choice, sends it back with the shop and goes back', async () => {
    const choices: Record<string, unknown>[] = []
    // Stands in for the confirmation screen: it collects whatever the invoice screen announces.
    const off = events.on('invoice', (choice) => choices.push(choice))
    await open({ shop_id: 2, type: 0, invoice: JSON.stringify({ shop_id: 2, type: 0, header_type: 0, name: '张三' }) })
    expect(at().find<HTMLInputElement>('input[name="name"]').element.value).toBe('张三')
    await chip('企业').trigger('click')
    await at().find('input[name="name"]').setValue('汀禾茶业')
    await at().find('form').trigger('submit')
    // The form still lacks a tax number here, so this submit must stop at the notice. The single
    // entry expected in `choices` below also proves that it sent nothing.
    expect(toast).toHaveBeenCalledWith('请填写纳税人识别号')
    await at().find('input[name="duty_number"]').setValue('91330100MA2CXXXX0X')
    await at().find('form').trigger('submit')
    await settle()
    off()
    expect(choices).toEqual([{ shop_id: 2, type: 0, header_type: 1, name: '汀禾茶业', duty_number: '91330100MA2CXXXX0X', email: '' }])
    expect(topPath()).toBe(BELOW)
    // A choice made for a confirmation travels only as an event; the server is not asked.
    expect(sent.filter((r) => r.path === 'order/invoice')).toHaveLength(0)
  })

  it('"不开发票" removes the shop’s choice; a special invoice is for companies only', async () => {
    const choices: Record<string, unknown>[] = []
    const off = events.on('invoice', (choice) => choices.push(choice))
    await open({ shop_id: 3, type: 0, invoice: '{}' })
    await chip('专用发票').trigger('click')
    // Choosing the special invoice moves the header to the company by itself and locks the
    // personal chip, which keeps the pair that `invoiceNotice` refuses out of reach.
    expect(chip('企业').classes()).toContain('invoice__chip--on')
    expect(chip('个人').attributes('disabled')).toBeDefined()
    await at().findAll('.invoice__button')[0].trigger('click')
    await settle()
    off()
    // Removing the choice sends only the shop and `del: 1`, without any form fields.
    expect(choices).toEqual([{ shop_id: 3, del: 1 }])
    expect(topPath()).toBe(BELOW)
  })

  it('from an order: asks the server for the invoice, shows its message and goes back', async () => {
    // Only `setTimeout` is faked, so the delayed return waits for the test while promises go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open({ type: 2, order_id: 8 }, { 'order/invoice': ok({}, '申请成功') })
    expect(at().text()).not.toContain('不开发票')
    await at().find('input[name="name"]').setValue('张三')
    await at().find('input[name="email"]').setValue('zs@example.com')
    await at().find('form').trigger('submit')
    // A second submit straight after the first; the single request expected below shows that it is
    // dropped.
    await at().find('form').trigger('submit')
    await settle()
    // With a personal header the body has no `duty_number` key at all; an empty string there would
    // fail the comparison.
    expect(sent.filter((r) => r.path === 'order/invoice').map((r) => r.body)).toEqual([
      { order_id: 8, type: 0, header_type: 0, name: '张三', email: 'zs@example.com' },
    ])
    expect(toast).toHaveBeenCalledWith('申请成功')
    await vi.runAllTimersAsync()
    await settle()
    expect(topPath()).toBe(BELOW)
  })
})

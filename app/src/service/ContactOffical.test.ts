/*
 * Mounts the contact screen against a faked `chat/contact` answer and checks what it shows, copies
 * and dials. Each test goes through `open`, which sets the fake, mounts the app and keeps the
 * result in the shared `wrapper`. `screen` and `button` read that variable, so they work only
 * after `open`. The clipboard, the confirmation and the phone call are spied on before the screen
 * is opened.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as clipboard from '@/platform/clipboard'
import * as deviceActions from '@/platform/device-actions'
import { notice } from '@/platform/notice'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp } from '@/test/mountApp'

const CONTACT = '/bundle/pages/contact_offical/contact_offical'
const SHOP = { shop: { name: '西湖龙井坊', logo: '/seed/shop-3.svg' }, image: '/seed/qr-3.svg', wechat: 'longjing_tea', business_time: '09:00-21:00', phone: '0571-8702 1234' }
const PLATFORM = { image: '/seed/qr-0.svg', wechat: '', business_time: '09:00-21:00', phone: '400-820-8820' }

let wrapper: VueWrapper
/**
 * A function, not a stored element, so every lookup searches the wrapper of the latest `open`.
 */
const screen = () => wrapper.find(`.page-layer[data-path="${CONTACT}"]`)
const button = (text: string) => screen().findAll('button').find((candidate) => candidate.text() === text)

async function open(query: string, server: object) {
  fakeFetch({ 'chat/contact': ok(server) })
  ;({ wrapper } = await mountApp(`${CONTACT}${query}`))
}

describe('the contact screen', () => {
  it.each([
    ['?id=3', SHOP, '商家客服', '西湖龙井坊', '客服电话：0571-8702 1234', true],
    ['?id=0', PLATFORM, '平台客服', undefined, '平台电话：400-820-8820', false],
    ['', PLATFORM, '平台客服', undefined, '平台电话：400-820-8820', false],
  ])('%j shows the %s form', async (query, server, header, shopName, phoneLine, wechat) => {
    await open(query, server)
    // `slice(4)` drops the four characters of `?id=`, so `?id=3` expects '3', and an empty query
    // expects '0'. Comparing the whole list also fails if the request goes out twice.
    expect(sent.filter((request) => request.path === 'chat/contact').map((request) => request.query.id)).toEqual([query ? query.slice(4) : '0'])
    expect(screen().find('.contact__header').text()).toBe(header)
    expect(screen().find('.contact__shop-name').exists() ? screen().find('.contact__shop-name').text() : undefined).toBe(shopName)
    expect(screen().find('.contact__phone span').text()).toBe(phoneLine)
    expect(screen().find('.contact__line').text()).toBe('营业时间：09:00-21:00')
    expect(button('复制去微信添加') !== undefined).toBe(wechat)
  })

  it('copies the WeChat id', async () => {
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true)
    await open('?id=3', SHOP)
    await button('复制去微信添加')!.trigger('click')
    expect(copy).toHaveBeenCalledExactlyOnceWith('longjing_tea')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('"拨打" asks first: "呼叫" %s starts %i call', async (confirmed, calls) => {
    const confirm = vi.spyOn(notice, 'confirm').mockResolvedValue(confirmed)
    const call = vi.spyOn(deviceActions, 'makePhoneCall').mockImplementation(() => {})
    await open('?id=3', SHOP)
    await button('拨打')!.trigger('click')
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledExactlyOnceWith({ content: '即将打电话给0571-8702 1234', confirmText: '呼叫' }))
    // The call comes only after the awaited answer, so pending continuations get a turn before the
    // calls are counted.
    await Promise.resolve()
    // 1 expects one call with the number, 0 an empty list: a declined confirmation must not dial.
    expect(call.mock.calls).toEqual(calls ? [['0571-8702 1234']] : [])
  })
})

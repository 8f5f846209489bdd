/*
 * Drives the pay password popup through its real form: text is typed, the form is submitted, and
 * the test looks at the requests sent and at the confirm and close events. `open` mounts the popup
 * already shown and returns helpers bound to that one wrapper. They look the form up afresh on
 * each use, so they go on working after the popup was closed and reopened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { notice } from '@/platform/notice'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import PaypwdPopup from './PaypwdPopup.vue'

/**
 * A timer runs after the promise callbacks already queued, so a faked answer has been handled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

// Unmounted after each test, passed or failed, so that no popup stays in the document for the next.
const mounted: { unmount(): void }[] = []
// splice(0) empties the list while handing it over, so no wrapper is unmounted twice.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()))

async function open() {
  const wrapper = mount(PaypwdPopup, { props: { show: true, sn: '10001', mobile: '138****8001' }, attachTo: document.body })
  mounted.push(wrapper)
  await nextTick()
  // Searched in the document rather than the wrapper, so the form is found wherever the popup
  // renders it.
  const form = () => document.querySelector<HTMLFormElement>('.paypwd-popup__form')!
  const type = async (text: string) => {
    const input = form().querySelector<HTMLInputElement>('input[name="payPwd"]')!
    input.value = text
    // Setting `value` from code fires no event, so without this the component would not learn of
    // the text.
    input.dispatchEvent(new Event('input'))
    await nextTick()
  }
  const submit = async (taps = 1) => {
    // The taps follow each other without a pause, before an answer can arrive; a lock set only
    // after the answer would let all of them through.
    for (let i = 0; i < taps; i++) form().dispatchEvent(new Event('submit'))
    await flush()
  }
  const reopen = async () => {
    // Two separate updates, each awaited, so that the popup really sees the change to hidden and
    // back.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
  }
  const typed = () => form().querySelector<HTMLInputElement>('input[name="payPwd"]')!.value
  return { wrapper, type, submit, reopen, typed }
}

const RIGHT = { 'user/checkpaypwd': ok({}, '验证成功') }

describe('pay password popup', () => {
  it('asks for the password without a request, emits confirm only after the server accepted it, and stays open', async () => {
    const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
    // Accepts 123456 alone. The refusal's message is expected as a toast although its `show` is 0.
    fakeFetch({ 'user/checkpaypwd': (request) => ((request.body as { payPassword: string }).payPassword === '123456' ? ok({}, '验证成功') : { code: 0, show: 0, msg: '支付密码错误', data: null }) })
    const { wrapper, type, submit } = await open()
    await submit()
    expect(toast).toHaveBeenCalledWith('请输入支付密码')
    expect(sent).toHaveLength(0)
    await type('111111')
    await submit()
    expect(toast).toHaveBeenLastCalledWith('支付密码错误')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await type('123456')
    await submit()
    expect(wrapper.emitted('confirm')).toEqual([[{ isCheckPayPwdOk: true }]])
    // Confirming does not close the popup by itself; `show` still belongs to the parent.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('takes one confirmation at a time: a triple tap checks once and confirms once, taps after it nothing until reopened', async () => {
    fakeFetch(RIGHT)
    const { wrapper, type, submit, reopen } = await open()
    await type('123456')
    await submit(3)
    expect(sent).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // Still on screen while it closes: the tap checks nothing.
    await submit()
    expect(sent).toHaveLength(1)
    await reopen()
    // Nothing is typed again: the text survived the reopening, which also lifted the lock.
    await submit()
    expect(sent).toHaveLength(2)
    expect(wrapper.emitted('confirm')).toHaveLength(2)
  })

  it('shows what was typed when it is opened again, and checks that', async () => {
    fakeFetch(RIGHT)
    const { type, submit, reopen, typed } = await open()
    await type('123456')
    await reopen()
    expect(typed()).toBe('123456')
    await submit()
    expect(sent.map((request) => request.body)).toEqual([{ payPassword: '123456' }])
  })

  it('emits close, and only close, whenever it closes unconfirmed', async () => {
    const { wrapper } = await open()
    await wrapper.setProps({ show: false })
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

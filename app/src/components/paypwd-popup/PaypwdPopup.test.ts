import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { notice } from '@/platform/notice'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import PaypwdPopup from './PaypwdPopup.vue'

const flush = () => new Promise((resolve) => setTimeout(resolve))

async function open() {
  const wrapper = mount(PaypwdPopup, { props: { show: true, sn: '10001', mobile: '138****8001' }, attachTo: document.body })
  await nextTick()
  const form = () => document.querySelector<HTMLFormElement>('.paypwd-popup__form')!
  const type = async (text: string) => {
    const input = form().querySelector<HTMLInputElement>('input[name="payPwd"]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await nextTick()
  }
  const submit = async () => {
    form().dispatchEvent(new Event('submit'))
    await flush()
  }
  return { wrapper, type, submit }
}

describe('pay password popup', () => {
  it('asks for the password without a request, emits confirm only after the server accepted it, and stays open', async () => {
    const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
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
    expect(wrapper.emitted('close')).toBeUndefined()
    wrapper.unmount()
  })

  it('emits close, and only close, whenever it closes unconfirmed', async () => {
    const { wrapper } = await open()
    await wrapper.setProps({ show: false })
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })
})

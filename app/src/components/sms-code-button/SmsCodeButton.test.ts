/*
 * Mounts the button ready and counting down: both show the given text, but only the ready one
 * emits on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeButton from './SmsCodeButton.vue'

describe('sms-code-button', () => {
  it.each([
    [true, '获取验证码', 1],
    [false, '59s后重新获取', 0],
  ])('ready %s: shows %s and sends %i time(s) on a tap', async (ready, tips, sends) => {
    const wrapper = mount(SmsCodeButton, { props: { ready, tips } })
    expect(wrapper.text()).toBe(tips)
    await wrapper.trigger('click')
    // `emitted` gives undefined when nothing was sent, so an empty list stands in for zero.
    expect(wrapper.emitted('send') ?? []).toHaveLength(sends)
  })
})

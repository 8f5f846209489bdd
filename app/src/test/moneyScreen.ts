import { expect, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, sent, type FakeHandler } from './fakeFetch'
import { mountApp, settle, topPath } from './mountApp'

/** The screen a wallet operation is opened from; a successful submission goes back to it. */
export const BELOW = '/pages/brand_list/brand_list'

/**
 * A wallet operation screen as a member reaches it: signed in, opened over another screen with the
 * wallet code as `data`, its loading answered. The pay password check answers yes unless a handler says otherwise.
 */
export async function openMoneyScreen(path: string, handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  fakeFetch({ 'user/checkpaypwd': { code: 1, show: 0, msg: '验证成功', data: {} }, ...handlers })
  const { wrapper } = await mountApp(BELOW)
  await navigateTo(`${path}?data=5` as typeof BELOW)
  await vi.waitFor(() => expect(topPath()).toBe(path))
  await settle()
  return moneyScreen(wrapper, path)
}

function moneyScreen(wrapper: VueWrapper, path: string) {
  const screen = () => wrapper.find(`.page-layer[data-path="${path}"]`)
  /** The value shown in the row of that label. */
  const row = (label: string) => {
    const cell = screen().findAll('.van-field').find((field) => field.find('.van-field__label').text() === label)
    if (!cell) throw new Error(`no row "${label}"`)
    return cell.find<HTMLInputElement>('input').element.value
  }
  const submit = async () => {
    await screen().find('.wallet-form__submit button').trigger('click')
    await settle()
  }
  return { screen, row, submit, requests: (api: string) => sent.filter((request) => request.path === api) }
}

/** The picker's entries as shown, and whether each can be chosen. */
export const pickerItems = () =>
  [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].map((item) => [item.textContent, !item.classList.contains('van-picker-column__item--disabled')])

/** Opens a picker from its field, taps the entry at `index` and confirms. */
export async function pick(field: DOMWrapper<Element>, index: number) {
  await field.trigger('click')
  await settle()
  document.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]!.click()
  await settle()
  document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await settle()
}

export const payPasswordOpen = () => {
  const popup = document.querySelector<HTMLElement>('.paypwd-popup')
  return !!popup && popup.style.display !== 'none'
}

export async function confirmPayPassword() {
  const form = document.querySelector<HTMLFormElement>('.paypwd-popup__form')!
  const input = form.querySelector<HTMLInputElement>('input[name="payPwd"]')!
  input.value = '123456'
  input.dispatchEvent(new Event('input'))
  form.dispatchEvent(new Event('submit'))
  await settle()
}

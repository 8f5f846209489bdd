/*
 * Exercises the quick-pay account popup: picking an account, confirming it, losing the choice when
 * the list changes, and leaving for the signing screen. `open` mounts the popup by itself, already
 * shown, and returns helpers that read and click through the document. Only the last test also
 * mounts the app, because it follows a navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installSharedComponents } from '@/components'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { accountItems } from '../cashier'
import BaofupayPopup from './BaofupayPopup.vue'

const sign = (id: number, account_number: string) => ({
  id, bank_name: '中国银行', bank_branch: '', account_name: '李四', account_number, account_mobile: '13800138002', account_idcard: '', protocol_no: `BF${id}`, sign_time: '', is_sign_ok: 1,
})

async function open(cards = [sign(3, '6217000000003333'), sign(4, '6217000000004444')]) {
  const wrapper = mount(BaofupayPopup, {
    props: { show: true, bklist: cards, list: accountItems(cards), orderAmount: 59.5 },
    attachTo: document.body,
    global: { plugins: [installSharedComponents] },
  })
  await flushPromises()
  // Searched again at each call, so the helpers see the popup as it is after the latest redraw.
  const popup = () => document.querySelector<HTMLElement>('.baofupay-popup')!
  const values = () => [...popup().querySelectorAll<HTMLInputElement>('.van-field input')].map((input) => input.value)
  // Clicks the last match in the document, so an element left earlier in the page with the same
  // class is not the one hit. A selector without a match throws.
  const press = async (selector: string) => {
    ;[...document.querySelectorAll<HTMLElement>(selector)].at(-1)!.click()
    await flushPromises()
  }
  return { wrapper, popup, values, press }
}

describe('quick-pay account popup', () => {
  it('fills the account from the picker, confirms it, and forgets it when a new list arrives', async () => {
    const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
    const { wrapper, popup, values, press } = await open()
    expect(popup().querySelector('.baofupay-popup__title')!.textContent).toBe('汀禾收银台-宝付支付')
    expect(popup().querySelector('input')!.placeholder).toBe('请选择支付账号')
    await press('.baofupay-popup__confirm')
    expect(toast).toHaveBeenCalledWith('请选择支付账号')

    await press('.baofupay-popup__account')
    expect([...document.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent)).toEqual(['中国银行 - 李四 - 3333', '中国银行 - 李四 - 4444'])
    // Confirming without scrolling takes the first account, id 3.
    await press('.van-picker__confirm')
    // The number as bank and last four; the protocol number is not shown here.
    expect(values()).toEqual(['中国银行 - 李四 - 3333', '李四', '中国银行(尾号3333)', '13800138002'])
    expect(popup().textContent).not.toContain('协议号')
    await press('.baofupay-popup__confirm')
    // The single event also shows that the earlier press, with no account chosen, emitted nothing.
    // The account is cut down to the fields the cashier stores: branch, signing time and signed
    // flag are gone.
    expect(wrapper.emitted('confirm')).toEqual([[{ bankcardInfo: { id: 3, bank_name: '中国银行', account_name: '李四', account_number: '6217000000003333', account_mobile: '13800138002', account_idcard: '', protocol_no: 'BF3' } }]])

    // Account 3 is still in the new list, yet the choice is dropped: a new list clears the fields
    // whatever it holds.
    const cards = [sign(3, '6217000000003333')]
    await wrapper.setProps({ bklist: cards, list: accountItems(cards) })
    expect(values()).toEqual(['', '', '', ''])
    wrapper.unmount()
  })

  it('"新增账号并签约" closes the popup and opens the signing screen', async () => {
    useAppStore().token = 'tk'
    // The app supplies the page stack that the signing screen opens on; the popup is mounted
    // beside it.
    await mountApp()
    const { wrapper, press } = await open([])
    await press('.baofupay-popup__sign')
    await settle()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(topPath()).toBe('/bundle/pages/user_bankcard_sign_bf/user_bankcard_sign_bf')
    wrapper.unmount()
  })
})

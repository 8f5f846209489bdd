/*
 * Exercises the wallet deduction popup: what it shows per wallet, which amounts it accepts and
 * what it hands over. `open` mounts it over a reactive list, `type` enters an amount in the
 * stepper at a given index and `confirm` presses the button. Typed amounts go straight into the
 * wallet records, so the tests read them from the list as well as from the event.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installSharedComponents } from '@/components'
import { notice } from '@/platform/notice'
import type { CashierWallet } from '../walletDeduction'
import WalletpayPopup from './WalletpayPopup.vue'

const wallet = (id: number, wallet_desc2: string, used_ref: number, limits: Partial<CashierWallet> = {}): CashierWallet => ({
  id, uw_id: id, wallet_id: id, wallet_code: 100 + id, user_sn: '10001', user_mobile: '', wallet_desc: '', wallet_desc2, wallet_balance: '80.00', wallet_balance_valid: '80.00', lock_balance: '0.00', pay_range_desc: '茶叶专区',
  wallet_balance_used_ref: used_ref, pay_lower_limit_act: 0, pay_upper_limit_act: 80, ...limits,
})

async function open(list: CashierWallet[], orderAmount = 100) {
  // The list is made reactive here so that the test holds the same proxy the popup writes to; the
  // identity check on the confirmed list depends on it.
  const uwlist = reactive(list)
  const wrapper = mount(WalletpayPopup, { props: { show: true, uwlist, orderAmount }, attachTo: document.body, global: { plugins: [installSharedComponents] } })
  await flushPromises()
  const popup = () => document.querySelector<HTMLElement>('.walletpay-popup')!
  const type = async (index: number, text: string) => {
    const input = popup().querySelectorAll<HTMLInputElement>('.van-stepper__input')[index]
    // Setting the value alone fires nothing; the stepper learns of it from the dispatched input
    // event.
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const confirm = async () => {
    popup().querySelector<HTMLElement>('.walletpay-popup__confirm')!.click()
    await flushPromises()
  }
  return { wrapper, uwlist, popup, type, confirm }
}

describe('wallet deduction popup', () => {
  it('shows each wallet, locks one that may deduct nothing, and writes rounded amounts into the very records', async () => {
    const { wrapper, uwlist, popup, type, confirm } = await open([wallet(1, '消费券包', 50), wallet(2, '茶仓券包', 0)])
    expect(popup().querySelector('.walletpay-popup__title')!.textContent).toBe('高级券包支付(2)')
    const lines = [...popup().querySelectorAll('.walletpay-popup__line')].map((line) => line.textContent)
    expect(lines.slice(0, 2)).toEqual(['消费券包余额:80.00', '抵扣范围:茶叶专区 (50)'])
    const steppers = popup().querySelectorAll('.van-stepper')
    // The second wallet is locked by its usable amount of 0, although its upper limit is still 80.
    expect(steppers[1].querySelector('input')!.disabled).toBe(true)
    expect(steppers[1].querySelector('.van-stepper__plus')!.classList).toContain('van-stepper__plus--disabled')

    // Rounded to two decimals, 12.345 becomes 12.35, and the record, the total and the button all
    // show that same figure.
    await type(0, '12.345')
    expect(uwlist[0].wallet_balance_used_input).toBe(12.35)
    expect(popup().querySelector('.walletpay-popup__total')!.textContent).toBe('使用合计: 12.35')
    expect(popup().querySelector('.walletpay-popup__confirm')!.textContent).toBe('确认抵扣(12.35)')
    await confirm()
    const [[value]] = wrapper.emitted<[{ walletUseValue: number; walletUseList: CashierWallet[] }]>('confirm')!
    expect(value.walletUseValue).toBe(12.35)
    // Compared by identity: the event carries the very list passed in, not a copy.
    expect(value.walletUseList).toBe(uwlist)
    // Confirming does not close the popup. The close event comes once `show` turns false, which is
    // left to the parent.
    expect(wrapper.emitted('close')).toBeUndefined()

    await wrapper.setProps({ show: false })
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows only the first failing check and emits nothing', async () => {
    const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
    // The first wallet needs at least 5, the second allows at most 0 and the order takes 20, so
    // each confirmation below can fail on a different check.
    const { wrapper, type, confirm } = await open([wallet(1, 'A券包', 50, { pay_lower_limit_act: 5 }), wallet(2, 'B券包', 50, { pay_upper_limit_act: 0 })], 20)
    await confirm()
    expect(toast).toHaveBeenLastCalledWith('A券包使用数(0)不能低于5')
    await type(0, '30')
    await type(1, '0.5')
    // The total of 30.5 is above 20 too, but the checks per wallet come first, so only the second
    // wallet's limit is reported.
    await confirm()
    expect(toast).toHaveBeenLastCalledWith('B券包使用数(0.5)不能高于0')
    // With 0 the second wallet is within its limit and the first one's 30 lies between 5 and 80,
    // which leaves the total as the only failure.
    await type(1, '0')
    await confirm()
    expect(toast).toHaveBeenLastCalledWith('使用总数(30)不能大于待抵扣数(20)')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })
})

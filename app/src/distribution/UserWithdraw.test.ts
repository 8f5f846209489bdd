/*
 * Drives the mounted withdrawal screen as a member would, against canned server answers, and
 * checks the arriving amount, the refusals and the request finally sent. Each test calls open()
 * first: it sets the token, installs the answers and assigns the wrapper that screen() reads. From
 * there the path runs through form, account picker and pay password to the result screen, while
 * withdrawals() reads the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { confirmPayPassword, payPasswordOpen, pick, pickerItems } from '@/test/moneyScreen'
import { mountApp, settle, topPath } from '@/test/mountApp'

const WITHDRAW = '/bundle/pages/user_withdraw/user_withdraw'
const RESULT = '/bundle/pages/widthdraw_result/widthdraw_result'
/**
 * The id becomes the last digit of the number, so account 1 shows the tail 0001 and account 3
 * shows 0003.
 */
const account = (id: number, type: number) => ({ id, type, bank_name: '中国工商银行', account_name: '林清禾', account_number: `622202000000000${id}`, withdraw_note: '' })

let wrapper: VueWrapper
let toast: ReturnType<typeof vi.spyOn>
const screen = () => wrapper.find(`.page-layer[data-path="${WITHDRAW}"]`)
/**
 * The exact path keeps the withdrawinfo and withdrawdetail requests out of the count.
 */
const withdrawals = () => sent.filter((request) => request.path === 'distribution/withdraw')

async function open() {
  useAppStore().token = 'tk'
  fakeFetch({
    'distribution/withdrawinfo': ok({ able_withdraw: '28.20', min_money: '10.00', fee_percent: '1', rule_desc: '最低提现10.00元' }),
    'bankcard/lists': ok([account(1, 1), account(3, 0)]),
    'user/checkpaypwd': ok({}, '验证成功'),
    'distribution/withdraw': ok({ id: 7 }, '提现申请已提交，请等待审核'),
    'distribution/withdrawdetail': ok({ id: 7, sn: 'TX1', money: '20.00', fee: '0.20', arrive_money: '19.80', to_desc: '中国工商银行(尾号0001)', status: 'pending', status_desc: '审核中', reason: '', create_time: '', decide_time: '' }),
  })
  ;({ wrapper } = await mountApp(WITHDRAW))
  await vi.waitFor(() => expect(topPath()).toBe(WITHDRAW))
  await settle()
}

async function type(value: string) {
  await screen().find('input[name="money"]').setValue(value)
}

const submit = async () => {
  await screen().findAll('button').find((button) => button.text() === '确认提现')!.trigger('click')
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('withdrawing commission', () => {
  it('fills all that may be withdrawn and shows what arrives to the balance and to a bank account', async () => {
    await open()
    await screen().find('.user-withdraw__all').trigger('click')
    expect(screen().find<HTMLInputElement>('input[name="money"]').element.value).toBe('28.20')
    expect(screen().find('.user-withdraw__arrive').text()).toBe('实际到账：¥28.20')
    await screen().findAll('.van-radio')[1]!.trigger('click')
    // The 1% fee on 28.20 is 0.282, rounded up to 0.29, which leaves 27.91.
    expect(screen().find('.user-withdraw__arrive').text()).toBe('实际到账：¥27.91')
  })

  it('checks before the pay password; to a bank account it offers the accounts that can receive one and sends the chosen one with a key', async () => {
    await open()
    await type('5')
    await submit()
    expect(toast).toHaveBeenLastCalledWith('提现金额不能低于10.00元')
    await screen().findAll('.van-radio')[1]!.trigger('click')
    // 20 lies between the minimum 10.00 and the balance 28.20, so the missing account is the first
    // check left to fail.
    await type('20')
    await submit()
    expect(toast).toHaveBeenLastCalledWith('请选择收款账号')
    expect(payPasswordOpen()).toBe(false)

    await pick(screen().find('input[placeholder="请选择收款账号"]'), 0)
    expect(pickerItems()).toEqual([
      ['中国工商银行 - 林清禾 - 0001', true],
      ['中国工商银行 - 林清禾 - 0003（暂不支持提现）', false],
    ])
    await submit()
    expect(payPasswordOpen()).toBe(true)
    // Opening the password prompt must not send anything yet; the request follows only its
    // confirmation.
    expect(withdrawals()).toHaveLength(0)
    await confirmPayPassword()
    await vi.waitFor(() => expect(topPath()).toBe(RESULT))
    // The amount goes out as typed, "20" and not "20.00"; the key is matched by its form, 32
    // lowercase hex digits.
    expect(withdrawals()[0]!.body).toMatchObject({ money: '20', type: 2, bankcard_id: 1, submission_key: expect.stringMatching(/^[0-9a-f]{32}$/) })
  })
})

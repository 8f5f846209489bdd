/*
 * Drives the quick-pay signing screen through the mounted app, with a fake server behind it.
 * Signing takes two requests: `signready` returns a unique code, and `signconfig` sends that code
 * back with the typed SMS code. The list is then fetched again to show the new state. Handlers
 * keep the signed state in variables of their test, so the refetched list reflects what was sent
 * before. Dialogs are found in the document, not in the screen's layer, and `settle` has to run
 * before checking anything that waits for an answer.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const SIGN = '/bundle/pages/user_bankcard_sign_bf/user_bankcard_sign_bf'

/**
 * The sign time is filled only together with a protocol number, so an account built without one
 * has neither.
 */
const account = (id: number, is_sign_ok: number | string, protocol_no = '') => ({
  id, bank_name: '中国工商银行', bank_branch: '西湖支行', account_name: '张三', account_number: `622202120200000${id}`, account_mobile: '13800138001',
  account_idcard: '', protocol_no, sign_time: protocol_no ? '2026-12-01 10:00:00' : '', is_sign_ok,
})

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
const screen = () => wrapper.find(`.page-layer[data-path="${SIGN}"]`)
const requests = (path: string) => sent.filter((r) => r.path === path)
/**
 * A closed dialog can stay in the document with `display: none`, so counting the elements alone
 * would count closed ones too.
 */
const dialogs = () => [...document.querySelectorAll<HTMLElement>('.ask-dialog')].filter((dialog) => dialog.style.display !== 'none')
/**
 * Matches the button's exact text among all dialogs, hidden ones included, so it relies on each
 * dialog having its own wording. A text that is not found throws here and fails the test.
 */
const press = (text: string) => [...document.querySelectorAll<HTMLElement>('.ask-dialog__button--main')].find((button) => button.textContent === text)!.click()

/** Opened directly, or (with a query, even an empty one) over another screen, as from the cashier. */
async function open(handlers: Record<string, FakeHandler | object>, query?: string) {
  useAppStore().token = 'tk'
  fakeFetch(handlers)
  ;({ wrapper } = await mountApp(query === undefined ? SIGN : '/pages/brand_list/brand_list'))
  if (query !== undefined) await navigateTo(`${SIGN}${query}` as typeof SIGN)
  await vi.waitFor(() => expect(topPath()).toBe(SIGN))
  await settle()
}

/**
 * Takes the first account that still offers signing. Once account 2 is signed its action reads
 * "立即解约", so a second call reaches account 3. It ends after the pre-signing answer, where the SMS
 * dialog is open if that was accepted.
 */
async function signFirst() {
  await screen().findAll('.bankcard-sign__act').find((button) => button.text() === '立即签约')!.trigger('click')
  await settle()
  press('提交签约')
  await settle()
}

const typedCode = () => document.querySelector<HTMLInputElement>('.ask-dialog input[name="sms_code"]')!.value

/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand to let the
 * form take over the new text.
 */
async function typeCode(code: string) {
  const input = document.querySelector<HTMLInputElement>('.ask-dialog input[name="sms_code"]')!
  input.value = code
  input.dispatchEvent(new Event('input'))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('quick-pay signing', () => {
  it('shows each state: "已签约", "未签约" with "立即签约", and a state 2 as "未签约" that can be ended', async () => {
    await open({ 'bankcard/signlists': ok([account(1, 1, 'BF1'), account(2, 0), account(3, 2)]) })
    // Query values are recorded as strings, while the posted bodies below keep their numbers. The
    // field is also spelled differently there: `signPlatType`.
    expect(requests('bankcard/signlists')[0].query).toEqual({ sign_plat_type: '1' })
    const rows = screen().findAll('.bankcard-sign__actions').map((row) => row.text())
    // State 2 is neither 1 nor 0, so `isSigned` and `maySign` are both false: the row reads "未签约"
    // and yet offers "立即解约".
    expect(rows).toEqual(['已签约立即解约', '未签约立即签约', '未签约立即解约'])
    expect(screen().findAll('.bankcard-sign__fact')[0].text()).toContain('签约协议号BF1')
    // The label stands alone because an account without a protocol number has an empty sign time.
    expect(screen().findAll('.bankcard-sign__fact')[3].text()).toBe('签约时间')
  })

  it('signs in two steps and keeps the SMS dialog open while its checks fail', async () => {
    // Becomes true only when `signconfig` receives 123456. Any other code gets a refusal and
    // leaves the list answering with an unsigned account.
    let signed = false
    await open({
      'bankcard/signlists': () => ok([account(2, signed ? 1 : 0, signed ? 'BF20261224' : '')]),
      'bankcard/signready': ok({ unique_code: 'U-1' }, '验证码已发送'),
      'bankcard/signconfig': (request) => ((signed = (request.body as { sms_code: string }).sms_code === '123456'), signed ? ok({ protocol_no: 'BF20261224' }, '签约成功') : { code: 0, show: 1, msg: '验证码错误', data: null }),
    })
    await screen().find('.bankcard-sign__act').trigger('click')
    await settle()
    press('提交签约')
    await settle()
    expect(requests('bankcard/signready')[0].body).toEqual({ signPlatType: 1, bankcardId: 2 })
    expect(dialogs().map((dialog) => dialog.textContent)).toEqual([expect.stringContaining('短信验证码')])

    // The unique code U-1 has already arrived, so the first check passes and the empty SMS code is
    // what fails.
    press('确认签约')
    expect(toast).toHaveBeenLastCalledWith('确认签约短信验证码不正确')
    // Seven characters against a maximum of six. The next code has six, passes the local checks
    // and is refused by the server instead.
    await typeCode('1234567')
    press('确认签约')
    expect(toast).toHaveBeenLastCalledWith('确认签约短信验证码长度不正确')
    await typeCode('654321')
    press('确认签约')
    await settle()
    // Refused by the server: no notice of the screen's own, the dialog stays for another try.
    expect(dialogs()).toHaveLength(1)
    // Still only the request from opening the screen: a refusal must not fetch the list again.
    expect(requests('bankcard/signlists')).toHaveLength(1)
    await typeCode('123456')
    press('确认签约')
    await settle()
    expect(requests('bankcard/signconfig').at(-1)?.body).toEqual({ signPlatType: 1, bankcardId: 2, unique_code: 'U-1', sms_code: '123456' })
    expect(toast).toHaveBeenLastCalledWith('签约成功')
    expect(dialogs()).toHaveLength(0)
    expect(screen().find('.bankcard-sign__actions').text()).toContain('已签约')
    expect(screen().find('.bankcard-sign__fact').text()).toContain('BF20261224')
  })

  it('a refused pre-signing closes its dialog and opens no SMS dialog', async () => {
    await open({ 'bankcard/signlists': ok([account(2, 0)]), 'bankcard/signready': { code: 0, show: 1, msg: '该账号已签约', data: null } })
    await screen().find('.bankcard-sign__act').trigger('click')
    await settle()
    press('提交签约')
    await settle()
    expect(dialogs()).toHaveLength(0)
    // The refusal also has to end the loading state, or the screen would stay covered after the
    // dialog has closed.
    expect(screen().find('.loading-view').exists()).toBe(false)
  })

  it('unsigns after its dialog and lists again', async () => {
    let signed = true
    await open({
      'bankcard/signlists': () => ok([account(1, signed ? 1 : 0, signed ? 'BF1' : '')]),
      'bankcard/delsign': () => ((signed = false), ok({}, '解约成功')),
    })
    await screen().find('.bankcard-sign__act').trigger('click')
    await settle()
    press('确认解约')
    await settle()
    expect(requests('bankcard/delsign')[0].body).toEqual({ signPlatType: 1, bankcardId: 1 })
    expect(toast).toHaveBeenLastCalledWith('解约成功')
    expect(screen().find('.bankcard-sign__actions').text()).toContain('立即签约')
  })

  it('keeps the typed SMS code for the next signing, which sends it with its own unique code', async () => {
    // The ids signed so far decide how each list answer marks accounts 2 and 3. The counter gives
    // each pre-signing its own unique code, U-1 and then U-2, so a code reused from the first
    // signing would show in the second body.
    const signedIds: number[] = []
    let nextCode = 0
    await open({
      'bankcard/signlists': () => ok([2, 3].map((id) => account(id, signedIds.includes(id) ? 1 : 0, signedIds.includes(id) ? `BF${id}` : ''))),
      'bankcard/signready': () => ok({ unique_code: `U-${++nextCode}` }, '验证码已发送'),
      'bankcard/signconfig': (request) => {
        const { bankcardId } = request.body as { bankcardId: number }
        signedIds.push(bankcardId)
        return ok({ protocol_no: `BF${bankcardId}` }, '签约成功')
      },
    })
    await signFirst()
    await typeCode('123456')
    press('确认签约')
    await settle()
    expect(dialogs()).toHaveLength(0)

    await signFirst()
    // Nothing was typed in this round, so the value is left over from the first signing. It goes
    // out with U-2, not with the earlier U-1.
    expect(typedCode()).toBe('123456')
    press('确认签约')
    await settle()
    expect(requests('bankcard/signconfig').map((request) => request.body)).toEqual([
      { signPlatType: 1, bankcardId: 2, unique_code: 'U-1', sms_code: '123456' },
      { signPlatType: 1, bankcardId: 3, unique_code: 'U-2', sms_code: '123456' },
    ])
  })

  it.each([
    ['with a type, a tap on a card hands its id over and goes back; its state and action never choose', '?type=1', [2]],
    ['from the cashier, without a type, a tap on a card does nothing', '', []],
  ])('%s', async (_name, query, expected) => {
    const chosen: number[] = []
    const off = events.on('selectBankCard', ({ id }) => chosen.push(id))
    // The refused `signready` ends the signing without an SMS dialog, so the tap on the card
    // further down meets the plain screen.
    await open({ 'bankcard/signlists': ok([account(2, 0)]), 'bankcard/signready': { code: 0, show: 0, msg: '', data: null } }, query)
    await screen().find('.bankcard-sign__state').trigger('click')
    await screen().find('.bankcard-sign__act').trigger('click')
    await settle()
    press('提交签约')
    await settle()
    // The state and the action both lie inside the card, so a tap on either must not reach the
    // card's own handler, even when the screen is a chooser.
    expect(chosen).toEqual([])
    await screen().find('.bankcard-sign__card').trigger('click')
    await settle()
    off()
    expect(chosen).toEqual(expected)
    expect(topPath()).toBe(expected.length ? '/pages/brand_list/brand_list' : SIGN)
  })
})

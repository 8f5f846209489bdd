/*
 * Drives the mobile, password and real-name dialogs from their rows on the mounted settings screen
 * down to the request bodies. A test calls `openProfile` with a member record and handlers, then
 * opens a dialog, types and submits through `tap`, which also waits for the answer to take effect.
 * The lookup helpers read the shared `wrapper`, which `openProfile` assigns, so they work only
 * after it. Results are read from the toast spy, the visibility of the dialogs and the requests
 * recorded in `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import type { Profile } from '../profile'

const PROFILE = '/bundle/pages/user_profile/user_profile'

/**
 * A bound mobile, a login password set, no pay password and no identity card. Hence the login
 * dialog is titled as a change, the pay dialog as a first setting, and the real-name row still
 * opens. Tests that need an unbound member override `mobile` with an empty string.
 */
const member: Profile = {
  id: 2,
  sn: '10002',
  nickname: '茶友',
  avatar: '',
  avatar1: '',
  sex: '男',
  mobile: '13800000002',
  password: 1,
  pay_password: 0,
  realname_name: '',
  realname_idcard: '',
}

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
/**
 * This and the lookups below are functions, so each call searches the current page instead of
 * holding an element from before a re-render.
 */
const screen = () => wrapper.find(`.page-layer[data-path="${PROFILE}"]`)
/**
 * Matches the whole title, not a part of it. With no such row the `!` lets undefined through, and
 * the test fails where the cell is used.
 */
const cell = (title: string) => screen().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const dialog = (name: string) => screen().find(`.security-dialog--${name}`)
const input = (name: string, placeholder: string) => dialog(name).find(`input[placeholder="${placeholder}"]`)
const valueOf = (name: string, placeholder: string) => (input(name, placeholder).element as HTMLInputElement).value
const requests = (path: string) => sent.filter((r) => r.path === path)
const labels = (name: string) => dialog(name).findAll('.van-field__label').map((l) => l.text())

beforeEach(() => {
  // Set before any mount, so notices raised while the screen loads are recorded too.
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  // The code buttons' countdowns outlive their dialogs and these tests: run them on a fake clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  // A countdown starts at 60 seconds, so a full minute runs it out and the next test does not
  // inherit a button that is still counting.
  vi.advanceTimersByTime(60_000)
})

async function openProfile(profile: Profile, handlers: Record<string, FakeHandler | object> = {}) {
  // The token is in the store before mounting, so the screen comes up for a signed-in member.
  useAppStore().token = 'tk'
  // The test's handlers are spread last and can replace the defaults. `user/info` answers with the
  // same record every time, so a reload shows up as a second request, not as changed values.
  fakeFetch({ 'user/info': ok(profile), 'sms/send': ok({}, '发送成功'), ...handlers })
  ;({ wrapper } = await mountApp(PROFILE))
  await vi.waitFor(() => expect(topPath()).toBe(PROFILE))
}

/**
 * `trigger` alone waits only for Vue's next update; `settle` lets the faked answer arrive and its
 * effects reach the page.
 */
async function tap(target: { trigger(event: string): Promise<void> }) {
  await target.trigger('click')
  await settle()
}

describe('the mobile dialog', () => {
  it('binds a first mobile: the code goes to the typed number as "BDSJHM", the binding carries no mobile nor new_code', async () => {
    const bind = vi.fn(() => ok({}, '绑定成功'))
    // An empty mobile makes `openSecurityDialog` choose the binding key, and the dialog then shows
    // three fields instead of the five used for a change.
    await openProfile({ ...member, mobile: '' }, { 'user/changemobile': bind })
    await tap(cell('手机号').find('.user-profile__mobile-button'))
    expect(dialog('mobile').find('.security-dialog__title').text()).toBe('绑定手机号')
    expect(labels('mobile')).toEqual(['会员编号', '+86', '验证码'])
    expect(dialog('mobile').find('.security-dialog__note').text()).toBe('绑定手机号码成功后，您的账号将绑定到该号码')

    // The number has to be typed before the code is asked for: with none bound, `firstCodeMobile`
    // falls back to the typed one.
    await input('mobile', '请输入手机号').setValue('13900000009')
    await tap(dialog('mobile').find('.sms-code-button'))
    expect(requests('sms/send').map((r) => r.body)).toEqual([{ mobile: '13900000009', key: 'BDSJHM' }])
    expect(toast).toHaveBeenCalledWith('发送成功')
    // The interval clock is fake and has not been advanced since the tap, so the text still shows
    // the starting 60.
    expect(dialog('mobile').find('.sms-code-button').text()).toBe('60s后重新获取')

    await input('mobile', '请输入验证码').setValue('123456')
    await tap(dialog('mobile').find('.security-dialog__submit'))
    // `changeMobileRequest` returns `mobile` and `new_code` as empty strings here; the exact
    // comparison shows that neither reaches the server.
    expect(requests('user/changemobile').map((r) => r.body)).toEqual([{ new_mobile: '13900000009', code: '123456', action: 'binding' }])
    expect(dialog('mobile').isVisible()).toBe(false)
    expect(toast).toHaveBeenCalledWith('绑定成功')
    // One load on opening and one after the binding succeeded.
    expect(requests('user/info')).toHaveLength(2)
  })

  it('refuses a change to the same number before any code is sent', async () => {
    await openProfile(member)
    await tap(cell('手机号').find('.user-profile__mobile-button'))
    expect(dialog('mobile').find('.security-dialog__title').text()).toBe('更换手机号')
    expect(labels('mobile')).toEqual(['会员编号', '+86', '验证码', '新手机号', '新验证码'])
    // Index 1 is the button beside the new number; the first one serves the bound number.
    const second = () => dialog('mobile').findAll('.sms-code-button')[1]

    await tap(second())
    expect(toast).toHaveBeenLastCalledWith('请输入新的手机号')
    await input('mobile', '请输入新手机号').setValue('13800000002')
    await tap(second())
    expect(toast).toHaveBeenLastCalledWith('新旧手机号不能相同')
    // Both refusals, for an empty and for an identical number, came before any request.
    expect(requests('sms/send')).toEqual([])

    await input('mobile', '请输入新手机号').setValue('13900000009')
    await tap(second())
    // The flag travels as the string 'true', not a boolean. It marks the code for the new number,
    // since the key is the same as for the bound one.
    expect(requests('sms/send').map((r) => r.body)).toEqual([{ mobile: '13900000009', key: 'BGSJHM', is_new_mobile: 'true' }])
  })

  it('changes the mobile with both numbers and codes; the first code goes to the bound number', async () => {
    await openProfile(member, { 'user/changemobile': ok({}, '更换成功') })
    await tap(cell('手机号').find('.user-profile__mobile-button'))
    // Tapped before anything is typed: the number comes from the member record, and no
    // `is_new_mobile` is sent.
    await tap(dialog('mobile').find('.sms-code-button'))
    expect(requests('sms/send').map((r) => r.body)).toEqual([{ mobile: '13800000002', key: 'BGSJHM' }])
    await input('mobile', '请输入验证码').setValue('111111')
    await input('mobile', '请输入新手机号').setValue('13900000009')
    await input('mobile', '请输入新验证码').setValue('222222')
    await tap(dialog('mobile').find('.security-dialog__submit'))
    expect(requests('user/changemobile').map((r) => r.body)).toEqual([
      { mobile: '13800000002', new_mobile: '13900000009', code: '111111', new_code: '222222', action: 'change' },
    ])
  })

  it('empties the new number each time it opens, and closes by its mark or a tap outside', async () => {
    await openProfile(member)
    await tap(cell('手机号').find('.user-profile__mobile-button'))
    await input('mobile', '请输入新手机号').setValue('13900000009')
    await input('mobile', '请输入验证码').setValue('111111')
    await tap(screen().find('.van-overlay'))
    expect(dialog('mobile').isVisible()).toBe(false)
    await tap(cell('手机号').find('.user-profile__mobile-button'))
    // Only the new number is emptied on reopening; the code typed earlier is kept.
    expect([valueOf('mobile', '请输入新手机号'), valueOf('mobile', '请输入验证码')]).toEqual(['', '111111'])
    await tap(dialog('mobile').find('.van-popup__close-icon'))
    expect(dialog('mobile').isVisible()).toBe(false)
  })
})

describe('the password dialogs', () => {
  // All three rows need a bound mobile, and `openSecurityDialog` answers each with its own notice
  // instead of a dialog.
  it.each([
    ['登录密码', '请绑定手机后再设置密码'],
    ['支付密码', '请绑定手机后再设置支付密码'],
    ['实名认证', '请绑定手机后再进行实名认证'],
  ])('without a bound mobile, "%s" only says "%s"', async (row, text) => {
    await openProfile({ ...member, mobile: '' })
    await tap(cell(row))
    expect(toast).toHaveBeenCalledWith(text)
    // The dialog was never rendered at all, unlike one that has been opened and closed, which
    // stays in the page but is not visible.
    expect(screen().find('.security-dialog').exists()).toBe(false)
  })

  it('keeps a refused login password open with its values; the code is shared with the pay password', async () => {
    // A code other than 1 keeps `submitDialog` from calling `done`, so the dialog neither closes
    // nor reloads the record.
    await openProfile(member, { 'account/forgetpwd': { code: 0, show: 1, msg: '验证码错误', data: null } })
    await tap(cell('登录密码'))
    expect(dialog('pwd').find('.security-dialog__title').text()).toBe('修改登录密码')
    expect(labels('pwd')).toEqual(['会员编号', '+86', '验证码', '设置密码', '确认密码'])
    await tap(dialog('pwd').find('.sms-code-button'))
    // The pay-password dialog uses this same key, which is why one code and one countdown can
    // serve both.
    expect(requests('sms/send').map((r) => r.body)).toEqual([{ mobile: '13800000002', key: 'ZHMM' }])
    await input('pwd', '请输入验证码').setValue('123456')
    await input('pwd', '请输入新密码').setValue('tea123')
    await input('pwd', '再次输入新密码确认').setValue('tea123')
    await tap(dialog('pwd').find('.security-dialog__submit'))
    expect(requests('account/forgetpwd').map((r) => r.body)).toEqual([
      { sn: '10002', mobile: '13800000002', code: '123456', password: 'tea123', repassword: 'tea123' },
    ])
    expect(toast).toHaveBeenCalledWith('验证码错误')
    expect(dialog('pwd').isVisible()).toBe(true)
    expect([valueOf('pwd', '请输入验证码'), valueOf('pwd', '请输入新密码')]).toEqual(['123456', 'tea123'])

    await tap(dialog('pwd').find('.van-popup__close-icon'))
    await tap(cell('支付密码'))
    expect(dialog('payPwd').find('.security-dialog__title').text()).toBe('设置支付密码')
    // The code carries over from the login dialog, but the password typed there does not.
    expect([valueOf('payPwd', '请输入验证码'), valueOf('payPwd', '请输入新密码')]).toEqual(['123456', ''])
    // Both password dialogs count down on one button.
    expect(dialog('payPwd').find('.sms-code-button').text()).toBe('60s后重新获取')
  })

  it('sets the pay password, closes, says so and reloads the member record', async () => {
    // The server's message is empty, so the notice expected below can only be the dialog's own
    // success text.
    await openProfile(member, { 'user/forgetpaypwd': ok({}, '') })
    await tap(cell('支付密码'))
    await input('payPwd', '请输入验证码').setValue('123456')
    await input('payPwd', '请输入新密码').setValue('246810')
    await input('payPwd', '再次输入新密码确认').setValue('246810')
    await tap(dialog('payPwd').find('.security-dialog__submit'))
    // The pay password travels as `payPassword` and `rePayPassword`, whereas the login dialog
    // sends `password` and `repassword`. `sn` and `mobile` come from the member record, not from
    // typed fields.
    expect(requests('user/forgetpaypwd').map((r) => r.body)).toEqual([
      { sn: '10002', mobile: '13800000002', code: '123456', payPassword: '246810', rePayPassword: '246810' },
    ])
    expect(dialog('payPwd').isVisible()).toBe(false)
    expect(toast).toHaveBeenCalledWith('设置支付密码成功')
    expect(requests('user/info')).toHaveLength(2)
  })
})

describe('the real-name dialog', () => {
  it('sends the code as "SMRZ" and verifies with the typed name and card', async () => {
    await openProfile(member, { 'user/bindrealname': ok({}, '') })
    await tap(cell('实名认证'))
    expect(labels('realName')).toEqual(['会员编号', '+86', '验证码', '实名姓名', '身份证号'])
    await tap(dialog('realName').find('.sms-code-button'))
    expect(requests('sms/send').map((r) => r.body)).toEqual([{ mobile: '13800000002', key: 'SMRZ' }])
    await input('realName', '请输入验证码').setValue('123456')
    // Only the code is typed, so `checkRealNameSubmit` gets past its first check and stops at the
    // name, before any request.
    await tap(dialog('realName').find('.security-dialog__submit'))
    expect(toast).toHaveBeenLastCalledWith('请输入实名姓名')
    expect(requests('user/bindrealname')).toEqual([])
  })

  it('closes after a verification and says "实名认证成功"', async () => {
    await openProfile(member, { 'user/bindrealname': ok({}, '') })
    await tap(cell('实名认证'))
    await input('realName', '请输入验证码').setValue('123456')
    await input('realName', '请输入身份证姓名').setValue('李茶')
    // The card number is handled as text: its closing X must arrive unchanged in the request.
    await input('realName', '请输入身份证号').setValue('11010119900101123X')
    await tap(dialog('realName').find('.security-dialog__submit'))
    expect(requests('user/bindrealname').map((r) => r.body)).toEqual([
      { sn: '10002', mobile: '13800000002', code: '123456', realname_idcard: '11010119900101123X', realname_name: '李茶' },
    ])
    expect(dialog('realName').isVisible()).toBe(false)
    expect(toast).toHaveBeenCalledWith('实名认证成功')
  })
})

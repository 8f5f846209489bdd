/*
 * Covers resetting a forgotten password at two levels: the pure form checks, then the mounted
 * screen against a fake server. The screen tests open the reset page on top of the login page,
 * fill inputs found by their placeholders, and read the toasts, the recorded requests and the page
 * stack. A successful reset ends with a delayed return, which is why that test drives the clock
 * itself.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { Cache } from '@/platform/storage'
import { TOKEN } from '@/store/keys'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { forgetPwdNotice, type ForgetPwdForm } from './forgetPwd'

const FORGET_PWD = '/pages/forget_pwd/forget_pwd'

describe('the checks of "确认"', () => {
  const filled: ForgetPwdForm = { sn: '10001', mobile: '13800138001', smsCode: '123456', resetPwd: 'abc12', comfirmPwd: 'abc12' }
  // Several rows blank two fields at once, which fixes the order as well as the wording: with sn
  // and mobile both empty, the member number is asked for first. The last row changes nothing, and
  // its five-character password still passes.
  it.each<[Partial<ForgetPwdForm>, string | null]>([
    [{ sn: '', mobile: '' }, '请填写会员编号'],
    [{ mobile: '', smsCode: '' }, '请填写手机号'],
    [{ smsCode: '', resetPwd: '' }, '请填写短信验证码'],
    [{ resetPwd: '', comfirmPwd: '' }, '请填写重置密码'],
    [{ comfirmPwd: '' }, '请填写确认密码'],
    [{ comfirmPwd: 'abc13' }, '两次密码输入不一致'],
    // A five-character password is the server's to refuse.
    [{}, null],
  ])('%j gives %s', (change, expected) => {
    expect(forgetPwdNotice({ ...filled, ...change })).toBe(expected)
  })
})

const screen = (wrapper: VueWrapper) => wrapper.find(`.page-layer[data-path="${FORGET_PWD}"]`)
/**
 * Looks only inside the layer whose data-path is the reset page, so a field with the same
 * placeholder on another page cannot be picked up.
 */
const input = (wrapper: VueWrapper, placeholder: string) => screen(wrapper).find(`input[placeholder="${placeholder}"]`)

/**
 * Goes through the login page so that the reset page has a screen to return to. The toast spy and
 * the fake server are in place before mounting, so whatever the pages do on opening already meets
 * them.
 */
async function openForgetPwd(handlers: Parameters<typeof fakeFetch>[0]) {
  const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  fakeFetch(handlers)
  const { wrapper } = await mountApp('/pages/login/login')
  await navigateTo(FORGET_PWD)
  await settle()
  return { wrapper, toast }
}

describe('the password reset screen', () => {
  it('shows its rows, sends the reset with the typed values, shows msg and goes back 1000 ms later, signed out', async () => {
    const { wrapper, toast } = await openForgetPwd({ 'account/forgetpwd': ok({}, '密码重置成功') })
    expect(screen(wrapper).findAll('.van-field__label').map((label) => label.text())).toEqual(['会员编号', '手机号', '短信验证码', '重置密码', '确认密码'])
    await input(wrapper, '请输入会员编号(共用手机号时需输入)').setValue('10001')
    await input(wrapper, '请输入手机号码').setValue('13800138001')
    await input(wrapper, '请输入验证码').setValue('123456')
    await input(wrapper, '6-20位数字+字母或符号组合').setValue('abc12')
    await input(wrapper, '请再次输入密码').setValue('abc12')
    // Switched on after the page is open and filled but before the tap, because the return timer
    // must be created on the fake clock. Only the setTimeout pair is faked; other time sources
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen(wrapper).find('.account-form__submit').trigger('click')
    await settle()
    // The request uses other names than the form: smsCode goes out as code, resetPwd as password
    // and comfirmPwd as repassword. One entry in the list also proves that one tap sends one
    // request.
    expect(sent.filter((r) => r.path === 'account/forgetpwd').map((r) => r.body)).toEqual([
      { sn: '10001', mobile: '13800138001', code: '123456', password: 'abc12', repassword: 'abc12' },
    ])
    expect(toast).toHaveBeenCalledWith('密码重置成功')
    // After 999 ms the page is still on top and one more millisecond takes it off, so the two
    // steps pin the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe(FORGET_PWD)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/login/login'])
    // An empty token shows that a reset does not sign the member in; they return to the login page
    // to do that.
    expect(Cache.get(TOKEN)).toBe('')
  })

  it('a missing member number stops at its notice and sends nothing', async () => {
    const { wrapper, toast } = await openForgetPwd({})
    await input(wrapper, '请输入手机号码').setValue('13800138001')
    await screen(wrapper).find('.account-form__submit').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请填写会员编号')
    expect(sent.filter((r) => r.path.startsWith('account/'))).toEqual([])
  })

  it('the code button asks for the mobile first, then sends the reset scene', async () => {
    const { wrapper, toast } = await openForgetPwd({ 'sms/send': ok({}, '发送成功') })
    await screen(wrapper).find('.sms-code-button').trigger('click')
    await settle()
    // The code button has its own wording, 请填写手机号信息, while the submit check for the same empty
    // field says 请填写手机号.
    expect(toast).toHaveBeenLastCalledWith('请填写手机号信息')
    await input(wrapper, '请输入手机号码').setValue('13800138001')
    await screen(wrapper).find('.sms-code-button').trigger('click')
    await settle()
    // A single body for two taps: the first one, without a mobile, sent nothing.
    expect(sent.filter((r) => r.path === 'sms/send').map((r) => r.body)).toEqual([{ mobile: '13800138001', key: 'ZHMM' }])
    expect(screen(wrapper).find('.sms-code-button').text()).toBe('60s后重新获取')
  })
})

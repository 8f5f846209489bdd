/*
 * Tests the submit checks as a plain function, then drives the registration screen inside the
 * mounted app against a faked server. Each screen test starts with `openRegister`, which puts the
 * toast spy and the handlers in place before mounting and reaches registration by way of login.
 * From there a test fills inputs, clicks and awaits `settle`, then reads the outcome from the
 * recorded requests in `sent`, the toast spy and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { Cache } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { FROM_INVITE_CODE, TOKEN } from '@/store/keys'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { AGREEMENT_NOTICE } from './agreement'
import { registerNotice, type RegisterForm } from './register'

const REGISTER = '/pages/register/register'

describe('the checks of registration', () => {
  // Passes the checks as it stands, so a row names only what it breaks. Rows with several faults
  // pin the order: the first lacks agreement, mobile and password, yet gets the agreement notice.
  const filled: RegisterForm = { mobile: '13900001111', smsCode: '', password: 'abc12345', passwordConfirm: 'abc12345', isAgreement: true }
  it.each<[Partial<RegisterForm>, string | null]>([
    [{ isAgreement: false, mobile: '', password: '' }, AGREEMENT_NOTICE],
    [{ mobile: '', password: '' }, '请填写手机号'],
    [{ password: '', passwordConfirm: '' }, '请设置密码'],
    [{ passwordConfirm: '' }, '两次密码输入不一致'],
    [{ passwordConfirm: 'abc12346' }, '两次密码输入不一致'],
    // The code is the server's to refuse.
    [{}, null],
  ])('%j gives %s', (change, expected) => {
    // `change` is spread last so that it overrides the valid values.
    expect(registerNotice({ ...filled, ...change })).toBe(expected)
  })
})

/**
 * Scoped to the registration layer, because the login screen lies beneath it in the stack and a
 * bare placeholder could match there.
 */
const input = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`.page-layer[data-path="${REGISTER}"] input[placeholder="${placeholder}"]`)
const screen = (wrapper: VueWrapper) => wrapper.find(`.page-layer[data-path="${REGISTER}"]`)

/** Opened from the login screen, as the member reaches it. */
async function openRegister(handlers: Parameters<typeof fakeFetch>[0]) {
  const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  fakeFetch(handlers)
  const { wrapper } = await mountApp('/pages/login/login')
  // Going through login leaves a page to go back to, which the stack check after a successful
  // registration relies on.
  await navigateTo(REGISTER)
  await settle()
  return { wrapper, toast }
}

describe('the registration screen', () => {
  // The last column is merged into the expected body. With no invite code it adds nothing, so a
  // `fromInviteCode` sent as an empty string would fail the comparison.
  it.each([
    ['with a waiting invite code carries it', 'INV42', { fromInviteCode: 'INV42' }],
    ['without one leaves the field out', '', {}],
  ])('%s, always sends client 2, shows msg and goes back to login 1000 ms later, signed out', async (_name, invite, extra) => {
    const { wrapper, toast } = await openRegister({ 'account/register': ok({ sn: '10004' }, '注册成功，会员编号10004') })
    // A platform is set to show that `client` stays 2 regardless of it.
    useAppStore().sysInfo = { platform: 'ios' }
    if (invite) useAppStore().fromInviteCode = invite
    await input(wrapper, '请输入手机号码').setValue('13900001111')
    await input(wrapper, '请输入验证码').setValue('123456')
    await input(wrapper, '请设置登录密码').setValue('abc12345')
    await input(wrapper, '请再次输入登录密码').setValue('abc12345')
    await screen(wrapper).find('.van-checkbox').trigger('click')
    // Faked only now, so mounting and typing run on real timers while the wait started by the
    // submission falls on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen(wrapper).find('.account-form__submit').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === 'account/register').map((r) => r.body)).toEqual([
      { mobile: '13900001111', password: 'abc12345', code: '123456', client: 2, ...extra },
    ])
    expect(toast).toHaveBeenCalledWith('注册成功，会员编号10004')
    // 999 ms and then 1 ms more bracket the delay: still on registration just before 1000, gone at
    // 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe(REGISTER)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/login/login'])
    // Registering does not sign the member in, and the invite code stays stored afterwards.
    expect(Cache.get(TOKEN)).toBe('')
    expect(Cache.get(FROM_INVITE_CODE)).toBe(invite)
  })

  it('a refused registration stays with its values', async () => {
    // Code 0 is the refusal. The SMS code is left empty below, which the screen's own checks let
    // through, so the request still reaches this handler.
    const { wrapper } = await openRegister({ 'account/register': { code: 0, show: 1, msg: '验证码错误', data: null } })
    await input(wrapper, '请输入手机号码').setValue('13900001111')
    await input(wrapper, '请设置登录密码').setValue('abc12345')
    await input(wrapper, '请再次输入登录密码').setValue('abc12345')
    await screen(wrapper).find('.van-checkbox').trigger('click')
    await screen(wrapper).find('.account-form__submit').trigger('click')
    await settle()
    expect(topPath()).toBe(REGISTER)
    expect((input(wrapper, '请输入手机号码').element as HTMLInputElement).value).toBe('13900001111')
  })

  it('the code button asks for the mobile first, then sends the registration scene', async () => {
    const { wrapper, toast } = await openRegister({ 'sms/send': ok({}, '发送成功') })
    await screen(wrapper).find('.sms-code-button').trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('请填写手机号信息～')
    await input(wrapper, '请输入手机号码').setValue('13900001111')
    await screen(wrapper).find('.sms-code-button').trigger('click')
    await settle()
    // A single entry after two taps shows that the first, without a mobile, sent nothing.
    expect(sent.filter((r) => r.path === 'sms/send').map((r) => r.body)).toEqual([{ mobile: '13900001111', key: 'ZCYZ' }])
    expect(toast).toHaveBeenLastCalledWith('发送成功')
  })
})

/*
 * Tests signing in, from the pure rules for switching modes and checking the form up to the
 * mounted login screen. The screen tests answer requests with a fake server, replace the toast
 * with a spy and read results from the recorded requests, the stored token and the page stack.
 * Platform, upgrade fields and configuration come from the app store, which a test may set before
 * opening the screen or change while it is open.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateTo, navigateBack } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { Cache } from '@/platform/storage'
import { updater } from '@/platform/updater'
import { useAppStore } from '@/store/app'
import { TOKEN } from '@/store/keys'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { AGREEMENT_NOTICE } from './agreement'
import { ACCOUNT_LOGIN, SMS_CODE_LOGIN, loginNotice, switchLoginType, type LoginForm } from './login'

const LOGIN = '/pages/login/login'

describe('the mode switch', () => {
  // Length alone decides whether an account moves: 13800138001 has 11 characters and goes to
  // mobile, 1380013800 has 10 and stays. A move empties account, and a mobile already typed is not
  // overwritten. Only the way to SMS login moves anything.
  it.each([
    ['11 characters and no mobile: moves', { loginType: ACCOUNT_LOGIN, account: '13800138001', mobile: '' }, { loginType: SMS_CODE_LOGIN, account: '', mobile: '13800138001' }],
    ['10 characters: nothing moves', { loginType: ACCOUNT_LOGIN, account: '1380013800', mobile: '' }, { loginType: SMS_CODE_LOGIN, account: '1380013800', mobile: '' }],
    ['mobile filled: nothing moves', { loginType: ACCOUNT_LOGIN, account: '13800138001', mobile: '13900000000' }, { loginType: SMS_CODE_LOGIN, account: '13800138001', mobile: '13900000000' }],
    ['back to account login keeps the mobile', { loginType: SMS_CODE_LOGIN, account: '', mobile: '13800138001' }, { loginType: ACCOUNT_LOGIN, account: '', mobile: '13800138001' }],
  ])('%s', (_name, before, after) => {
    expect(switchLoginType(before)).toEqual(after)
  })
})

describe('the checks of "登录"', () => {
  const filled: LoginForm = { loginType: ACCOUNT_LOGIN, account: '10001', password: 'pw', mobile: '13800138001', smsCode: '123456', isAgreement: true }
  // The agreement comes first in both modes, so an unticked box hides the notices for empty
  // fields. After that each mode looks only at its own two fields: the last row signs in by SMS
  // with account and password empty.
  it.each<[Partial<LoginForm>, string | null]>([
    [{ isAgreement: false, account: '', password: '' }, AGREEMENT_NOTICE],
    [{ account: '' }, '请输入会员编号或手机号'],
    [{ password: '' }, '请输入密码'],
    [{}, null],
    [{ loginType: SMS_CODE_LOGIN, isAgreement: false, mobile: '' }, AGREEMENT_NOTICE],
    [{ loginType: SMS_CODE_LOGIN, mobile: '', smsCode: '' }, '请输入手机号'],
    [{ loginType: SMS_CODE_LOGIN, smsCode: '' }, '请输入验证码'],
    [{ loginType: SMS_CODE_LOGIN, account: '', password: '' }, null],
  ])('%j gives %s', (change, expected) => {
    expect(loginNotice({ ...filled, ...change })).toBe(expected)
  })

  it('the agreement notice keeps its ASCII quotes', () => {
    expect(AGREEMENT_NOTICE).toBe('请先勾选"已阅读并同意《服务协议》和《隐私协议》"')
  })
})

const input = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
/**
 * The register page can lie on top of this one, so lookups that could match there too start from
 * the login layer.
 */
const loginScreen = (wrapper: VueWrapper) => wrapper.find(`.page-layer[data-path="${LOGIN}"]`)
/**
 * Waits for settle after the tap, so a caller can check requests and toasts as soon as this
 * resolves.
 */
const tapLogin = (wrapper: VueWrapper) => loginScreen(wrapper).find('.login__submit').trigger('click').then(settle)
/**
 * Leaves out whatever else the app requests while mounting, so an empty list means that neither a
 * login nor an SMS code was asked for.
 */
const accountRequests = () => sent.filter((r) => r.path.startsWith('account/') || r.path.startsWith('sms/'))

async function openLogin(handlers: Parameters<typeof fakeFetch>[0] = {}) {
  const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  fakeFetch(handlers)
  const { wrapper } = await mountApp(LOGIN)
  return { wrapper, toast }
}

describe('the login screen', () => {
  it('with the agreement unticked shows its notice and sends nothing, whatever the fields hold, and holds no click lock', async () => {
    // The server is set to refuse, so the login page stays open after the request and can be
    // tapped again.
    const { wrapper, toast } = await openLogin({ 'account/login': { code: 0, show: 1, msg: '密码错误', data: null } })
    await input(wrapper, '请输入会员编号 或 手机号').setValue('10001')
    await input(wrapper, '请输入登录密码').setValue('123456a')
    await tapLogin(wrapper)
    expect(toast).toHaveBeenCalledWith(AGREEMENT_NOTICE)
    expect(accountRequests()).toEqual([])

    // The next tap right after the refusal is sent; only the one after a sent request is a repeat.
    await loginScreen(wrapper).find('.van-checkbox').trigger('click')
    await tapLogin(wrapper)
    await tapLogin(wrapper)
    // Three taps, one request: the first stopped at the agreement and the third was held back as a
    // repeat.
    expect(accountRequests().map(({ path }) => path)).toEqual(['account/login'])
    // One toast for each tap, in order: the unticked agreement, the server's own msg, and the
    // repeat notice.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([AGREEMENT_NOTICE, '密码错误', '请勿重复提交'])
  })

  // Both rows start with upgradeReq 1 and upgradeVer 4.2.0. Account login resets them to 0 and an
  // empty string, while SMS login leaves them as they were.
  it.each([
    ['account', { path: 'account/login', body: { account: '10001', password: '123456a', client: 3 } }, { upgradeReq: 0, upgradeVer: '' }],
    ['SMS', { path: 'account/smslogin', body: { mobile: '13800138002', code: '123456' } }, { upgradeReq: 1, upgradeVer: '4.2.0' }],
  ])('%s login signs in, goes back to the screen below and leaves the upgrade fields %j', async (kind, request, upgrade) => {
    const { wrapper } = await openLogin({ 'account/login': ok({ token: 'tk-a' }), 'account/smslogin': ok({ token: 'tk-a' }) })
    const store = useAppStore()
    // The platform ends up in the account request as client 3, the iOS code. The SMS request
    // carries no client field.
    store.sysInfo = { platform: 'ios' }
    store.upgradeReq = 1
    store.upgradeVer = '4.2.0'
    if (kind === 'account') {
      await input(wrapper, '请输入会员编号 或 手机号').setValue('10001')
      await input(wrapper, '请输入登录密码').setValue('123456a')
    } else {
      await loginScreen(wrapper).find('.login__switch').trigger('click')
      await input(wrapper, '请输入手机号').setValue('13800138002')
      await input(wrapper, '请输入验证码').setValue('123456')
    }
    await loginScreen(wrapper).find('.van-checkbox').trigger('click')
    await tapLogin(wrapper)
    expect(accountRequests().map(({ path, body }) => ({ path, body }))).toEqual([request])
    expect(Cache.get(TOKEN)).toBe('tk-a')
    // The login page has left the stack, and the index page that lay below it is on top again.
    expect(stackPaths()).toEqual(['/pages/index/index'])
    expect({ upgradeReq: store.upgradeReq, upgradeVer: store.upgradeVer }).toEqual(upgrade)
  })

  it('the code button: "请输入手机号" without a mobile, stays ready after a refusal, counts only after code 1 and sends nothing while counting', async () => {
    // Answers are handed out in turn, a refusal and then a success. There are only two, matching
    // the two requests this test expects.
    const answers = [{ code: 0, show: 1, msg: '发送太频繁', data: null }, ok({}, '发送成功')]
    const { wrapper, toast } = await openLogin({ 'sms/send': () => answers.shift()! })
    await input(wrapper, '请输入会员编号 或 手机号').setValue('13800138002')
    await loginScreen(wrapper).find('.login__switch').trigger('click')
    // The 11-character account typed before the switch has moved into the mobile field. It is
    // cleared next so that the empty case can be tried.
    expect((input(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe('13800138002')
    await input(wrapper, '请输入手机号').setValue('')
    const button = () => loginScreen(wrapper).find('.sms-code-button')

    await button().trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    await input(wrapper, '请输入手机号').setValue('13800138002')
    await button().trigger('click')
    await settle()
    // The label has not changed after the refusal, so a new code can be requested at once without
    // waiting out a countdown.
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    await settle()
    expect(toast).toHaveBeenLastCalledWith('发送成功')
    expect(button().text()).toBe('60s后重新获取')
    await button().trigger('click')
    await settle()
    // Four taps but two requests: the one without a mobile and the one during the countdown sent
    // nothing. The two that went out are the refused and the accepted one.
    expect(sent.filter((r) => r.path === 'sms/send').map((r) => r.body)).toEqual([
      { mobile: '13800138002', key: 'YZMDL' },
      { mobile: '13800138002', key: 'YZMDL' },
    ])
  })

  it('opens the upgrade prompt with the required version each time it is shown while upgradeReq is 1', async () => {
    const startUpdate = vi.spyOn(updater, 'startUpdate').mockImplementation(() => undefined)
    const store = useAppStore()
    store.sysInfo = { platform: 'android' }
    store.setConfig({ app_ver_number: '4.1.4', android_download: 'https://dl.test/th.apk' })
    // The upgrade fields must be set before the screen opens, because the prompt is raised as the
    // page is shown.
    store.upgradeReq = 1
    store.upgradeVer = '4.2.0'
    await openLogin()
    expect(startUpdate).toHaveBeenCalledTimes(1)
    // The prompt offers the required 4.2.0 and not the configured 4.1.4, and the Android platform
    // selects android_download as the address.
    expect(startUpdate.mock.calls[0][0]).toMatchObject({ title: '新版本 4.2.0，有功能更新，请点击升级', downUrl: 'https://dl.test/th.apk', verCode: '4.2.0' })

    // Covering the login page and coming back shows it a second time without mounting the app
    // anew, and that alone must raise the prompt again.
    await navigateTo('/pages/register/register')
    await navigateBack()
    await settle()
    expect(topPath()).toBe(LOGIN)
    expect(startUpdate).toHaveBeenCalledTimes(2)

    // Only the flag is cleared; upgradeVer still holds 4.2.0. The count staying at 2 shows that
    // the flag decides, not the presence of a version.
    store.upgradeReq = 0
    await navigateTo('/pages/register/register')
    await navigateBack()
    expect(startUpdate).toHaveBeenCalledTimes(2)
  })

  it('shows the configured logo, or our own when none is configured', async () => {
    const { wrapper } = await openLogin()
    expect(loginScreen(wrapper).find('.login__logo').attributes('src')).toBe('/static/images/logo.png')
    // The configuration changes while the page is open, so the logo has to follow the store and
    // not be read just once on opening.
    useAppStore().setConfig({ shop_login_logo: 'https://mall.test/logo.png' })
    await settle()
    expect(loginScreen(wrapper).find('.login__logo').attributes('src')).toBe('https://mall.test/logo.png')
  })

  it('links: 忘记密码, 注册账号 and both agreements', async () => {
    const { wrapper } = await openLogin()
    // Collects the anchors of the login layer in page order, so a link that is added, dropped or
    // moved fails the comparison below.
    const hrefs = loginScreen(wrapper).findAll('a').map((a) => [a.text(), a.attributes('href')])
    expect(hrefs).toEqual([
      ['忘记密码', '#/pages/forget_pwd/forget_pwd'],
      ['注册账号', '#/pages/register/register'],
      ['《服务协议》', '#/bundle/pages/server_explan/server_explan?type=0'],
      ['《隐私协议》', '#/bundle/pages/server_explan/server_explan?type=1'],
    ])
    await loginScreen(wrapper).find('a[href="#/pages/register/register"]').trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/register/register')
  })
})

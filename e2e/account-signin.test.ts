/*
 * Walks the ways into an account in a real browser: password, SMS code and registration, and the
 * agreement text linked from the login screen. Where a sign-in ends depends on what lies below the
 * login screen and on `BACK_URL` in local storage, so each test first builds one such situation
 * and then checks the screen it lands on. The helpers fill the fields of the top screen and pair a
 * tap with the server's answer, which lets a test check both the envelope and what the screen made
 * of it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const LOGIN = '/pages/login/login'
const HOME = '/pages/index/index'
const USER = '/pages/user/user'
const AFTER_SALE_POLICY = '/bundle/pages/server_explan/server_explan'

/**
 * Looks in the top screen, as screens below it may stay in the page. The match is exact because
 * one placeholder can be part of another: "请输入手机号" is contained in "请输入手机号码".
 */
const field = (page: Page, placeholder: string) => topScreen(page).getByPlaceholder(placeholder, { exact: true })
const tickAgreement = (page: Page) => topScreen(page).locator('.van-checkbox').click()
const visibleToast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The callback runs inside the browser and cannot see this function's variables, so the key is
 * handed over as an argument. "TOKEN" reads the entry "th:TOKEN"; a missing entry gives null.
 */
const storage = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`th:${name}`), key)

/** The envelope of the next answer of `path`, once the tap that asks for it has been made. */
async function answerOf(page: Page, path: string, tap: () => Promise<void>) {
  // Starts listening before the tap; an answer that came back quickly would otherwise be missed
  // and the wait would run into its timeout. Comparing the pathname alone leaves the origin and
  // any query out of the match.
  const waiting = page.waitForResponse((response: Response) => new URL(response.url()).pathname === `/api/${path}`)
  await tap()
  return (await (await waiting).json()) as { code: number; msg: string; data: Record<string, unknown> }
}

/**
 * Expects the login screen on top with the agreement not ticked yet: the tap toggles the box, so a
 * second call on the same screen would clear it again.
 */
async function signInWithPassword(page: Page, account: string, password: string) {
  await field(page, '请输入会员编号 或 手机号').fill(account)
  await field(page, '请输入登录密码').fill(password)
  await tickAgreement(page)
  const answer = await answerOf(page, 'account/login', () => topScreen(page).getByRole('button', { name: '登录', exact: true }).click())
  // The server's message goes along as the assertion's label, so a refused sign-in shows its
  // reason and not just a wrong code.
  expect(answer.code, answer.msg).toBe(1)
}

describe('signing in', () => {
  it('by password from a deep link: the home tab lies below the login screen, so it goes back to it', async () => {
    const { page, context } = await openPhone()
    await page.goto(`/#${LOGIN}`)
    await expect.poll(() => screenPath(page)).toBe(LOGIN)
    // A shared link opens over the home tab (not drawn until it is revealed): this proves the
    // "screen below" branch, with no BACK_URL.
    expect(await page.locator(`.page-layer[data-path="${HOME}"]`).count()).toBe(0)
    // Without a stored return address, the later arrival at the home tab can only be explained by
    // going back.
    expect(await storage(page, 'BACK_URL')).toBeNull()
    await expectAccessible(page, 'the login')

    await field(page, '请输入会员编号 或 手机号').fill('10001')
    await field(page, '请输入登录密码').fill('123456a')
    // The fields are filled but the agreement is left unticked, so that the missing tick is what
    // stops this tap.
    await topScreen(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => visibleToast(page).innerText()).toBe('请先勾选"已阅读并同意《服务协议》和《隐私协议》"')
    // A tap that stopped at a check sent nothing and holds nothing: the next one signs in at once.
    await signInWithPassword(page, '10001', '123456a')
    await expect.poll(() => screenPath(page)).toBe(HOME)
    // The login screen must be gone and not merely covered, or going back from the home tab could
    // show it again.
    expect(await page.locator(`.page-layer[data-path="${LOGIN}"]`).count()).toBe(0)
    // The token is stored as JSON. A missing entry is replaced by '""', which parses to an empty
    // string and fails the check just as a stored empty token does.
    expect(JSON.parse((await storage(page, 'TOKEN')) ?? '""')).not.toBe('')
    await context.close()
  })

  it('by password on a login screen left alone by signing out in personal settings: BACK_URL is set, so it switches to the user centre', async () => {
    const { page, context } = await openPhone()
    await signInAs(page, '10002')
    await page.goto('/#/bundle/pages/user_profile/user_profile')
    await expect.poll(() => screenPath(page)).toBe('/bundle/pages/user_profile/user_profile')
    await topScreen(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screenPath(page)).toBe(LOGIN)
    // With one layer there is nothing to go back to, which is what forces the other way of leaving
    // the login screen.
    expect(await page.locator('.page-layer').count()).toBe(1)
    expect(await storage(page, 'BACK_URL')).not.toBeNull()

    // Signs in with a mobile number this time; the same field takes either that or the member
    // number.
    await signInWithPassword(page, '13800138002', '123456a')
    await expect.poll(() => screenPath(page)).toBe(USER)
    // The address must be used up by this sign-in, or a later one would follow a stale entry.
    expect(await storage(page, 'BACK_URL')).toBeNull()
    await context.close()
  })

  it('by SMS code over another screen: goes back to it and it reloads for the signed-in member', async () => {
    const { page, context } = await openPhone()
    // Collects the token header of each policy request in order, so the load before signing in can
    // be told from the one after it. The listener has to be in place before the first visit.
    const policyLoads: (string | undefined)[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/policy/aftersale') policyLoads.push(request.headers()['token'])
    })
    await page.goto(`/#${AFTER_SALE_POLICY}?type=2`)
    await expect.poll(() => topScreen(page).locator('.title-bar__text').innerText()).toBe('售后保障')
    await expectAccessible(page, 'the after-sale policy')
    // Pins the count at one before signing in, so that the second load below is the reload and not
    // a late first one.
    await expect.poll(() => policyLoads.length).toBe(1)

    // A member-only address typed over it is turned to the login screen.
    await page.evaluate(() => (location.hash = '#/bundle/pages/user_wallet/user_wallet'))
    await expect.poll(() => screenPath(page)).toBe(LOGIN)

    await topScreen(page).getByRole('button', { name: '短信验证码登录' }).click()
    await expectAccessible(page, 'the login by SMS code')
    await field(page, '请输入手机号').fill('13800138002')
    const sent = await answerOf(page, 'sms/send', () => topScreen(page).getByRole('button', { name: '获取验证码' }).click())
    expect(sent.code, sent.msg).toBe(1)
    // The countdown keeps running, so any number of seconds is accepted, for example "59s后重新获取".
    await expect.poll(() => topScreen(page).locator('.sms-code-button').innerText()).toMatch(/^\d+s后重新获取$/)
    await field(page, '请输入验证码').fill('123456')
    await tickAgreement(page)
    // The answer is kept because its token is compared with the header of the reloaded request
    // further down.
    const answer = await answerOf(page, 'account/smslogin', () => topScreen(page).getByRole('button', { name: '登录', exact: true }).click())
    expect(answer.code, answer.msg).toBe(1)

    await expect.poll(() => screenPath(page)).toBe(AFTER_SALE_POLICY)
    await expect.poll(() => policyLoads.length).toBe(2)
    // Signed out, the header may be missing or empty; both count as no token.
    expect(policyLoads[0]).toBeFalsy()
    // Equal tokens show that the reload was made as the member who has just signed in, not with
    // the earlier state.
    expect(policyLoads[1]).toBe(answer.data.token)
    expect(await storage(page, 'BACK_URL')).toBeNull()
    await context.close()
  })
})

describe('a new member', () => {
  it('registers with an SMS code, is back on the login screen signed out, and signs in with the new member number', async () => {
    const { page, context } = await openPhone()
    await page.goto(`/#${LOGIN}`)
    await expect.poll(() => screenPath(page)).toBe(LOGIN)
    await topScreen(page).getByRole('link', { name: '注册账号' }).click()
    await expect.poll(() => screenPath(page)).toBe('/pages/register/register')
    await expectAccessible(page, 'the registration')

    await field(page, '请输入手机号码').fill('13900001111')
    const sent = await answerOf(page, 'sms/send', () => topScreen(page).getByRole('button', { name: '获取验证码' }).click())
    expect(sent.code, sent.msg).toBe(1)
    await field(page, '请输入验证码').fill('123456')
    await field(page, '请设置登录密码').fill('abc12345')
    await field(page, '请再次输入登录密码').fill('abc12345')
    await tickAgreement(page)
    const registered = await answerOf(page, 'account/register', () => topScreen(page).getByRole('button', { name: '注册' }).click())
    expect(registered.code, registered.msg).toBe(1)
    // The member number is issued by the server, so it is read from the answer and then typed as
    // the account below. The envelope types its data as unknown, hence the conversion.
    const sn = String(registered.data.sn)
    expect(sn).not.toBe('')
    await expect.poll(() => visibleToast(page).innerText()).toBe(registered.msg)

    await expect.poll(() => screenPath(page)).toBe(LOGIN)
    // Registering does not sign the member in: no token may be stored until the password sign-in
    // that follows.
    expect(await storage(page, 'TOKEN')).toBeNull()

    await signInWithPassword(page, sn, 'abc12345')
    await expect.poll(() => screenPath(page)).toBe(HOME)
    await context.close()
  })
})

describe('the agreements', () => {
  it('open from the login screen with the server text, sanitized in the real browser', async () => {
    const { page, context } = await openPhone()
    // Each part that could run script sets `pwned` to its own number, so a failing check below
    // shows by 1, 2 or 3 which one ran last.
    const hostile =
      '<script>window.pwned = 1</script><h3>服务协议</h3><iframe src="https://example.test"></iframe>' +
      '<form><input name="pw"></form><img src="/missing.png" onerror="window.pwned = 2">' +
      '<a href="javascript:window.pwned = 3">链接</a><style>.page-layer{display:none}</style><p>第一条 欢迎使用汀禾商城</p>'
    // Answers the policy request from the test, with the envelope the screen expects. It must be
    // registered before the agreement is opened, or the server's own text would be shown.
    await page.route('**/api/policy/service', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, show: 0, msg: '', data: { content: hostile } }) }),
    )
    await page.goto(`/#${LOGIN}`)
    await expect.poll(() => screenPath(page)).toBe(LOGIN)
    await topScreen(page).getByRole('link', { name: '《服务协议》' }).click()
    await expect.poll(() => topScreen(page).locator('.title-bar__text').innerText()).toBe('服务协议')
    await expect.poll(() => topScreen(page).locator('.rich-text p').innerText()).toBe('第一条 欢迎使用汀禾商城')
    await expectAccessible(page, 'the service agreement')

    const html = await topScreen(page).locator('.rich-text').innerHTML()
    // Checks the rendered markup, then the click below checks behaviour: the link's text is still
    // there to be tapped, but tapping it must run nothing.
    expect(html).not.toMatch(/<script|<iframe|<form|<input|<style|onerror|javascript:/)
    await topScreen(page).locator('.rich-text').getByText('链接').click()
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined()
    await context.close()
  })
})

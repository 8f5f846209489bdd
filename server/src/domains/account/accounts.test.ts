/*
 * Drives password sign-in, SMS sign-in, registration and password reset through the HTTP routes of
 * a sandbox app, and checks the answers along with what they leave in the database. Each test
 * starts its own sandbox, so wrong-guess counts, sent codes and new members do not carry over. The
 * SMS flows first send a code under the scene their route consumes (YZMDL to sign in, ZCYZ to
 * register, ZHMM to reset), then submit 123456. The lock tests move a manual clock instead of
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../../auth/passwords'
import { call, manualClock, sendSms, signIn, startSandbox } from '../../test/sandbox'
import { SEED_PASSWORD } from '../user/seed'

type App = Awaited<ReturnType<typeof startSandbox>>

// Seed: 10001 and 10003 share 13800138001, 10002 has 13800138002; login password 123456a.
const SHARED = '该手机号绑定了多个会员，请输入会员编号登录'

/** The member number a token signs in. */
async function whoIs(app: App, token: string) {
  // Asks the server who the token belongs to, so a token issued for the wrong member is caught,
  // not just a malformed one.
  const { data } = await call<{ sn: string }>(app, 'GET', 'user/info', { token })
  return data.sn
}

const passwordLogin = (app: App, account: string, password: string) =>
  call<{ token: string }>(app, 'POST', 'account/login', { body: { account, password, client: 3 } })

/**
 * Reads the stored hash directly, which lets a test check the password without a sign-in that
 * would touch the guess counts.
 */
const passwordOf = (app: App, sn: string) => app.db.prepare('SELECT password_hash FROM members WHERE sn = ?').pluck().get(sn) as string

describe('signing in', () => {
  it.each([
    ['by member number', '10001', SEED_PASSWORD, '10001'],
    ['by a mobile only one member has', '13800138002', SEED_PASSWORD, '10002'],
    ['by a mobile several members share', '13800138001', SEED_PASSWORD, SHARED],
    ['with a wrong password', '10001', '123456b', '账号或密码错误'],
    ['with an unknown member number', '99999', SEED_PASSWORD, '账号或密码错误'],
    ['with a mobile of nobody', '13900000000', SEED_PASSWORD, '账号或密码错误'],
    ['with the pay password', '10002', '123456', '账号或密码错误'],
  ])('%s', async (_, account, password, expected) => {
    const app = await startSandbox()
    const envelope = await passwordLogin(app, account, password)
    // The expected column has two meanings: all digits is the member number that must be signed
    // in, anything else is the refusal message.
    if (/^\d+$/.test(expected)) {
      expect(envelope).toMatchObject({ code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{64}$/) } })
      expect(await whoIs(app, envelope.data.token)).toBe(expected)
    } else {
      expect(envelope).toMatchObject({ code: 0, show: 1, msg: expected })
    }
  })

  it.each([
    ['the only member of a mobile', undefined, '13800138002', '10002'],
    ['a shared mobile without member number', undefined, '13800138001', SHARED],
    ['a shared mobile with its member number', '10003', '13800138001', '10003'],
    ['a member number of another mobile', '10002', '13800138001', '会员编号与手机号不匹配'],
    ['an unknown member number', '99999', '13800138001', '会员编号与手机号不匹配'],
  ])('with an SMS code: %s', async (_, account, mobile, expected) => {
    const app = await startSandbox()
    // The code has to be sent before each sign-in, the refused ones too: smsCodeLogin consumes it
    // before it looks at the member number, so without it these rows would fail on the code
    // instead.
    expect(await sendSms(app, mobile, 'YZMDL')).toMatchObject({ code: 1 })
    const envelope = await call<{ token: string }>(app, 'POST', 'account/smslogin', { body: { account, mobile, code: '123456' } })
    if (/^\d+$/.test(expected)) expect(await whoIs(app, envelope.data.token)).toBe(expected)
    else expect(envelope).toMatchObject({ code: 0, show: 1, msg: expected })
  })
})

describe('wrong login passwords', () => {
  const ACCOUNT_LOCKED = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试，或使用验证码登录`
  const ADDRESS_LOCKED = (minutes: number) => `登录失败次数过多，请${minutes}分钟后再试`
  /** A password sign-in from an address of the test's choosing. */
  const loginFrom = async (app: App, remoteAddress: string, account: string, password: string) =>
    (await app.inject({ method: 'POST', url: '/api/account/login', remoteAddress, payload: { account, password, client: 3 } })).json<{ code: number; msg: string }>()

  it('lock the account after five in a row, however it is named, until the lock ends', async () => {
    const clock = manualClock()
    const app = await startSandbox({ clock: clock.now })
    const messages = []
    // Number and mobile alternate because both resolve to the same member, whose id is the key of
    // the count. Counted by the typed name, they would reach only three and two, and nothing would
    // lock.
    for (const account of ['10002', '13800138002', '10002', '13800138002', '10002']) messages.push((await passwordLogin(app, account, 'wrong1')).msg)
    // The fifth wrong password is itself answered with the lock message, so only four plain
    // refusals come before it.
    expect(messages).toEqual([...Array(4).fill('账号或密码错误'), ACCOUNT_LOCKED(15)])
    expect(await passwordLogin(app, '13800138002', SEED_PASSWORD)).toMatchObject({ code: 0, show: 1, msg: ACCOUNT_LOCKED(15) })
    // Another account of the same address is not locked; the SMS code still signs this one in.
    expect(await passwordLogin(app, '10001', SEED_PASSWORD)).toMatchObject({ code: 1 })
    await sendSms(app, '13800138002', 'YZMDL')
    expect(await call(app, 'POST', 'account/smslogin', { body: { mobile: '13800138002', code: '123456' } })).toMatchObject({ code: 1 })
    // After 841 of the 900 seconds, 59 are left, which the message rounds up to one minute. The
    // next 59 seconds reach the end exactly, and the right password works again.
    clock.advance(14 * 60 + 1)
    expect(await passwordLogin(app, '10002', SEED_PASSWORD)).toMatchObject({ msg: ACCOUNT_LOCKED(1) })
    clock.advance(59)
    expect(await passwordLogin(app, '10002', SEED_PASSWORD)).toMatchObject({ code: 1 })
  })

  it('count guesses sent side by side, and lock an unknown name as a known one', async () => {
    const app = await startSandbox()
    // However the twelve requests interleave, exactly four may get the plain refusal; more would
    // mean that parallel guesses slip past the count. Those refused by the account's lock stop
    // before the address is charged, so this test stays below the address limit of 20.
    const answers = await Promise.all(Array.from({ length: 12 }, () => passwordLogin(app, '10002', 'wrong1')))
    expect(answers.filter((answer) => answer.msg === '账号或密码错误')).toHaveLength(4)
    expect(await passwordLogin(app, '10002', SEED_PASSWORD)).toMatchObject({ code: 0, msg: ACCOUNT_LOCKED(15) })
    // No member has this number, so the guesses are counted under the typed name. If it did not
    // lock at the fifth as well, the difference would reveal which accounts exist.
    for (let i = 0; i < 4; i++) await passwordLogin(app, '99999', 'wrong1')
    expect(await passwordLogin(app, '99999', 'wrong1')).toMatchObject({ msg: ACCOUNT_LOCKED(15) })
  })

  it('start again after a right password, and a password reset ends the lock', async () => {
    const app = await startSandbox()
    for (let i = 0; i < 4; i++) await passwordLogin(app, '10002', 'wrong1')
    // The right password clears the four guesses before it. Without that, the first wrong one in
    // the next loop would be the fifth and would already lock.
    expect(await passwordLogin(app, '10002', SEED_PASSWORD)).toMatchObject({ code: 1 })
    for (let i = 0; i < 4; i++) expect(await passwordLogin(app, '10002', 'wrong1')).toMatchObject({ msg: '账号或密码错误' })
    expect(await passwordLogin(app, '10002', 'wrong1')).toMatchObject({ msg: ACCOUNT_LOCKED(15) })
    await sendSms(app, '13800138002', 'ZHMM')
    const reset = { sn: '10002', mobile: '13800138002', code: '123456', password: 'tea2024', repassword: 'tea2024' }
    // The account is locked at this point; the reset clears its guesses, so the new password works
    // without moving the clock.
    expect(await call(app, 'POST', 'account/forgetpwd', { body: reset })).toMatchObject({ code: 1 })
    expect(await passwordLogin(app, '10002', 'tea2024')).toMatchObject({ code: 1 })
  })

  // Two dozen scrypt checks in a row: room for a busy machine.
  it('from one address lock it after twenty, at any accounts, and a right password does not clear them', async () => {
    const clock = manualClock()
    const app = await startSandbox({ clock: clock.now })
    const names = ['90001', '90002', '90003', '90004', '90005']
    // Five names with three guesses each make 15 failures for the address, while each name stays
    // below its own limit of five.
    for (const name of names) for (let i = 0; i < 3; i++) expect(await loginFrom(app, '10.0.0.7', name, 'wrong1')).toMatchObject({ msg: '账号或密码错误' })
    expect(await loginFrom(app, '10.0.0.7', '10001', SEED_PASSWORD)).toMatchObject({ code: 1 })
    // Failures 16 to 19. They get the plain refusal although a right password came in between, and
    // the next one, the twentieth, locks. 90005 then has four failures of its own, so the message
    // can only come from the address limit.
    for (const name of names.slice(0, 4)) expect(await loginFrom(app, '10.0.0.7', name, 'wrong1')).toMatchObject({ msg: '账号或密码错误' })
    expect(await loginFrom(app, '10.0.0.7', '90005', 'wrong1')).toMatchObject({ msg: ADDRESS_LOCKED(15) })
    expect(await loginFrom(app, '10.0.0.7', '10001', SEED_PASSWORD)).toMatchObject({ code: 0, msg: ADDRESS_LOCKED(15) })
    // The lock belongs to the address, not the account: the same member signs in from another one
    // meanwhile.
    expect(await loginFrom(app, '10.0.0.8', '10001', SEED_PASSWORD)).toMatchObject({ code: 1 })
    clock.advance(15 * 60)
    expect(await loginFrom(app, '10.0.0.7', '10001', SEED_PASSWORD)).toMatchObject({ code: 1 })
  }, 20_000)
})

describe('registering', () => {
  const register = (app: App, body: Record<string, unknown>) =>
    call<{ sn: string }>(app, 'POST', 'account/register', { body: { mobile: '13912345678', password: 'tea2024', code: '123456', client: 2, ...body } })

  it('creates members with the next numbers, who sign in with their password', async () => {
    const app = await startSandbox()
    await sendSms(app, '13912345678', 'ZCYZ')
    // The next number is the highest existing one plus one, so this expects the seed to end at
    // 10008.
    expect(await register(app, {})).toEqual({ code: 1, show: 0, msg: '注册成功，您的会员编号为 10009', data: { sn: '10009' } })
    // A mobile already in use registers again: members may share one.
    await sendSms(app, '13800138002', 'ZCYZ')
    expect(await register(app, { mobile: '13800138002' })).toMatchObject({ code: 1, data: { sn: '10010' } })

    const { data } = await passwordLogin(app, '10009', 'tea2024')
    const { data: center } = await call<Record<string, unknown>>(app, 'GET', 'user/center', { token: data.token })
    expect(center).toMatchObject({ sn: '10009', nickname: '茶友5678', mobile: '13912345678', password: 1, pay_password: 0, wait_pay: 0 })
    expect(center.distribution_code).toMatch(/^TH[2-9A-HJ-NP-Z]{4}$/)
  })

  it.each([
    ['a known invite code', 'TH7Q2K', '10001'],
    ['an invite code of nobody', 'NOPE00', null],
  ])('with %s', async (_, fromInviteCode, superior) => {
    const app = await startSandbox()
    await sendSms(app, '13912345678', 'ZCYZ')
    expect(await register(app, { fromInviteCode })).toMatchObject({ code: 1, data: { sn: '10009' } })
    // The LEFT JOIN keeps the row of a member without a superior and yields null for it; an inner
    // join would return no row, and an unbound member would look like a missing one.
    const bound = app.db.prepare('SELECT s.sn FROM members m LEFT JOIN members s ON s.id = m.superior_id WHERE m.sn = ?').pluck().get('10009')
    expect(bound).toBe(superior)
  })

  // Each row overrides one field of a valid registration, so the message can be traced to that
  // field. An undefined code replaces the default and is left out of the JSON, and 'tea2024' three
  // times is 21 characters, one over the limit.
  it.each([
    [{ password: 'teatime' }, '密码须为6-20位，且同时包含字母和数字'],
    [{ password: '2024520' }, '密码须为6-20位，且同时包含字母和数字'],
    [{ password: 'tea24' }, '密码须为6-20位，且同时包含字母和数字'],
    [{ password: 'tea 2024' }, '密码须为6-20位，且同时包含字母和数字'],
    [{ password: 'tea2024'.repeat(3) }, '密码不能超过20个字符'],
    [{ mobile: '1391234567' }, '请输入正确的手机号（11位数字，以1开头）'],
    [{ code: undefined }, '请填写验证码'],
    [{ code: '654321' }, '验证码错误'],
  ])('refuses %j', async (body, msg) => {
    const app = await startSandbox()
    await sendSms(app, '13912345678', 'ZCYZ')
    expect(await register(app, body)).toMatchObject({ code: 0, show: 1, msg })
    // The seed has eight members, so an unchanged count shows that the refusal came before
    // anything was inserted.
    expect(app.db.prepare('SELECT count(*) FROM members').pluck().get()).toBe(8)
  })
})

describe('resetting the login password', () => {
  const reset = (app: App, body: Record<string, unknown> = {}) =>
    call(app, 'POST', 'account/forgetpwd', {
      body: { sn: '10003', mobile: '13800138001', code: '123456', password: 'newtea88', repassword: 'newtea88', ...body },
    })

  it('replaces the password; open sessions stay', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10003')
    await sendSms(app, '13800138001', 'ZHMM')
    expect(await reset(app)).toMatchObject({ code: 1, msg: '密码设置成功' })
    expect(await passwordLogin(app, '10003', 'newtea88')).toMatchObject({ code: 1 })
    expect(await passwordLogin(app, '10003', SEED_PASSWORD)).toMatchObject({ code: 0, msg: '账号或密码错误' })
    // 10001 shares the mobile with 10003. The reset goes by member number, so its password must
    // stay as it was.
    expect(await passwordLogin(app, '10001', SEED_PASSWORD)).toMatchObject({ code: 1 })
    expect(await whoIs(app, token)).toBe('10003')
  })

  // In the 'newtea' row both fields change together; otherwise the mismatch could be what is
  // refused, not the missing digit.
  it.each([
    [{ sn: '99999' }, '会员编号不存在'],
    [{ sn: '10002' }, '会员编号与手机号不匹配'],
    [{ repassword: 'newtea89' }, '两次密码输入不一致'],
    [{ password: 'newtea', repassword: 'newtea' }, '密码须为6-20位，且同时包含字母和数字'],
    [{ code: '000000' }, '验证码错误'],
    [{ sn: 'X'.repeat(21) }, '会员编号不能超过20个字符'],
  ])('refuses %j and keeps the password', async (body, msg) => {
    const app = await startSandbox()
    await sendSms(app, '13800138001', 'ZHMM')
    expect(await reset(app, body)).toMatchObject({ code: 0, show: 1, msg })
    // Checked against the stored hash, because a refusal message alone would not show that the old
    // password survived.
    expect(verifyPassword(SEED_PASSWORD, passwordOf(app, '10003'))).toBe(true)
  })
})

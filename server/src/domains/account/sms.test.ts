/*
 * Runs requests for SMS codes, and the operations that use them up, against a sandbox started
 * afresh in each test. The first group settles who is sent a code, what reaches the log and how
 * often a code goes out. The second follows a sent code through login, registering and changing
 * mobile until it is used, expired or voided. Time comes from a manual clock wherever lifetime or
 * resending matters, so nothing waits. Unless a test sets smsCode, the sandbox sends 123456, which
 * is why smsLogin defaults to it.
 */
import { describe, expect, it } from 'vitest'
import { logLevel } from '../../log'
import { call, manualClock, sendSms, signIn, startSandbox } from '../../test/sandbox'

// Seed: 10001 and 10003 share 13800138001, 10002 has 13800138002; 13900000000 belongs to nobody.
const smsLogin = (app: Awaited<ReturnType<typeof startSandbox>>, mobile: string, code = '123456') =>
  call(app, 'POST', 'account/smslogin', { body: { mobile, code } })

describe('sending an SMS code', () => {
  it.each([
    ['a number of 10 digits', null, '1380013800', 'ZCYZ', {}, { code: 0, show: 1, msg: '请输入正确的手机号（11位数字，以1开头）' }],
    ['a number not starting with 1', null, '23800138001', 'ZCYZ', {}, { code: 0, msg: '请输入正确的手机号（11位数字，以1开头）' }],
    ['an unknown scene', null, '13800138001', 'XYZ', {}, { code: 0, msg: '短信类型格式不正确' }],
    ['registering with a mobile in use', null, '13800138001', 'ZCYZ', {}, { code: 1, msg: '验证码已发送' }],
    ['SMS login to a mobile of nobody', null, '13900000000', 'YZMDL', {}, { code: 0, msg: '该手机号未注册，请先注册' }],
    ['password reset to a mobile of nobody', null, '13900000000', 'ZHMM', {}, { code: 0, msg: '该手机号未注册，请先注册' }],
    ['password reset to a shared mobile', null, '13800138001', 'ZHMM', {}, { code: 1 }],
    ['a mobile change signed out', null, '13800138001', 'BGSJHM', {}, { code: -1 }],
    ['a mobile change to the bound number', '10001', '13800138001', 'BGSJHM', {}, { code: 1 }],
    ['a mobile change to another number', '10001', '13800138002', 'BGSJHM', {}, { code: 0, msg: '请向当前账号绑定的手机号发送验证码' }],
    ['the new number of a change', '10001', '13900000000', 'BGSJHM', { is_new_mobile: 'true' }, { code: 1 }],
    ['the bound number as the new one', '10001', '13800138001', 'BGSJHM', { is_new_mobile: 'true' }, { code: 0, msg: '新旧手机号不能相同' }],
    ['binding for a member with a mobile', '10001', '13900000000', 'BDSJHM', {}, { code: 0, msg: '您已绑定手机号，请使用更换手机号' }],
    ['real-name verification to the bound number', '10001', '13800138001', 'SMRZ', {}, { code: 1 }],
    ['real-name verification to another number', '10001', '13900000000', 'SMRZ', {}, { code: 0, msg: '请向当前账号绑定的手机号发送验证码' }],
  ] as const)('%s', async (_, sn, mobile, key, flags, expected) => {
    const app = await startSandbox()
    // Rows with a null member send no token, which is what makes the signed-out mobile change
    // answer -1: its rule asks the context for a member before it compares any number.
    const token = sn ? await signIn(app, sn) : undefined
    expect(await sendSms(app, mobile, key, { token, ...flags })).toMatchObject(expected)
  })

  it.each([false, true])('logs the code it sends, to a masked number, with request logs on: %s', async (logRequests) => {
    const logged: string[] = []
    // A code other than the default shows that the logged text follows the setting. The log lines
    // are collected in memory, at the level that logLevel derives from logRequests.
    const app = await startSandbox({ smsCode: '864201', logger: { level: logLevel({ logRequests }), stream: { write: (line: string) => logged.push(line) } } })
    await sendSms(app, '13800138002', 'YZMDL')
    expect(logged.join('')).toContain('短信验证码 864201 已发送至 138****8002')
    // Holds for the request lines as well, so turning request logs on must not bring the full
    // number into the log.
    expect(logged.join('')).not.toContain('13800138002')
    // By default the log keeps warnings, errors and such notices only.
    expect(logged.some((line) => line.includes('incoming request'))).toBe(logRequests)
    // Logging in with the code read from the log shows that it is the one stored, not just one
    // printed.
    expect(await smsLogin(app, '13800138002', '864201')).toMatchObject({ code: 1 })
  })

  it('sends one code per mobile and scene a minute', async () => {
    const clock = manualClock()
    const app = await startSandbox({ clock: clock.now })
    expect(await sendSms(app, '13800138002', 'YZMDL')).toMatchObject({ code: 1 })
    // At 59 seconds now is still below sent_at + 60, so the resend is refused. The refusal comes
    // before the insert and therefore does not start a new minute.
    clock.advance(59)
    expect(await sendSms(app, '13800138002', 'YZMDL')).toMatchObject({ code: 0, show: 1, msg: '发送过于频繁，请稍后再试' })
    // The minute belongs to the pair of mobile and scene: another scene for this mobile, or this
    // scene for another mobile, is free at once.
    expect(await sendSms(app, '13800138002', 'ZHMM')).toMatchObject({ code: 1 })
    expect(await sendSms(app, '13800138001', 'YZMDL')).toMatchObject({ code: 1 })
    // Exactly 60 seconds after the first code the comparison 60 < 60 fails, and the next code goes
    // out.
    clock.advance(1)
    expect(await sendSms(app, '13800138002', 'YZMDL')).toMatchObject({ code: 1 })
  })
})

describe('using an SMS code', () => {
  it.each([
    [4 * 60 + 59, { code: 1 }],
    [5 * 60, { code: 0, show: 1, msg: '验证码已过期，请重新获取' }],
  ])('%i seconds after sending', async (seconds, expected) => {
    const clock = manualClock()
    const app = await startSandbox({ clock: clock.now })
    await sendSms(app, '13800138002', 'YZMDL')
    // The lifetime of 300 seconds excludes its end: 299 still logs in, 300 is expired.
    clock.advance(seconds)
    expect(await smsLogin(app, '13800138002')).toMatchObject(expected)
  })

  it('works once', async () => {
    const app = await startSandbox()
    await sendSms(app, '13800138002', 'YZMDL')
    expect(await smsLogin(app, '13800138002')).toMatchObject({ code: 1 })
    // The used row is still the latest for its mobile and scene, so it is found again and refused
    // for its used_at rather than as a code never sent.
    expect(await smsLogin(app, '13800138002')).toMatchObject({ code: 0, show: 1, msg: '验证码已使用，请重新获取' })
  })

  it('stays usable after a refused attempt', async () => {
    const app = await startSandbox()
    await sendSms(app, '13800138002', 'YZMDL')
    expect(await smsLogin(app, '13800138002', '000000')).toMatchObject({ code: 0, show: 1, msg: '验证码错误' })
    expect(await smsLogin(app, '13800138002')).toMatchObject({ code: 1 })
  })

  it('takes five wrong guesses, each counted although its attempt is refused; the fifth voids the code', async () => {
    const clock = manualClock()
    const app = await startSandbox({ clock: clock.now })
    await sendSms(app, '13800138002', 'YZMDL')
    // Guesses one to four raise the stored count from 0 to 4 and get the plain message. The count
    // survives only because it is written after the refused operation has been rolled back.
    for (let guess = 1; guess < 5; guess++) expect(await smsLogin(app, '13800138002', '000000')).toMatchObject({ code: 0, show: 1, msg: '验证码错误' })
    expect(await smsLogin(app, '13800138002', '000000')).toMatchObject({ code: 0, show: 1, msg: '请重新获取验证码' })
    // The right code fails too, because the count is checked before the code is compared.
    expect(await smsLogin(app, '13800138002')).toMatchObject({ code: 0, show: 1, msg: '请重新获取验证码' })
    // A void login code gets no early replacement; the minute since it was sent must pass. The new
    // code is a row of its own with its own count, so the old guesses do not weigh on it.
    clock.advance(60)
    await sendSms(app, '13800138002', 'YZMDL')
    expect(await smsLogin(app, '13800138002')).toMatchObject({ code: 1 })
  })

  it('counts a wrong guess at the second code of an operation, and leaves its first code usable', async () => {
    const clock = manualClock()
    const app = await startSandbox({ clock: clock.now })
    const token = await signIn(app, '10001')
    await sendSms(app, '13800138001', 'BGSJHM', { token })
    await sendSms(app, '13912345678', 'BGSJHM', { token, is_new_mobile: 'true' })
    // The code for the bound number is right on each call and only new_code varies, so the
    // refusals below come from the second code. Both codes go out within the same minute because
    // they are stored under different scenes.
    const change = (new_code: string) =>
      call(app, 'POST', 'user/changemobile', { token, body: { mobile: '13800138001', new_mobile: '13912345678', code: '123456', new_code, action: 'change' } })
    for (let guess = 1; guess < 5; guess++) expect(await change('000000')).toMatchObject({ msg: '验证码错误' })
    expect(await change('000000')).toMatchObject({ msg: '请重新获取验证码' })
    expect(await change('123456')).toMatchObject({ msg: '请重新获取验证码' })
    clock.advance(60)
    await sendSms(app, '13912345678', 'BGSJHM', { token, is_new_mobile: 'true' })
    // The first code was accepted in each of the six refused calls, yet rollback undid its use. At
    // 60 seconds old it is still within its 300, so only the second had to be sent again.
    expect(await change('123456')).toMatchObject({ code: 1, msg: '更换成功' })
  })

  it.each([
    ['a registration code for SMS login', 'ZCYZ', 'account/smslogin', { mobile: '13800138002', code: '123456' }],
    ['an SMS login code for registering', 'YZMDL', 'account/register', { mobile: '13800138002', password: 'tea2024', code: '123456', client: 2 }],
  ])('refuses %s', async (_, sentFor, path, body) => {
    const app = await startSandbox()
    await sendSms(app, '13800138002', sentFor)
    // Codes are looked up by mobile and scene, so one sent for another scene counts as none sent
    // at all.
    expect(await call(app, 'POST', path, { body })).toMatchObject({ code: 0, show: 1, msg: '请先获取验证码' })
    // The seed has eight members; the refused registration must not have added a ninth.
    expect(app.db.prepare('SELECT count(*) FROM members').pluck().get()).toBe(8)
  })
})

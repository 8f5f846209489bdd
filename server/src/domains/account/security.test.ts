/*
 * Exercises setting the pay password, binding or changing the mobile and verifying the real name,
 * through requests to a sandbox started afresh for each case. The flows share one path: sign in,
 * have a code sent for the purpose, then submit a form with that code. Table rows replace only the
 * fields they are about in a form that would otherwise pass. Outcomes are checked in the answer
 * and then in the members table or the profile, so a refusal that still wrote something would
 * show.
 */
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../../auth/passwords'
import { call, sendSms, signIn, startSandbox } from '../../test/sandbox'
import { SEED_PAY_PASSWORD } from '../user/seed'

type App = Awaited<ReturnType<typeof startSandbox>>

// The seed's first three members (the rest only write in the community): 10001 and 10003 share 13800138001, 10002 has 13800138002; nobody is verified.
const mobiles = (app: App) => app.db.prepare('SELECT sn, mobile FROM members WHERE id <= 3 ORDER BY sn').all()

describe('setting the pay password', () => {
  // The last column is the pay password that must hold afterwards: the new 654321 in the first
  // row, the seeded one after each refusal.
  it.each([
    ['six digits', {}, { code: 1, msg: '支付密码设置成功' }, '654321'],
    ['a letter', { payPassword: '65432a', rePayPassword: '65432a' }, { code: 0, msg: '支付密码须为6位数字' }, SEED_PAY_PASSWORD],
    ['five digits', { payPassword: '65432', rePayPassword: '65432' }, { code: 0, msg: '支付密码须为6位数字' }, SEED_PAY_PASSWORD],
    ['seven digits', { payPassword: '6543210', rePayPassword: '6543210' }, { code: 0, msg: '支付密码须为6位数字' }, SEED_PAY_PASSWORD],
    ['a repetition that differs', { rePayPassword: '654320' }, { code: 0, msg: '两次支付密码输入不一致' }, SEED_PAY_PASSWORD],
    ["another member's number and mobile", { sn: '10001', mobile: '13800138001' }, { code: 0, msg: '会员编号或手机号与当前账号不符' }, SEED_PAY_PASSWORD],
    ['a wrong code', { code: '000000' }, { code: 0, msg: '验证码错误' }, SEED_PAY_PASSWORD],
  ])('%s', async (_, body, expected, payPasswordAfter) => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    // ZHMM is the purpose under which forgetPayPwd looks for the code. The rows with a malformed
    // password are refused before it gets that far.
    await sendSms(app, '13800138002', 'ZHMM')
    const envelope = await call(app, 'POST', 'user/forgetpaypwd', {
      token,
      body: { sn: '10002', mobile: '13800138002', code: '123456', payPassword: '654321', rePayPassword: '654321', ...body },
    })
    // A refusal carries code 0 with show 1, a success code 1 with show 0.
    expect(envelope).toMatchObject({ show: expected.code ? 0 : 1, ...expected })
    // The column holds a hash, so the check asks which password it was made from instead of
    // comparing text.
    const stored = app.db.prepare("SELECT pay_password_hash FROM members WHERE sn = '10002'").pluck().get() as string
    expect(verifyPassword(payPasswordAfter, stored)).toBe(true)
  })
})

describe('a pay password set anew', () => {
  it('works at once although wrong guesses at the old one locked the check', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const check = (payPassword: string) => call(app, 'POST', 'user/checkpaypwd', { token, body: { payPassword } })
    // Five wrong guesses start the lock; the next check is refused although its password is right.
    for (let i = 0; i < 5; i++) await check('000000')
    expect(await check(SEED_PAY_PASSWORD)).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请30分钟后再试' })
    await sendSms(app, '13800138002', 'ZHMM')
    const body = { sn: '10002', mobile: '13800138002', code: '123456', payPassword: '654321', rePayPassword: '654321' }
    expect(await call(app, 'POST', 'user/forgetpaypwd', { token, body })).toMatchObject({ code: 1 })
    // Without the clear in forgetPayPwd, the new password would meet the same 30-minute refusal.
    expect(await check('654321')).toMatchObject({ code: 1, msg: '验证成功' })
  })
})

describe('the mobile', () => {
  it('is bound by a member without one, with a code to the new number', async () => {
    const app = await startSandbox()
    // Emptied by hand because the seeded member has a number; changeUserMobile takes an empty
    // mobile as none bound.
    app.db.prepare("UPDATE members SET mobile = '' WHERE sn = '10002'").run()
    const token = await signIn(app, '10002')
    expect(await sendSms(app, '13912345678', 'BDSJHM', { token })).toMatchObject({ code: 1 })
    const bind = { new_mobile: '13912345678', code: '123456', action: 'binding' }
    expect(await call(app, 'POST', 'user/changemobile', { token, body: bind })).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(await call(app, 'GET', 'user/info', { token })).toMatchObject({ data: { mobile: '13912345678' } })
    // The same form again fails on the number now bound, before its code is looked at.
    expect(await call(app, 'POST', 'user/changemobile', { token, body: bind })).toMatchObject({ code: 0, show: 1, msg: '您已绑定手机号，请使用更换手机号' })
  })

  it('is changed with a code to each number, for that member only', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    await sendSms(app, '13800138001', 'BGSJHM', { token })
    // Both requests name BGSJHM, but is_new_mobile marks this one as the code for the new number,
    // which changeUserMobile looks for under BGSJHM_NEW.
    await sendSms(app, '13912345678', 'BGSJHM', { token, is_new_mobile: 'true' })
    const change = { mobile: '13800138001', new_mobile: '13912345678', code: '123456', new_code: '123456', action: 'change' }
    expect(await call(app, 'POST', 'user/changemobile', { token, body: change })).toMatchObject({ code: 1, msg: '更换成功' })
    // 10003 shared the old number and keeps it, since the update goes by member id and not by
    // mobile.
    expect(mobiles(app)).toEqual([
      { sn: '10001', mobile: '13912345678' },
      { sn: '10002', mobile: '13800138002' },
      { sn: '10003', mobile: '13800138001' },
    ])
  })

  // The rows follow different exits of changeUserMobile. 13987654321, for instance, is well formed
  // and differs from the bound number, so it passes each check up to the last one, the code for
  // the new number.
  it.each([
    ['another bound number', { mobile: '13800138002' }, '原手机号与当前绑定的手机号不符'],
    ['the same number', { new_mobile: '13800138001' }, '新旧手机号不能相同'],
    ['a malformed new number', { new_mobile: '1391234567' }, '请输入正确的手机号（11位数字，以1开头）'],
    ['no code for the new number', { new_code: undefined }, '请填写新手机号验证码'],
    ['a new number nobody sent a code to', { new_mobile: '13987654321' }, '请先获取验证码'],
    ['binding while bound', { action: 'binding' }, '您已绑定手机号，请使用更换手机号'],
  ])('refuses a change to %s and keeps every mobile', async (_, body, msg) => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    await sendSms(app, '13800138001', 'BGSJHM', { token })
    await sendSms(app, '13912345678', 'BGSJHM', { token, is_new_mobile: 'true' })
    const before = mobiles(app)
    const change = { mobile: '13800138001', new_mobile: '13912345678', code: '123456', new_code: '123456', action: 'change', ...body }
    expect(await call(app, 'POST', 'user/changemobile', { token, body: change })).toMatchObject({ code: 0, show: 1, msg })
    expect(mobiles(app)).toEqual(before)
  })

  it('takes a code to the bound number only for it, not as the new one', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    await sendSms(app, '13800138001', 'BGSJHM', { token })
    // The new number's code must be one asked for as such.
    await sendSms(app, '13912345678', 'ZCYZ')
    const change = { mobile: '13800138001', new_mobile: '13912345678', code: '123456', new_code: '123456', action: 'change' }
    // The bound number's code passes. The refusal is for the new number, whose only code was
    // requested for another purpose, ZCYZ.
    expect(await call(app, 'POST', 'user/changemobile', { token, body: change })).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })
})

describe('real-name verification', () => {
  // Submits a valid form with the given fields replaced, and hands back the token so that a case
  // can read the profile afterwards. The answer to the code request isn't checked here, because
  // for a member already verified that request is itself refused.
  const verify = async (app: App, body: Record<string, unknown>) => {
    const token = await signIn(app, '10001')
    await sendSms(app, '13800138001', 'SMRZ', { token })
    const fields = { sn: '10001', mobile: '13800138001', code: '123456', realname_name: '林清禾', realname_idcard: '11010519491231002X', ...body }
    return { token, envelope: await call(app, 'POST', 'user/bindrealname', { token, body: fields }) }
  }

  // The check character of the first number: its 17 weighted digits add up to 167, 167 % 11 is 2,
  // and position 2 of ID_CHECK is X. The lowercase x passes because bindRealName turns it into a
  // capital first.
  it.each(['11010519491231002X', '11010519491231002x', '350102199203154827'])('takes %s and shows it masked', async (realname_idcard) => {
    const app = await startSandbox()
    const { token, envelope } = await verify(app, { realname_idcard })
    expect(envelope).toMatchObject({ code: 1, msg: '实名认证成功' })
    // Only the last four characters stay readable, with a capital X, as that is how the number is
    // stored.
    const masked = `**************${realname_idcard.slice(-4).toUpperCase()}`
    expect(await call(app, 'GET', 'user/info', { token })).toMatchObject({ data: { realname_name: '林清禾', realname_idcard: masked } })
    expect(await call(app, 'GET', 'user/center', { token })).toMatchObject({ data: { is_realname: 1, realname_idcard: masked } })
    expect(await sendSms(app, '13800138001', 'SMRZ', { token })).toMatchObject({ code: 0, msg: '您已完成实名认证' })
  })

  // The first number ends in 1 where X is due, the second is one character short, and the third
  // has a letter among its 17 digits. The one with 19 characters gets a message of its own, so it
  // is stopped before bindRealName runs.
  it.each([
    [{ realname_idcard: '110105194912310021' }, '身份证号不正确，请核对后重新输入'],
    [{ realname_idcard: '11010519491231002' }, '身份证号不正确，请核对后重新输入'],
    [{ realname_idcard: '1101051949123100XX' }, '身份证号不正确，请核对后重新输入'],
    [{ realname_idcard: '1101051949123100201' }, '身份证号不能超过18个字符'],
    [{ realname_name: '林' }, '请填写2-30个字的真实姓名'],
    [{ realname_name: '林清禾1' }, '请填写2-30个字的真实姓名'],
    [{ sn: '10003' }, '会员编号或手机号与当前账号不符'],
    [{ code: '000000' }, '验证码错误'],
  ])('refuses %j', async (body, msg) => {
    const app = await startSandbox()
    const { envelope } = await verify(app, body)
    expect(envelope).toMatchObject({ code: 0, show: 1, msg })
    expect(app.db.prepare("SELECT realname, realname_idcard FROM members WHERE sn = '10001'").get()).toEqual({ realname: '', realname_idcard: '' })
  })

  it('refuses a member verified already', async () => {
    const app = await startSandbox()
    app.db.prepare("UPDATE members SET realname = '林清禾', realname_idcard = '350102199203154827' WHERE sn = '10001'").run()
    // The form is valid, so the refusal comes from the card number already stored, which is
    // checked before the code.
    const { envelope } = await verify(app, {})
    expect(envelope).toMatchObject({ code: 0, show: 1, msg: '您已完成实名认证' })
  })
})

/*
 * Exercises quick-pay signing over HTTP against a sandbox app: pre-sign, confirm with the SMS
 * code, list, unsign, then the account edits and the deletion that end a signing. Each test calls
 * member() for an app of its own, so the seeded signing of account 1 is the common starting point.
 * Waiting times are crossed with clock.advance, in seconds, and the ids from the signed list serve
 * as the check on what a request changed.
 */
import { describe, expect, it } from 'vitest'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'

type Attempt = [uniqueCode: string, smsCode?: string, bankcardId?: number]

// Seed: 10001's account 1 is signed, 2 and 3 are not; all three on 13800138001.
// The manual clock starts at 2024-05-01 10:00:00 Beijing time.
async function member(options: { logged?: string[] } = {}) {
  const clock = manualClock()
  const { logged } = options
  // Logging is switched on only when a test passes an array; each log line is then pushed to it,
  // which is how a test reads the SMS text.
  const app = await startSandbox({ clock: clock.now, ...(logged ? { logger: { level: 'info', stream: { write: (line: string) => logged.push(line) } } } : {}) })
  const token = await signIn(app, '10001')
  const post = (path: string, body: object) => call<Record<string, string>>(app, 'POST', `bankcard/${path}`, { token, body })
  const list = (path: 'signlists' | 'signoklists') =>
    call<{ id: number; account_number: string; protocol_no: string; sign_time: string; is_sign_ok: number }[]>(app, 'GET', `bankcard/${path}`, { token, query: { sign_plat_type: '1' } })
  // Account 2 is the default because signReady refuses an account that is already signed, as
  // account 1 is.
  const ready = async (bankcardId = 2) => (await post('signready', { signPlatType: 1, bankcardId })).data.unique_code
  const confirm = (unique_code: string, sms_code = '123456', bankcardId = 2) => post('signconfig', { signPlatType: 1, bankcardId, unique_code, sms_code })
  // The ids keep the list order, default account first, so after signing account 2 the result is
  // [1, 2].
  const signed = async () => (await list('signoklists')).data.map(({ id }) => id)
  return { app, clock, post, list, ready, confirm, signed }
}

describe('quick-pay signing', () => {
  it('pre-signs with an SMS code to the account mobile, confirms once, and unsigns', async () => {
    const logged: string[] = []
    const { clock, post, list, ready, confirm, signed } = await member({ logged })
    expect(await signed()).toEqual([1])
    // Only shown, never sent back: the numbers keep their last four.
    for (const path of ['signlists', 'signoklists'] as const) {
      // The seeded number has 19 digits; only the last four, 7812, stay readable.
      expect((await list(path)).data).toContainEqual(expect.objectContaining({ id: 1, account_number: '***************7812' }))
    }
    // The order matters here: account 1 leads as the default although it is the oldest, then
    // account 3 (30 days old) comes before account 2 (90 days old).
    expect((await list('signlists')).data).toEqual([
      expect.objectContaining({ id: 1, protocol_no: 'BF202404203851620974', sign_time: '2024-04-20 13:00:00', is_sign_ok: 1, is_default: 1 }),
      expect.objectContaining({ id: 3, protocol_no: '', sign_time: '', is_sign_ok: 0, is_default: 0 }),
      expect.objectContaining({ id: 2, protocol_no: '', sign_time: '', is_sign_ok: 0 }),
    ])

    expect(await post('signready', { signPlatType: 1, bankcardId: 2 })).toMatchObject({ code: 1, msg: '验证码已发送至 138****8001', data: { unique_code: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    expect(logged.join('')).toContain('短信验证码 123456 已发送至 138****8001')
    // A second code to the same mobile is refused within a minute, so the clock must move 60
    // seconds before the next pre-signing. With the 30 seconds below, the signing falls at
    // 10:01:30.
    clock.advance(60)
    const uniqueCode = await ready()
    clock.advance(30)
    const answer = await confirm(uniqueCode)
    expect(answer).toMatchObject({ code: 1, show: 0, msg: '签约成功', data: { protocol_no: expect.stringMatching(/^BF20240501\d{10}$/) } })
    expect((await list('signlists')).data).toContainEqual(expect.objectContaining({ id: 2, protocol_no: answer.data.protocol_no, sign_time: '2024-05-01 10:01:30', is_sign_ok: 1 }))
    expect(await signed()).toEqual([1, 2])

    // Confirming turned the row from pending to signed, and signConfig looks up pending rows only,
    // so the same code finds nothing.
    expect(await confirm(uniqueCode)).toMatchObject({ code: 0, show: 1, msg: '预签约已失效，请重新签约' })
    expect(await post('signready', { signPlatType: 1, bankcardId: 2 })).toMatchObject({ code: 0, show: 1, msg: '该账号已签约，无需重复签约' })
    expect(await post('delsign', { signPlatType: 1, bankcardId: 2 })).toMatchObject({ code: 1, msg: '解约成功' })
    // delSign updates signed rows only; the first call ended the row, so this one changes none and
    // is refused.
    expect(await post('delsign', { signPlatType: 1, bankcardId: 2 })).toMatchObject({ code: 0, show: 1, msg: '该账号未签约' })
    expect(await signed()).toEqual([1])
  })

  // Columns: case name, seconds to wait, the arguments for confirm built from the fresh unique
  // code, the expected message, and whether the right code still works afterwards.
  it.each([
    ['a wrong SMS code', 0, (code: string): Attempt => [code, '654321'], '验证码错误', true],
    ['an expired SMS code', 5 * 60, (code: string): Attempt => [code], '验证码已过期，请重新获取', false],
    ['an unknown unique code', 0, (): Attempt => ['f'.repeat(32)], '预签约已失效，请重新签约', true],
    ["the unique code of another account's pre-signing", 0, (code: string): Attempt => [code, '123456', 3], '预签约已失效，请重新签约', true],
  ])('refuses %s and leaves the account unsigned', async (_, wait, attempt, msg, usableAfter) => {
    const { clock, ready, confirm, signed } = await member()
    const uniqueCode = await ready()
    clock.advance(wait)
    // Elements left out of the tuple fall back to the defaults of confirm: the right SMS code and
    // account 2.
    expect(await confirm(...attempt(uniqueCode))).toMatchObject({ code: 0, show: 1, msg })
    expect(await signed()).toEqual([1])
    // The pre-signing is still open: only an expired code needs a new one.
    expect(await confirm(uniqueCode)).toMatchObject(usableAfter ? { code: 1 } : { code: 0, msg: '验证码已过期，请重新获取' })
  })

  it('replaces a pre-signing by a new one, which waits a minute for its SMS code', async () => {
    const { clock, post, ready, confirm, signed } = await member()
    const first = await ready()
    // signReady ends the earlier pending row before deliverCode refuses, so a refused request must
    // leave no trace of that update. The next confirm proves it: a lost row would answer 预签约已失效,
    // not 验证码错误.
    expect(await post('signready', { signPlatType: 1, bankcardId: 2 })).toMatchObject({ code: 0, show: 1, msg: '发送过于频繁，请稍后再试' })
    // The refused one changed nothing: the first is still pending.
    expect(await confirm(first, '000000')).toMatchObject({ msg: '验证码错误' })
    clock.advance(60)
    const second = await ready()
    // The right SMS code does not help here: the second pre-signing ended the first row, and the
    // lookup fails before any code is compared.
    expect(await confirm(first)).toMatchObject({ code: 0, msg: '预签约已失效，请重新签约' })
    expect(await confirm(second)).toMatchObject({ code: 1 })
    expect(await signed()).toEqual([1, 2])
  })

  it('takes five wrong guesses at its SMS code, each counted; the fifth voids it', async () => {
    const { clock, ready, confirm } = await member()
    const first = await ready()
    // Guesses 1 to 4 get the plain wrong-code answer. The count has to survive each refused
    // request, or the fifth guess would never be reached.
    for (let guess = 1; guess < 5; guess++) expect(await confirm(first, '000000')).toMatchObject({ msg: '验证码错误' })
    expect(await confirm(first, '000000')).toMatchObject({ code: 0, msg: '请重新获取验证码' })
    // Even the right code is refused once the fifth wrong guess has voided it.
    expect(await confirm(first)).toMatchObject({ code: 0, msg: '请重新获取验证码' })
    clock.advance(60)
    expect(await confirm(await ready())).toMatchObject({ code: 1 })
  })

  it.each([
    ['a pre-signing for another platform', 'signready', () => ({ signPlatType: 2, bankcardId: 2 }), '签约平台格式不正确'],
    ['an SMS code of 7 characters', 'signconfig', (unique_code: string) => ({ signPlatType: 1, bankcardId: 2, unique_code, sms_code: '1234567' }), '短信验证码不能超过6个字符'],
    ['a confirmation without unique code', 'signconfig', () => ({ signPlatType: 1, bankcardId: 2, sms_code: '123456' }), '请填写预签约唯一码'],
    ['unsigning without account', 'delsign', () => ({ signPlatType: 1 }), '请填写银行账号'],
  ])('refuses %s', async (_, path, body, msg) => {
    // A pending row exists before the bad request, so the table comparison below would notice if
    // the request ended or signed it. The seven-character case also needs its real unique code.
    const { app, post, ready } = await member()
    const uniqueCode = await ready()
    const before = app.db.prepare('SELECT * FROM bankcard_signings ORDER BY id').all()
    expect(await post(path, body(uniqueCode))).toMatchObject({ code: 0, show: 1, msg })
    expect(app.db.prepare('SELECT * FROM bankcard_signings ORDER BY id').all()).toEqual(before)
  })
})

describe("an account's signing", () => {
  // Mirrors the seeded account 1, the signed one. The edit cases spread it and change single
  // details, so the outcome can be put down to those.
  const account1 = { id: 1, bank_code: 'ICBC', bank_name: '中国工商银行', bank_branch: '杭州西湖支行', account_name: '林清禾', account_number: '6212261202004567812', account_mobile: '13800138001', is_default: 1 }

  // Branch and remark leave the protocol alone; number, mobile and bank end it, and the answer
  // then asks for a new signing.
  it.each([
    ['stays through a change of branch and remark', 'edit', { ...account1, bank_branch: '杭州灵隐支行', remark: '' }, '修改成功', [1]],
    ['ends with a change of account number', 'edit', { ...account1, account_number: '6212261202004567899' }, '修改成功，账号信息已变更，请重新签约', []],
    ['ends with a change of mobile', 'edit', { ...account1, account_mobile: '13900000000' }, '修改成功，账号信息已变更，请重新签约', []],
    ['ends with a change of bank', 'edit', { ...account1, bank_code: 'BOC', bank_name: '中国银行' }, '修改成功，账号信息已变更，请重新签约', []],
    ['ends with the account', 'del', { id: 1 }, '删除成功', []],
  ])('%s', async (_, path, body, msg, signedAfter) => {
    const { app, post, signed } = await member()
    expect(await post(path, body)).toMatchObject({ code: 1, msg })
    expect(await signed()).toEqual(signedAfter)
    // An ended protocol stays on record.
    expect(app.db.prepare('SELECT status, protocol_no FROM bankcard_signings').all()).toEqual([
      { status: signedAfter.length ? 'signed' : 'ended', protocol_no: 'BF202404203851620974' },
    ])
  })
})

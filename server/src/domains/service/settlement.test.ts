/*
 * Takes a shop application through its whole course: sending, review, refusal, sending again and
 * approval. Each test builds one sandbox whose helpers apply as member 10003 and decide through
 * the sandbox endpoint, which plays the reviewer. A valid form is the base, and tests override
 * single fields of it, so a refusal can be traced to the field that was changed.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { DataOf, serviceOperations } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { call, manualClock, sendSms, signIn, startSandbox } from '../../test/sandbox'

type Record = DataOf<typeof serviceOperations.getSettledRecord>

const MOBILE = '13900139000'

async function settlementSandbox() {
  const clock = manualClock()
  // The app runs on the manual clock, so advancing it in apply moves the server's time too.
  const app = await startSandbox({ clock: clock.now })
  const token = await signIn(app, '10003')
  const picture = `/uploads/${'b'.repeat(32)}.png`
  // Puts a file in the uploads directory under the very name the form's licence refers to.
  writeFileSync(join(app.settings.uploadsDir, `${'b'.repeat(32)}.png`), 'picture')
  const form = { shop_name: '云栖茶社', cid: 1, nickname: '陈青', mobile: MOBILE, code: app.settings.smsCode, email: 'chen@example.com', license: [picture] }
  // The sn parameter holds a session token, not a member number; passing another member's token
  // applies in that member's name.
  const apply = async (fields: object = {}, sn = token) => {
    // Time moves on before each code is requested, so several applications in one test do not ask
    // for codes at the same moment.
    clock.advance(61)
    await sendSms(app, MOBILE, 'SJRZ', { token: sn })
    return call<{ id: number }>(app, 'POST', 'settled/apply', { token: sn, body: { ...form, ...fields } })
  }
  const record = async () => (await call<Record>(app, 'GET', 'settled/record', { token })).data.list
  const decide = (id: number, action: string, reason?: string) => call(app, 'POST', '__sandbox/settlement', { body: { id, action, reason } })
  // Counts the applications of all members; the tests for refused forms rely on the seed having
  // none.
  const count = () => app.db.prepare('SELECT count(*) FROM shop_applications').pluck().get()
  return { app, token, apply, record, decide, count, clock }
}

describe('shop applications', () => {
  // Each row spoils one field of the valid form and names the message it must bring. The bad
  // mobile, for instance, has ten digits and starts with 2.
  it.each([
    ['no shop name', { shop_name: '  ' }, '请输入商家名称'],
    ['no category', { cid: 0 }, '请选择主营类目'],
    ['an unknown category', { cid: 999 }, '请选择主营类目'],
    ['no contact', { nickname: '' }, '请输入联系人姓名'],
    ['no mobile', { mobile: '' }, '请输入手机号码'],
    ['a bad mobile', { mobile: '2390013900' }, '请输入正确的手机号码'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['no e-mail', { email: '' }, '请输入邮箱'],
    ['a bad e-mail', { email: 'chen@example' }, '请输入正确的邮箱'],
    ['no licence', { license: [] }, '请上传营业执照及行业相关资质证明图片'],
    ['a picture from elsewhere', { license: ['https://elsewhere.example/a.png'] }, '资质图片只能使用上传的图片，请重新上传'],
  ])('refuses %s and keeps nothing', async (_, fields, msg) => {
    const { apply, count } = await settlementSandbox()
    expect(await apply(fields)).toMatchObject({ code: 0, show: 1, msg })
    expect(count()).toBe(0)
  })

  it('goes under review, is refused with its reason, is sent again in place and approved; the applicant hears of each decision', async () => {
    const { app, token, apply, record, decide } = await settlementSandbox()
    const sent = await apply()
    expect(sent).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    const id = sent.data.id
    // No id is given, so this would be a new application; one already under review blocks it.
    expect(await apply({ shop_name: '另一家' })).toMatchObject({ code: 0, msg: '您已有审核中的申请，请耐心等待' })
    // The id is the member's own, but its status is still 0, and only a refused application may be
    // sent again.
    expect(await apply({ id })).toMatchObject({ code: 0, msg: '只有审核未通过的申请可以重新提交' })
    // An undefined reason is dropped from the JSON body, so this is a refusal without one. It must
    // change nothing, as the next call still decides the case.
    expect(await decide(id, 'reject')).toMatchObject({ code: 0, msg: '请填写未通过的原因' })
    expect(await decide(id, 'reject', '资质图片不清晰')).toMatchObject({ code: 1, data: { status: 2 } })
    expect(await record()).toEqual([expect.objectContaining({ id, status: 2, status_desc: '审核未通过', reason: '资质图片不清晰', cate_name: expect.any(String) })])

    expect(await apply({ id, shop_name: '云栖茶社·西湖店' })).toMatchObject({ code: 1, data: { id } })
    // There is still one entry under the same id: sending again returns it to review and clears
    // the old reason.
    expect(await record()).toEqual([expect.objectContaining({ id, status: 0, status_desc: '审核中', reason: '', shop_name: '云栖茶社·西湖店' })])
    expect(await decide(id, 'approve')).toMatchObject({ code: 1, data: { status: 1 } })
    // A decided application cannot be decided again, and the list below shows that this attempt
    // sent no further notice.
    expect(await decide(id, 'approve')).toMatchObject({ code: 0, msg: '该申请已审核' })

    const notices = await call<{ list: { title: string; target: string; target_id: number }[] }>(app, 'GET', 'message/lists', { token, query: { type: '1' } })
    // Newest first, so the approval stands above the refusal; both point to the same application
    // because it kept its id.
    expect(notices.data.list.map(({ title, target, target_id }) => [title, target, target_id])).toEqual([
      ['入驻审核通过', 'settlement', id],
      ['入驻审核未通过', 'settlement', id],
    ])
  })

  it('shows and resends only the member’s own applications', async () => {
    const { app, apply, decide } = await settlementSandbox()
    const { id } = (await apply()).data
    await decide(id, 'reject', '类目不符')
    const other = await signIn(app, '10004')
    expect(await call(app, 'GET', 'settled/detail', { token: other, query: { id: String(id) } })).toMatchObject({ code: 0, msg: '申请记录不存在' })
    // The application has been refused, so its owner could send it again; another member is told
    // it does not exist, just as when viewing it.
    expect(await apply({ id }, other)).toMatchObject({ code: 0, msg: '申请记录不存在' })
  })
})

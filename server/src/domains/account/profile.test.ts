/*
 * Exercises reading the signed-in member's profile, changing it and signing out, through requests
 * to a sandbox started afresh for each case. A change is judged by reading the profile back
 * through user/info, so what counts is what the member is shown, not the row. The refusals compare
 * the whole profile before and after.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { schemaTable } from '@tinghe/contract/schemas'
import { Value } from '@sinclair/typebox/value'
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'
import { DEFAULT_AVATAR } from '../user/members'

type App = Awaited<ReturnType<typeof startSandbox>>

const info = (app: App, token: string) => call<Record<string, unknown>>(app, 'GET', 'user/info', { token })

describe('the profile', () => {
  it('says whether passwords are set, never how', async () => {
    const app = await startSandbox()
    const { code, data } = await info(app, await signIn(app, '10001'))
    expect(code).toBe(1)
    expect(Value.Check(schemaTable.getUserInfo.data, data)).toBe(true)
    // toEqual takes the record as a whole: a further key, such as a hash column, would fail here.
    expect(data).toEqual({
      id: 1, sn: '10001', nickname: '清禾', avatar: '/seed/avatar-10001.svg', avatar1: '/seed/avatar-10001.svg', sex: '女',
      mobile: '13800138001', password: 1, pay_password: 1, realname_name: '', realname_idcard: '',
    })
  })

  it('shows a default picture for a member without avatar, and no stored one', async () => {
    const app = await startSandbox()
    app.db.prepare("UPDATE members SET avatar = '' WHERE sn = '10002'").run()
    const token = await signIn(app, '10002')
    expect(await info(app, token)).toMatchObject({ data: { avatar: DEFAULT_AVATAR, avatar1: '' } })
    // The default picture must also be served: the check above would pass with a path that leads
    // nowhere.
    expect((await app.inject({ method: 'GET', url: DEFAULT_AVATAR })).statusCode).toBe(200)
  })
})

describe('changing a profile field', () => {
  const uploaded = '/uploads/0123456789abcdef0123456789abcdef.png'

  // Twenty characters is the longest nickname taken, and the refusals below go on at 21. Sex is
  // sent as 1 or 2 and read back as text.
  it.each([
    ['nickname', '  新茶友  ', { nickname: '新茶友' }],
    ['nickname', '茶'.repeat(20), { nickname: '茶'.repeat(20) }],
    ['sex', 1, { sex: '男' }],
    ['sex', 2, { sex: '女' }],
    ['avatar', uploaded, { avatar: uploaded, avatar1: uploaded }],
  ])('%s to %j', async (field, value, expected) => {
    const app = await startSandbox()
    // Puts a file behind the uploaded path, because a path of the same form without one is refused
    // below. The slice drops the folder prefix and leaves the file name.
    writeFileSync(join(app.settings.uploadsDir, uploaded.slice('/uploads/'.length)), 'picture')
    const token = await signIn(app, '10002')
    expect(await call(app, 'POST', 'user/setinfo', { token, body: { field, value } })).toMatchObject({ code: 1, msg: '设置成功' })
    expect(await info(app, token)).toMatchObject({ data: expected })
  })

  // The 256 letters get the format message, not the one about 20 characters, so that request is
  // stopped before the nickname check runs.
  it.each([
    ['nickname', '   ', '请输入新的昵称'],
    ['nickname', '茶'.repeat(21), '昵称不能超过20个字'],
    ['nickname', 'x'.repeat(256), '修改内容格式不正确'],
    ['sex', 0, '性别只能选择男或女'],
    ['sex', 3, '性别只能选择男或女'],
    ['avatar', 'javascript:alert(1)', '头像只能使用上传的图片，请重新上传'],
    ['avatar', 'https://elsewhere.example/a.png', '头像只能使用上传的图片，请重新上传'],
    ['avatar', '/uploads/../../data/sandbox.db', '头像只能使用上传的图片，请重新上传'],
    ['avatar', '/uploads/ffffffffffffffffffffffffffffffff.png', '头像只能使用上传的图片，请重新上传'],
    ['avatar', '/seed/avatar-10001.svg', '头像只能使用上传的图片，请重新上传'],
    ['mobile', '13900000000', '只能修改头像、昵称或性别'],
  ])('refuses %s %j and changes nothing', async (field, value, msg) => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const before = await info(app, token)
    expect(await call(app, 'POST', 'user/setinfo', { token, body: { field, value } })).toMatchObject({ code: 0, show: 1, msg })
    expect(await info(app, token)).toEqual(before)
  })
})

describe('signing out', () => {
  it('ends this session only', async () => {
    const app = await startSandbox()
    // Two sign-ins of the same member: the first token is ended, the second must live on.
    const [token, other] = [await signIn(app, '10002'), await signIn(app, '10002')]
    expect(await call(app, 'POST', 'account/logout', { token, body: {} })).toMatchObject({ code: 1, msg: '退出成功' })
    expect(await info(app, token)).toMatchObject({ code: -1 })
    // The ended token is turned away by the member check, before logout revokes anything.
    expect(await call(app, 'POST', 'account/logout', { token, body: {} })).toMatchObject({ code: -1 })
    expect(await info(app, other)).toMatchObject({ code: 1 })
  })
})

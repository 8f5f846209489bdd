/*
 * Binds members to an inviter by code and checks both the answer and the superior then stored in
 * the database. The cases cover a new binding, codes that are unknown or the member's own, and
 * members already linked to each other.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

// Seed: 10001 TH7Q2K, 10002 TH4M8P, 10003 TH3X6N already bound to 10001.
describe('bindSuperior', () => {
  // Spaces and letter case in a code are ignored. Repeating the existing inviter succeeds, while a
  // different one is refused and leaves 10001 in place.
  it.each([
    ['10002', 'TH7Q2K', { code: 1, msg: '绑定成功' }, '10001'],
    ['10002', ' th7q2k ', { code: 1, msg: '绑定成功' }, '10001'],
    ['10002', 'NOPE00', { code: 0, show: 1, msg: '邀请码不存在' }, null],
    ['10002', 'TH4M8P', { code: 0, show: 1, msg: '不能绑定自己的邀请码' }, null],
    ['10003', 'TH4M8P', { code: 0, show: 1, msg: '您已绑定邀请人，不能重复绑定' }, '10001'],
    ['10003', 'TH7Q2K', { code: 1, msg: '已绑定该邀请人' }, '10001'],
    ['10001', 'TH3X6N', { code: 0, show: 1, msg: '不能绑定自己邀请的会员' }, null],
  ])('%s with code %j', async (sn, code, expected, superiorAfter) => {
    const app = await startSandbox()
    const envelope = await call(app, 'POST', 'distribution/bindsuperior', { token: await signIn(app, sn), body: { code } })
    expect(envelope).toMatchObject(expected)
    // The left join keeps a member without a superior, giving null rather than no row.
    const superior = app.db
      .prepare('SELECT s.sn FROM members m LEFT JOIN members s ON s.id = m.superior_id WHERE m.sn = ?')
      .pluck()
      .get(sn)
    expect(superior).toBe(superiorAfter)
  })
})

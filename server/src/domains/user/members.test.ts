/*
 * Checks what the member record and the cart count answer over HTTP for seeded members, and how
 * their passwords are stored. The record must fit its schema and show passwords as set flags. The
 * hashes are read straight from the database and verified against the passwords exported by the
 * seed.
 */
import { schemaTable } from '@tinghe/contract/schemas'
import type { MemberRecordData } from '@tinghe/contract'
import { Value } from '@sinclair/typebox/value'
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../../auth/passwords'
import { call, signIn, startSandbox } from '../../test/sandbox'
import { SEED_PASSWORD, SEED_PAY_PASSWORD } from './seed'

describe('the member record', () => {
  // Balances are seeded in fen, so 36850 is expected as '368.50'.
  it.each([
    ['10001', { mobile: '13800138001', realname_idcard: '', is_realname: 0, user_money: '368.50' }],
    ['10002', { mobile: '13800138002', realname_idcard: '', is_realname: 0, user_money: '52.00' }],
    ['10003', { mobile: '13800138001', realname_idcard: '', is_realname: 0, user_money: '0.00' }],
  ])('of %s says whether passwords are set, never how', async (sn, expected) => {
    const app = await startSandbox()
    const { code, data } = await call<MemberRecordData>(app, 'GET', 'user/center', { token: await signIn(app, sn) })
    expect(code).toBe(1)
    expect(Value.Check(schemaTable.getUserCenter.data, data)).toBe(true)
    expect(data).toMatchObject({ sn, password: 1, pay_password: 1, ...expected })
    // Searching the whole answer as text also catches a hash under an unexpected field name.
    expect(JSON.stringify(data)).not.toMatch(/scrypt|hash/)
  })

  it('keeps the demo passwords as salted scrypt hashes', async () => {
    const app = await startSandbox()
    const rows = app.db.prepare('SELECT password_hash, pay_password_hash FROM members').all() as { password_hash: string; pay_password_hash: string }[]
    const hashes = rows.flatMap((row) => [row.password_hash, row.pay_password_hash])
    // Members share the same two passwords, so hashes can all differ only because the salt varies
    // with member and purpose.
    expect(new Set(hashes).size).toBe(hashes.length)
    for (const row of rows) {
      expect([verifyPassword(SEED_PASSWORD, row.password_hash), verifyPassword(SEED_PAY_PASSWORD, row.pay_password_hash)]).toEqual([true, true])
      // Guards against the login and payment hashes being swapped or made from one password.
      expect(verifyPassword(SEED_PAY_PASSWORD, row.password_hash)).toBe(false)
    }
  })

  // Quantities count, not rows: 10001 has two cart rows, of 2 and 1, which make 3.
  it.each([
    ['10001', 3],
    ['10002', 0],
  ])('cart of %s holds %i goods', async (sn, num) => {
    const app = await startSandbox()
    expect(await call(app, 'GET', 'cart/num', { token: await signIn(app, sn) })).toMatchObject({ code: 1, data: { num } })
  })
})

/*
 * Checks the address book through its HTTP operations, each test on a sandbox of its own. Most
 * tests change addresses by a request and then compare the list, often cut down to pairs of id and
 * is_default so that order and default show together. Tests of refusals compare the checkout
 * tables before and after instead. Member 10001 starts with addresses 1 (the default) and 2,
 * member 10002 with none, and the expected ids rest on that.
 */
import { describe, expect, it } from 'vitest'
import { regionNames } from './addresses'
import { checkoutSandbox, checkoutState } from './checkoutTesting'

type Region = { province_id: number; city_id: number; district_id: number; province: string; city: string; district: string }
type Address = { id: number; contact: string; telephone: string; province: string; city: string; district: string; address: string; is_default: number }

// 广东省 深圳市 南山区.
const form = { contact: '陈小禾', telephone: '13900001111', province_id: 440000, city_id: 440300, district_id: 440305, address: '科技园路1号', is_default: 0 }

/**
 * Both helpers ask the server anew on each call, so they show what was stored rather than what a
 * request answered.
 */
async function sandbox() {
  const box = await checkoutSandbox()
  const list = async (sn: '10001' | '10002' = '10001') => (await box.get<Address[]>('user_address/lists', {}, sn)).data
  const defaults = async (sn: '10001' | '10002' = '10001') => (await list(sn)).map((address) => [address.id, address.is_default])
  return { ...box, list, defaults }
}

describe('addresses', () => {
  it('lists the default first, then the newest, with the region names from the area data', async () => {
    const { list, post } = await sandbox()
    await post('user_address/add', form)
    const addresses = await list()
    // Address 1 leads as the default although it is older; the new address 3 then comes before 2.
    expect(addresses.map((address) => [address.id, address.is_default])).toEqual([[1, 1], [3, 0], [2, 0]])
    expect(addresses[1]).toMatchObject({ province: '广东省', city: '深圳市', district: '南山区', contact: '陈小禾' })
  })

  it('makes a member’s first address the default, and moves the default when asked', async () => {
    const { post, defaults } = await sandbox()
    // The form says is_default 0, yet the address becomes the default because the member had none
    // before.
    const first = (await post<{ id: number }>('user_address/add', form, '10002')).data.id
    expect(await defaults('10002')).toEqual([[first, 1]])
    const second = (await post<{ id: number }>('user_address/add', { ...form, is_default: 1 }, '10002')).data.id
    expect(await defaults('10002')).toEqual([[second, 1], [first, 0]])
    expect(await post('user_address/setdefault', { id: first }, '10002')).toMatchObject({ code: 1 })
    expect(await defaults('10002')).toEqual([[first, 1], [second, 0]])
    // Unticking the default keeps it: some address is always the default.
    await post('user_address/update', { ...form, id: first, is_default: 0 }, '10002')
    expect(await defaults('10002')).toEqual([[first, 1], [second, 0]])
  })

  it('passes the default to the newest remaining address when it is deleted', async () => {
    const { post, defaults } = await sandbox()
    const added = (await post<{ id: number }>('user_address/add', form)).data.id
    expect(await post('user_address/del', { id: 1 })).toMatchObject({ code: 1 })
    // Address 1 was the default, so the role falls to the one just added, which is newer than 2.
    expect(await defaults()).toEqual([[added, 1], [2, 0]])
    await post('user_address/del', { id: 2 })
    // By now this is the last address. With none left to take over, the deletion must still
    // succeed and leave an empty list.
    await post('user_address/del', { id: added })
    expect(await defaults()).toEqual([])
  })

  it('edits an address, region names included', async () => {
    const { post, get } = await sandbox()
    // An area code with eight digits passes as a fixed line. The form's region replaces the seeded
    // Shanghai one, and is_default 0 leaves address 2 an ordinary address.
    expect(await post('user_address/update', { ...form, id: 2, telephone: '0755-26543210' })).toMatchObject({ code: 1 })
    expect((await get<Address>('user_address/detail', { id: 2 })).data).toMatchObject({ telephone: '0755-26543210', city: '深圳市', is_default: 0 })
  })

  it.each([
    ['get', 'GET', 'user_address/detail'],
    ['edit', 'POST', 'user_address/update'],
    ['delete', 'POST', 'user_address/del'],
    ['make default', 'POST', 'user_address/setdefault'],
  ] as const)('does not let a member %s another member’s address', async (_, method, path) => {
    const { post, get, db } = await sandbox()
    const before = checkoutState(db)
    // Address 1 belongs to 10001 and is asked for by 10002. The answer is the one for an unknown
    // id, so it does not reveal that the address exists. The complete form rules out a refusal
    // over its fields.
    const answer = method === 'GET' ? await get(path, { id: 1 }, '10002') : await post(path, { ...form, id: 1 }, '10002')
    expect(answer).toMatchObject({ code: 0, msg: '收货地址不存在' })
    expect(checkoutState(db)).toEqual(before)
  })

  it.each([
    ['a contact of spaces', { contact: '  ' }, '请填写收货人'],
    ['a telephone of neither kind', { telephone: '1380013800' }, '请填写正确的手机号码或固定电话'],
    ['a telephone with letters', { telephone: '0571-8765432a' }, '请填写正确的手机号码或固定电话'],
    ['an unknown district', { district_id: 440399 }, '请选择正确的所在地区'],
    ['a city of another province', { city_id: 330100 }, '请选择正确的所在地区'],
    ['a district of another city', { district_id: 330106 }, '请选择正确的所在地区'],
    ['an address of spaces', { address: ' ' }, '请填写详细地址'],
    ['no contact', { contact: undefined }, '请填写收货人'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    // The region cases fail in different ways: 440399 is not in the area data, city 330100 starts
    // with 33 under a province starting with 44, and district 330106 starts with 3301 under city
    // 4403. The telephone 1380013800 has ten digits, one short of a mobile number, and lacks the
    // leading 0 of a fixed line.
    const { post, db } = await sandbox()
    const before = checkoutState(db)
    expect(await post('user_address/add', { ...form, ...change })).toMatchObject({ code: 0, show: 1, msg })
    // Adding and editing share the same field checks, so every case is tried on both. Address 2 is
    // the member's own, which leaves the changed field as the reason for the refusal.
    expect(await post('user_address/update', { ...form, ...change, id: 2 })).toMatchObject({ code: 0, msg })
    expect(checkoutState(db)).toEqual(before)
  })

  it('seeds addresses whose names are those of the area data', async () => {
    const { db } = await sandbox()
    const rows = db.prepare('SELECT province_id, city_id, district_id, province, city, district FROM addresses').all() as Region[]
    // Without this an empty table would pass, as the loop below would compare nothing.
    expect(rows.length).toBeGreaterThan(0)
    // The names are stored beside the codes, so the seed could drift from the area data; looking
    // them up again from the codes shows that it has not.
    for (const row of rows) expect(regionNames(row.province_id, row.city_id, row.district_id)).toEqual({ province: row.province, city: row.city, district: row.district })
  })

  it('keeps at most 20 addresses', async () => {
    const { post, list } = await sandbox()
    // 10001 starts with two addresses, so n from 2 to 19 adds eighteen and reaches 20. The next
    // one is refused.
    for (let n = 2; n < 20; n++) await post('user_address/add', form)
    expect(await post('user_address/add', form)).toMatchObject({ code: 0, msg: '最多保存20个收货地址' })
    expect(await list()).toHaveLength(20)
  })
})

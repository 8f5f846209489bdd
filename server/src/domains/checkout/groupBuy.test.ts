/*
 * Drives the `team/kaituan` endpoint in a checkout sandbox, first its pricing action and then its
 * placing one. The pricing cases compare the answer's texts and refusals; the placing cases read
 * back the order, the team, the joins and the stock from the database. Each test builds its own
 * sandbox and takes times from its clock, so expiry is tested by moving that clock or the stored
 * end. Refused placements are checked by comparing the checkout state before and after.
 */
import { describe, expect, it } from 'vitest'
import { HOUR } from '../../db/time'
import { checkoutSandbox, checkoutState, seededOrdersOf, stockOf, type Sn } from './checkoutTesting'

// Goods 21 of shop 1 is a group buy of 3 (activity 1): item 73 268.00 at 214.00, item 74 616.00 at
// 493.00. Standing teams: 1 opened by 10002 (1 of 3), 2 opened by 10003 (2 of 3); 3 to 5 ended before
// the seed's day, so a team launched here is 6.

type Placement = { type: string; order_id: number; sub_order_count: number }
type Info = { shop: { shop_id: number; goods: Record<string, unknown>[]; total_amount: string; shipping_price: string; delivery_type: number }; order_type: number; total_amount: string }

/**
 * A launch or pricing of one piece by default. `fields` is spread last, so a case overrides just
 * what it tests; leaving out `team_id` makes a `buy` launch a team.
 */
const team = (action: 'info' | 'buy', fields: object = {}) => ({ action, goods_id: 21, item_id: 73, count: 1, ...fields })

async function sandbox() {
  const box = await checkoutSandbox()
  const kaituan = <T = unknown>(body: object, sn: Sn = '10001') => box.post<T>('team/kaituan', body, sn)
  // Reads the team straight from its row, since the placement's answer carries no team id.
  const found = (id: number) => box.db.prepare('SELECT member_id, people, joined, invalid_at FROM team_founds WHERE id = ?').get(id)
  return { ...box, kaituan, found }
}

describe('pricing a group buy', () => {
  it('prices one goods at its team price as one shop record, without the member price', async () => {
    const { kaituan } = await sandbox()
    const { data } = await kaituan<Info>(team('info', { team_id: 1, count: 2 }))
    // Two pieces at the team price: 2 × 214.00 = 428.00, with no shipping added.
    expect(data).toMatchObject({ order_type: 2, total_amount: '428.00', shop: { shop_id: 1, delivery_type: 0, shipping_price: '0.00', total_amount: '428.00' } })
    // `price` repeats the ordinary price here and `team_price` holds what is charged; the quantity
    // appears as both `num` and `count`.
    expect(data.shop.goods).toEqual([expect.objectContaining({ item_id: 73, num: 2, count: 2, price: '268.00', team_price: '214.00', goods_price: '268.00', people_num: 3, is_member: 0 })])
  })

  // The launch test below leaves 66 of item 73 after taking one, so 67 are in stock and a count of
  // 68 is just one too many.
  it.each([
    ['another activity', team('info', { team_id: 9 }), '拼团活动不存在'],
    ['goods without a group buy', team('info', { goods_id: 3, item_id: 5 }), '拼团活动已结束'],
    ['an item outside the group buy', team('info', { item_id: 5 }), '该规格不参与拼团'],
    ['self pick-up', team('info', { delivery_type: 2 }), '拼团订单仅支持快递发货'],
    ['more than the stock', team('info', { count: 68 }), '抱歉,库存不足'],
    ['an unknown action', team('info', { action: 'join' }), '操作只能是info或buy'],
  ])('refuses %s', async (_, body, msg) => {
    const { kaituan } = await sandbox()
    expect(await kaituan(body)).toMatchObject({ code: 0, msg })
  })
})

describe('placing a group buy', () => {
  it('launches a team led by the member, for a day, with the order', async () => {
    const { kaituan, db, clock, found } = await sandbox()
    const answer = await kaituan<Placement>(team('buy', { delivery_type: 0, remark: JSON.stringify([{ shop_id: 1, remark: '开团' }]) }))
    expect(answer).toMatchObject({ code: 1, msg: '开团成功', data: { type: 'order', sub_order_count: 1 } })
    // The amount is in fen: 214.00 is stored as 21400.
    const order = db.prepare('SELECT order_type, order_amount, team_found_id, user_remark, consignee FROM orders WHERE id = ?').get(answer.data.order_id) as { team_found_id: number }
    expect(order).toMatchObject({ order_type: 2, order_amount: 21400, user_remark: '开团', consignee: '林清禾' })
    expect(found(order.team_found_id)).toEqual({ member_id: 1, people: 3, joined: 1, invalid_at: clock.now() + 24 * HOUR })
    // Order ids above the seeded ones belong to this test, which keeps the seed's joins out. The
    // leader gets a join row too.
    expect(db.prepare('SELECT found_id, order_id FROM team_joins WHERE member_id = 1 AND order_id > ?').all(seededOrdersOf(db))).toEqual([{ found_id: order.team_found_id, order_id: answer.data.order_id }])
    expect(stockOf(db, 73)).toBe(66)
  })

  it('ends a new team with its activity when that comes first', async () => {
    const { kaituan, db, clock, found } = await sandbox()
    // With one hour of the activity left, the earlier of the two ends is the activity's, not the
    // 24 hours.
    db.prepare('UPDATE team_activities SET end_at = ? WHERE id = 1').run(clock.now() + HOUR)
    const { data } = await kaituan<Placement>(team('buy'))
    const foundId = db.prepare('SELECT team_found_id FROM orders WHERE id = ?').pluck().get(data.order_id) as number
    expect(found(foundId)).toMatchObject({ invalid_at: clock.now() + HOUR })
  })

  it('joins a team until it is full', async () => {
    const { kaituan, found, db } = await sandbox()
    expect(await kaituan(team('buy', { team_id: 2 }))).toMatchObject({ code: 1, msg: '参团成功' })
    expect(found(2)).toMatchObject({ joined: 3 })
    expect(db.prepare('SELECT order_type, team_found_id FROM orders WHERE member_id = 1 AND id > ?').get(seededOrdersOf(db))).toEqual({ order_type: 2, team_found_id: 2 })
    // The team is now full as well, but membership is checked before fullness, so this message
    // wins.
    expect(await kaituan(team('buy', { team_id: 2 }))).toMatchObject({ code: 0, msg: '您已参加该团' })
  })

  // The last element prepares the state for its case. The address is checked before the team, so a
  // buyer without one would get the address refusal instead of the one under test.
  it.each<[string, Sn, object, string, (box: Awaited<ReturnType<typeof sandbox>>) => Promise<void>]>([
    ['a full team', '10001', { team_id: 1 }, '该团已满员', async ({ db }) => void db.prepare('UPDATE team_founds SET joined = 3 WHERE id = 1').run()],
    ['the member’s own team', '10003', { team_id: 2 }, '不能参加自己发起的团', async () => {}],
    ['an unknown team', '10001', { team_id: 99 }, '拼团不存在', async () => {}],
    [
      'an expired team',
      '10001',
      { team_id: 6 },
      '该团已过期',
      async ({ kaituan, clock }) => {
        await kaituan(team('buy'), '10003')
        // Lands on the very end stored for the team, which already counts as expired.
        clock.advance(24 * HOUR)
      },
    ],
    ['an ended activity', '10001', { team_id: 1 }, '拼团活动已结束', async ({ db, clock }) => void db.prepare('UPDATE team_activities SET end_at = ? WHERE id = 1').run(clock.now())],
    ['a launch without an address', '10002', {}, '请选择收货地址', async () => {}],
  ])('refuses %s and changes nothing', async (_, sn, fields, msg, arrange) => {
    const box = await sandbox()
    // 10003 may join once it has an address.
    await box.post('user_address/add', { contact: '禾小叶', telephone: '13800138001', province_id: 330000, city_id: 330100, district_id: 330106, address: '龙井路1号', is_default: 1 }, '10003')
    await arrange(box)
    // Taken after `arrange`, so the case's own preparation does not count as a change.
    const before = checkoutState(box.db)
    expect(await box.kaituan(team('buy', fields), sn)).toMatchObject({ code: 0, show: 1, msg })
    expect(checkoutState(box.db)).toEqual(before)
  })
})

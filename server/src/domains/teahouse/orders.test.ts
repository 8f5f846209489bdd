/*
 * Checks the listing and confirming of tea-warehouse orders over HTTP, from the seeded orders on.
 * twhSandbox signs two members in and returns helpers bound to their tokens, with 10001 as the
 * default, plus the clock and the database. Tests look an order up by name in the database, act
 * through the helpers, and compare whole table rows to show that a refusal wrote nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../../db/database'
import { DAY } from '../../db/time'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'

// Seed: 10001 has 武夷正岩肉桂 and 西湖龙井明前 to confirm, 勐海古树普洱 confirmed (profit share),
// 黄山毛峰 confirmed and signed, 福鼎白茶寿眉 not due; 10002 has 安溪铁观音 to confirm.

async function twhSandbox() {
  const clock = manualClock()
  const app = await startSandbox({ clock: clock.now })
  const tokens = { '10001': await signIn(app, '10001'), '10002': await signIn(app, '10002') }
  type Sn = keyof typeof tokens
  const list = async (sn: Sn = '10001') =>
    (await call<{ id: number; item_name: string; confirm_earnings_type: number; is_sign_ok: number; goods_amount: string }[]>(app, 'GET', 'twh_order/confirmlists', { token: tokens[sn] })).data
  const confirm = (id: number, type: number, sn: Sn = '10001') => call(app, 'POST', 'twh_order/confirmtype', { token: tokens[sn], body: { id, type } })
  return { app, db: app.db, clock, list, confirm }
}

/**
 * The start of a name is enough, as '西湖龙井' finds '西湖龙井明前茶仓'. It has to fit a single order, since
 * get() returns just the first match.
 */
const idOf = (db: Db, name: string) => db.prepare('SELECT id FROM twh_orders WHERE item_name LIKE ?').pluck().get(`${name}%`) as number
const rows = (db: Db) => db.prepare('SELECT * FROM twh_orders ORDER BY id').all()

describe('tea-warehouse settlement confirmation', () => {
  it('lists the member’s due orders, those to confirm first', async () => {
    const { list } = await twhSandbox()
    // Within each group the older payment leads: paid 382 days before the seed's day precedes 365
    // among those to confirm, and 477 precedes 436 among the confirmed.
    expect((await list()).map(({ item_name, confirm_earnings_type, is_sign_ok }) => [item_name, confirm_earnings_type, is_sign_ok])).toEqual([
      ['武夷正岩肉桂茶仓（一期）', 0, 0],
      ['西湖龙井明前茶仓', 0, 0],
      ['黄山毛峰高山茶仓', 2, 1],
      ['勐海古树普洱茶仓', 1, 0],
    ])
    expect((await list())[0]).toMatchObject({ goods_amount: '10000.00', pay_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    expect((await list('10002')).map((order) => order.item_name)).toEqual(['安溪铁观音茶仓'])
  })

  it.each([
    [1, '已确认给您分润'],
    [2, '已确认给您发货'],
  ])('type %i confirms an order once', async (type, msg) => {
    const { db, list, confirm } = await twhSandbox()
    const id = idOf(db, '西湖龙井')
    expect(await confirm(id, type)).toMatchObject({ code: 1, msg })
    expect((await list()).find((order) => order.id === id)).toMatchObject({ confirm_earnings_type: type })
    const before = rows(db)
    // 3 - type is the other valid type (1 gives 2, 2 gives 1), so the refusal must come from the
    // order's state and not from its type.
    expect(await confirm(id, 3 - type)).toMatchObject({ code: 0, show: 1, msg: '该茶仓订单已确认' })
    expect(rows(db)).toEqual(before)
  })

  it('lists an order once its settlement falls due, and only then confirms it', async () => {
    const { db, clock, list, confirm } = await twhSandbox()
    const id = idOf(db, '福鼎白茶')
    // The seed puts this order's due date years ahead; moving it to one day from now lets a single
    // advance reach it.
    db.prepare('UPDATE twh_orders SET due_at = ? WHERE id = ?').run(clock.now() + DAY, id)
    expect((await list()).map((order) => order.id)).not.toContain(id)
    expect(await confirm(id, 1)).toMatchObject({ code: 0, msg: '该茶仓订单尚未到结算期' })
    // The clock now equals due_at exactly, which must already count as due in both the list and
    // the confirmation.
    clock.advance(DAY)
    expect((await list()).map((order) => order.id)).toContain(id)
    expect(await confirm(id, 1)).toMatchObject({ code: 1 })
  })

  it.each([
    ['a confirmed order', '勐海古树', 1, '该茶仓订单已确认'],
    ['a signed order', '黄山毛峰', 1, '该茶仓订单已确认'],
    ["another member's order", '安溪铁观音', 1, '茶仓订单不存在'],
    ['an unknown order', '', 1, '茶仓订单不存在'],
    ['a type other than 1 or 2', '武夷正岩', 0, '确认类型不正确'],
  ])('refuses %s and changes nothing', async (_, name, type, msg) => {
    const { db, confirm } = await twhSandbox()
    const before = rows(db)
    // The empty name marks the unknown order and uses id 999, which no seeded order has. The order
    // in the type case is due and unconfirmed, so nothing but its type can be refused.
    expect(await confirm(name ? idOf(db, name) : 999, type)).toMatchObject({ code: 0, show: 1, msg })
    expect(rows(db)).toEqual(before)
  })
})

/*
 * Checks the cut function directly, then drives the bargain endpoints through a sandbox app:
 * launching, helping, ending, buying and reading. Answers carry money as yuan text while the
 * database holds whole fen, so amounts are compared in fen. The HTTP tests each start from a
 * freshly seeded app and rely on its launches 1, 2 and 3 being running (status 0), succeeded (1)
 * and failed (2). Time is moved by the manual clock.
 */
import { describe, expect, it } from 'vitest'
import { DAY, HOUR } from '../../db/time'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'
import { cutAmount } from './draw'

// Seed: activity 1 青瓷盖碗 (5 cuts) with 10001's standing launch 1 cut by 10001, 10002 and 10003;
// activity 2 品茗杯 (3 cuts) with 10001's launch 2 succeeded and not bought; activity 3 竹制茶盘
// (3 cuts) with 10001's launch 3 failed. Member n is 1000n.

type Launch = { status: number; progress: number; current_price: string; floor_price: string; price: string; order_id: number; knife_list: { knife_price: string }[]; is_owner: number; is_knife: number; over_time: number }

/**
 * Rounding is needed because the product is a binary float: 19.99 * 100 gives 1998.9999999999998,
 * which must become 1999.
 */
const fen = (text: string) => Math.round(Number(text) * 100)

/**
 * Builds the app and the request helpers of one test. Requests go out as member 1, the launcher of
 * the seeded launches, unless another member is named.
 */
async function sandbox() {
  const clock = manualClock()
  const app = await startSandbox({ clock: clock.now })
  const tokens = new Map<number, string>()
  // Signs a member in on first use and keeps the token; member 2 becomes account 10002. Parallel
  // first calls for one member each sign in, since the map is filled only after the await, and
  // each goes on with its own token.
  const token = async (member: number) => tokens.get(member) ?? tokens.set(member, await signIn(app, String(10000 + member))).get(member)!
  const post = async <T = unknown>(path: string, body: object, member = 1) => call<T>(app, 'POST', path, { token: await token(member), body })
  // A member of null sends no token, for a signed-out viewer. Passing undefined would not do: it
  // brings back the default, member 1.
  const get = async <T = unknown>(path: string, query: Record<string, string | number>, member: number | null = 1) =>
    call<T>(app, 'GET', path, { token: member ? await token(member) : undefined, query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])) })
  const launch = (activity: number, item: number, member = 1) => post<{ id: number; knife_price: string; diff_price: string; progress: number }>('bargain/launch', { bargain_id: activity, item_id: item }, member)
  const detail = (id: number, member: number | null = 1) => get<Launch>('bargain/launchdetail', { id }, member)
  const help = (id: number, member: number) => post<{ knife_price: string; progress: number }>('bargain/help', { id }, member)
  // Takes the lowest item id of the activity, so a test gets the same item on every call.
  const itemOf = (activity: number) => app.db.prepare('SELECT item_id FROM bargain_items WHERE activity_id = ? ORDER BY item_id').pluck().get(activity) as number
  // Reads the stored launch rather than an answer, with amounts in fen and order_id as null while
  // no order holds it.
  const row = (id: number) => app.db.prepare('SELECT status, cut, knife_count, order_id, price, floor_price FROM bargain_launches WHERE id = ?').get(id) as Record<string, number | null>
  return { app, db: app.db, clock, post, get, launch, detail, help, itemOf, row }
}

describe('the cut draw', () => {
  // Pairs of total and number of cuts. 100 fen in 100 cuts is the tightest case: every cut has to
  // be exactly one fen, or a later one would get nothing.
  it.each([
    [100, 2],
    [100, 100],
    [10_890, 5],
    [6_970, 3],
    [99_999, 7],
  ])('cuts %i fen in %i cuts exactly, each at least a fen', (total, people) => {
    // The launch id is an input of the draw, so several ids are tried for the same total.
    for (const launchId of [1, 2, 17, 1234]) {
      let remaining = total
      const cuts: number[] = []
      for (let k = 1; k <= people; k++) {
        // The second argument counts the cuts still to come, this one included: with 5 people it
        // runs 5, 4, 3, 2, 1. At 1 the cut has to take all that remains, or the sum would miss the
        // total.
        const amount = cutAmount(remaining, people - k + 1, launchId, k)
        cuts.push(amount)
        remaining -= amount
      }
      expect(cuts.reduce((sum, cut) => sum + cut, 0)).toBe(total)
      expect(Math.min(...cuts)).toBeGreaterThanOrEqual(1)
      expect(remaining).toBe(0)
    }
  })
})

describe('launching', () => {
  it('comes with the launcher’s own cut, once per running launch of an activity', async () => {
    const { launch, detail, itemOf, db } = await sandbox()
    const item = itemOf(3)
    // The member's seeded launch of activity 3 has failed, so it does not stand in the way of a
    // new one.
    const first = await launch(3, item)
    expect(first).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    const { data } = await detail(first.data.id)
    expect(data).toMatchObject({ status: 0, is_owner: 1, knife_list: [{ knife_price: first.data.knife_price }] })
    expect(fen(data.current_price)).toBe(fen(data.price) - fen(first.data.knife_price))
    // diff_price is what is still to be cut after the launcher's own cut, measured from the
    // current price down to the floor.
    expect(fen(first.data.diff_price)).toBe(fen(data.current_price) - fen(data.floor_price))
    expect(await launch(3, item)).toMatchObject({ code: 0, msg: '您已发起过该商品的砍价，快去邀请好友帮砍吧' })
    // The seed's standing launch of activity 1 is running too.
    expect(await launch(1, itemOf(1))).toMatchObject({ code: 0 })
    // The two are the seeded launch 1 and the one made above; the refused attempts added no
    // running launch.
    expect(db.prepare('SELECT count(*) FROM bargain_launches WHERE member_id = 1 AND status = 0').pluck().get()).toBe(2)
  })

  // The second case names an existing activity with an item id that does not belong to it, so the
  // refusal comes from the item.
  it.each([
    ['an unknown activity', 99, 1, '砍价活动不存在'],
    ['an item outside it', 3, 1, '该规格不参与砍价'],
  ])('refuses %s', async (_, activity, item, msg) => {
    const { launch } = await sandbox()
    expect(await launch(activity, item)).toMatchObject({ code: 0, msg })
  })

  it('refuses an ended activity and a signed-out member', async () => {
    const { launch, itemOf, db, clock, app } = await sandbox()
    // The end is set to the present second: an activity counts as ended at end_at itself, not one
    // second later.
    db.prepare('UPDATE bargain_activities SET end_at = ? WHERE id = 3').run(clock.now())
    expect(await launch(3, itemOf(3))).toMatchObject({ code: 0, msg: '砍价活动已结束' })
    // A missing sign-in answers code -1, distinct from the 0 of a refused request.
    expect(await call(app, 'POST', 'bargain/launch', { body: { bargain_id: 2, item_id: itemOf(2) } })).toMatchObject({ code: -1 })
  })
})

describe('cutting', () => {
  it('reaches the floor exactly at the last cut needed, then takes no more', async () => {
    const { launch, help, detail, itemOf, row } = await sandbox()
    // Activity 3 needs three cuts and launching already makes the first, so two friends finish it.
    const { data: launched } = await launch(3, itemOf(3))
    const first = await help(launched.id, 2)
    expect(first).toMatchObject({ code: 1, msg: `成功帮好友砍掉${first.data.knife_price}元` })
    // knife_count includes the launcher's cut: one friend brings it to 2, still short of the
    // third.
    expect(row(launched.id)).toMatchObject({ status: 0, knife_count: 2 })
    const last = await help(launched.id, 3)
    expect(last.data.progress).toBe(1)
    const { data } = await detail(launched.id)
    expect(data).toMatchObject({ status: 1, current_price: data.floor_price, progress: 1 })
    // The single cuts must add up to the whole way from price to floor, with no fen lost to
    // rounding.
    expect(data.knife_list.reduce((sum, knife) => sum + fen(knife.knife_price), 0)).toBe(fen(data.price) - fen(data.floor_price))
    expect(await help(launched.id, 4)).toMatchObject({ code: 0, msg: '该砍价已成功，无需再砍' })
  })

  it('lets each other member cut once, never the launcher', async () => {
    const { help, detail } = await sandbox()
    expect(await help(1, 1)).toMatchObject({ code: 0, msg: '不能给自己砍价哦' })
    // Member 2 already cut launch 1 in the seed, so a first request in this test is refused as a
    // repeat.
    expect(await help(1, 2)).toMatchObject({ code: 0, msg: '您已经帮TA砍过了' })
    // is_knife tells whether the viewer has cut: true for member 2, false for member 4 and for a
    // signed-out viewer.
    expect((await detail(1, 2)).data).toMatchObject({ is_owner: 0, is_knife: 1 })
    expect((await detail(1, 4)).data).toMatchObject({ is_owner: 0, is_knife: 0 })
    expect((await detail(1, null)).data).toMatchObject({ is_owner: 0, is_knife: 0 })
  })

  it('holds under concurrent cuts: each counts once, the floor is reached once and never passed', async () => {
    const { help, row, db } = await sandbox()
    // Launch 1 needs two more cuts; six friends cut at once, two of them twice.
    const answers = await Promise.all([4, 5, 6, 7, 8, 4, 5].map((member) => help(1, member)))
    // Launch 1 takes five cuts and the seed holds three, so of the seven requests exactly two may
    // succeed, whichever they are.
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(2)
    const launch = row(1)
    expect(launch).toMatchObject({ status: 1, knife_count: 5 })
    // The running total on the launch and the sum of the knife rows are checked separately; a lost
    // update would let them drift apart.
    expect(launch.cut).toBe(launch.price! - launch.floor_price!)
    expect(db.prepare('SELECT sum(amount) FROM bargain_knives WHERE launch_id = 1').pluck().get()).toBe(launch.cut)
  })
})

describe('ending', () => {
  it('fails a launch whose time runs out, by the server’s clock', async () => {
    const { launch, help, detail, itemOf, clock } = await sandbox()
    const { data } = await launch(3, itemOf(3))
    const { data: running } = await detail(data.id)
    // The clock has not moved since the launch, so now() is still its start and the launch runs
    // for 24 hours.
    expect(running.over_time).toBe(clock.now() + 24 * HOUR)
    // Lands exactly on over_time, which already counts as run out. The read that follows reports
    // the failure without the test triggering anything else.
    clock.advance(24 * HOUR)
    expect((await detail(data.id)).data).toMatchObject({ status: 2, status_text: '砍价失败' })
    expect(await help(data.id, 2)).toMatchObject({ code: 0, msg: '该砍价已结束' })
  })

  it('keeps the standing demo launch running day after day', async () => {
    const { detail, clock } = await sandbox()
    // Far beyond the 24 hours that end an ordinary launch; the standing one must still show an end
    // in the future.
    clock.advance(400 * DAY)
    const { data } = await detail(1)
    expect(data.status).toBe(0)
    expect(data.over_time).toBeGreaterThan(clock.now())
  })

  it('lets only the launcher close a launch still bargaining', async () => {
    const { post, row } = await sandbox()
    // Another member gets the answer of an unknown launch, so the reply does not reveal that it
    // exists.
    expect(await post('bargain/close', { id: 1 }, 2)).toMatchObject({ code: 0, msg: '砍价不存在' })
    expect(await post('bargain/close', { id: 2 })).toMatchObject({ code: 0, msg: '砍价已成功，不能关闭' })
    expect(await post('bargain/close', { id: 1 })).toMatchObject({ code: 1, msg: '已关闭砍价' })
    // Closing stores status 2, the same as running out of time, which is why a second close is
    // told the bargain has ended.
    expect(row(1)).toMatchObject({ status: 2 })
    expect(await post('bargain/close', { id: 1 })).toMatchObject({ code: 0, msg: '砍价已结束' })
  })
})

describe('buying a succeeded launch', () => {
  // Looks up the goods, item and shop behind a launch, since an order request has to name all
  // three.
  const goodsOf = (db: Awaited<ReturnType<typeof sandbox>>['db'], launch: number) =>
    db.prepare('SELECT i.goods_id, l.item_id, g.shop_id FROM bargain_launches l JOIN goods_items i ON i.id = l.item_id JOIN goods g ON g.id = i.goods_id WHERE l.id = ?').get(launch) as { goods_id: number; item_id: number; shop_id: number }
  // The goods travel as a JSON string within the body. The fields come last in the spread, so a
  // case can override a default such as num.
  const entry = (db: Awaited<ReturnType<typeof sandbox>>['db'], launch: number, fields: object = {}) =>
    JSON.stringify([{ ...goodsOf(db, launch), num: 1, delivery_type: 0, bargain_launch_id: launch, ...fields }])

  it('prices one piece at the bargained price and places it once', async () => {
    const { post, db, detail } = await sandbox()
    const { data: launch } = await detail(2)
    const info = await post<{ order_type: number; shop: { goods: { price: string }[]; goods_amount: string }[] }>('order/settlement', { goods: entry(db, 2), bargain_launch_id: 2 })
    // With one piece, the goods price and the shop's goods_amount are both the floor price;
    // order_type 3 marks the bargain order.
    expect(info).toMatchObject({ code: 1, data: { order_type: 3, shop: [{ goods: [{ price: launch.floor_price }], goods_amount: launch.floor_price }] } })
    const placed = await post<{ order_id: number }>('order/buy', { goods: entry(db, 2), bargain_launch_id: 2, delivery_type: 0 })
    expect(placed).toMatchObject({ code: 1, data: { type: 'order' } })
    const order = db.prepare('SELECT order_type, goods_amount FROM orders WHERE id = ?').get(placed.data.order_id)
    expect(order).toEqual({ order_type: 3, goods_amount: fen(launch.floor_price) })
    expect((await detail(2)).data).toMatchObject({ order_id: placed.data.order_id, order_status: 0 })
    // The order shows to the launcher only: another viewer of the same launch gets order_id 0 and
    // order_status -1, as if nothing had been bought.
    expect((await detail(2, 4)).data).toMatchObject({ order_id: 0, order_status: -1 })
    expect(await post('order/buy', { goods: entry(db, 2), bargain_launch_id: 2, delivery_type: 0 })).toMatchObject({ code: 0, msg: '该砍价已下单，请勿重复购买' })
  })

  it('gets the launch back when its unpaid order is cancelled', async () => {
    const { post, db, row } = await sandbox()
    const placed = await post<{ order_id: number }>('order/buy', { goods: entry(db, 2), bargain_launch_id: 2, delivery_type: 0 })
    expect(await post('order/cancel', { id: placed.data.order_id })).toMatchObject({ code: 1 })
    // Cancelling sets order_id back to null. Without that the launch would stay taken, and the
    // second purchase would be refused as a repeat.
    expect(row(2).order_id).toBeNull()
    expect(await post('order/buy', { goods: entry(db, 2), bargain_launch_id: 2, delivery_type: 0 })).toMatchObject({ code: 1 })
  })

  // Columns: case name, launch id, overrides for the goods entry, overrides for the request body,
  // and the expected message.
  it.each([
    ['a launch still bargaining', 1, {}, {}, '砍价尚未成功，暂不能购买'],
    ['a failed launch', 3, {}, {}, '砍价已失败，不能购买'],
    ['two pieces', 2, { num: 2 }, {}, '砍价商品每次限购1件'],
    ['self pick-up', 2, { delivery_type: 2 }, {}, '砍价订单仅支持快递发货'],
    ['a coupon', 2, {}, { coupon_id: [1] }, '砍价订单不能使用优惠券'],
    ['an unknown launch', 99, {}, {}, '砍价不存在'],
  ])('refuses %s and changes nothing', async (_, launch, fields, extra, msg) => {
    const { post, db } = await sandbox()
    const before = db.prepare('SELECT count(*) FROM orders').pluck().get()
    // Launch 99 has no row from which goodsOf could read an item, so that case borrows the goods
    // of launch 2 and changes only the launch id.
    const goods = launch === 99 ? entry(db, 2, { bargain_launch_id: 99 }) : entry(db, launch, fields)
    expect(await post('order/buy', { goods, bargain_launch_id: launch, delivery_type: 0, ...extra })).toMatchObject({ code: 0, msg })
    expect(db.prepare('SELECT count(*) FROM orders').pluck().get()).toBe(before)
  })

  it('refuses another member’s launch', async () => {
    const { post, db } = await sandbox()
    // Settlement is refused already, so another member cannot even price the launch, let alone
    // order it.
    expect(await post('order/settlement', { goods: entry(db, 2), bargain_launch_id: 2 }, 2)).toMatchObject({ code: 0, msg: '砍价不存在' })
  })
})

describe('reads', () => {
  it('lists the running activities and the member’s launches by state', async () => {
    const { get } = await sandbox()
    const { data } = await get<{ lists: { name: string; launch_count: number }[]; count: number }>('bargain/lists', {}, null)
    expect(data.lists.map((card) => [card.name, card.launch_count])).toEqual([['青瓷盖碗', 1], ['品茗杯 四只装', 1], ['竹制茶盘', 1]])
    const records = async (type: number) => (await get<{ lists: { id: number }[] }>('bargain/mylaunches', { type })).data.lists.map((launch) => launch.id)
    // Type -1 lists all states, with the highest id first; 0, 1 and 2 filter by the launch status.
    expect([await records(-1), await records(0), await records(1), await records(2)]).toEqual([[3, 2, 1], [1], [2], [3]])
    // Member 2 has cut launch 1 but started none: helping does not put a launch on the helper's
    // list.
    expect((await get('bargain/mylaunches', {}, 2)).data).toMatchObject({ lists: [], count: 0 })
  })

  it('offers an activity’s items with only the values they use, and the viewer’s running launch', async () => {
    const { get } = await sandbox()
    const { data } = await get<{ goods_item: { price: string; floor_price: string }[]; my_launch_id: number; status: number }>('bargain/detail', { bargain_id: 1 })
    expect(data).toMatchObject({ status: 1, my_launch_id: 1 })
    // Each item must leave at least 100 fen, one yuan, between its price and its floor.
    expect(data.goods_item.every((item) => fen(item.price) - fen(item.floor_price) >= 100)).toBe(true)
    // my_launch_id belongs to the viewer: member 2 gets 0 although member 1 has a launch running.
    expect((await get('bargain/detail', { bargain_id: 1 }, 2)).data).toMatchObject({ my_launch_id: 0 })
    expect(await get('bargain/detail', { bargain_id: 99 })).toMatchObject({ code: 0, msg: '砍价活动不存在' })
  })
})

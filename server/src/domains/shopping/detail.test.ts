/*
 * Checks the goods detail and the commission offer over HTTP on a seeded sandbox. What the detail
 * shows depends on the time of day, so most tests pass in a manual clock set relative to SEED_NOW
 * and some move it across a slot's edge. Expected prices are read from the sandbox's database or
 * derived from the reply itself, which keeps the tests free of seeded amounts. The clock is shared
 * with the running app, so advancing it changes the next reply without a restart.
 */
import { describe, expect, it } from 'vitest'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'

type App = Awaited<ReturnType<typeof startSandbox>>
type Item = { id: number; price: string; market_price: string; team_price: string; member_price: string; stock: number; spec_value_ids: number[]; spec_value_str: string }
/**
 * Written by hand with only the fields these tests look at. Prices are texts in yuan, so they go
 * through Number before being compared by size.
 */
type Detail = {
  id: number
  price: string
  min_price: string
  member_price: string
  stock: number
  clicks: number
  type: number
  g_type: number
  is_distribution: number
  is_collect: number
  goods_image: string[]
  goods_spec: { id: number; name: string; spec_value: { id: number; value: string }[] }[]
  goods_item: Item[]
  activity: { type: number; seckill_id: number; end_time: number; count_time: number; coming_seckill: unknown }
  team: { id: number; team_min_price: string; people_num: number; share_title: string } | null
  team_found: { id: number; nickname: string; people: number; join: number; invalid_time: number }[]
  comment: { percent: string; one: unknown }
  shop: { id: number; is_pay: number; name: string }
}

// 2024-05-01 10:00 Beijing: the 10:00 slot (goods 1, 10, 36, 46) is on until 14:00.
const SEED_NOW = 1_714_528_800
/**
 * The id is of unknown type so that a test can send one that is not a whole number; without a
 * token the view is anonymous.
 */
const detail = async (app: App, id: unknown, token?: string) => call<Detail>(app, 'GET', 'goods/detail', { token, query: { id: String(id) } })

describe('the goods detail', () => {
  it('gives groups and one item per combination, each naming its value ids in group order', async () => {
    // At 15:00 the 10:00 slot is over. Goods 3 is in no slot anyway, so its prices are the
    // ordinary ones.
    const app = await startSandbox({ clock: manualClock(SEED_NOW + 5 * 3600).now })
    const { code, data } = await detail(app, 3)
    expect(code).toBe(1)
    expect(data.goods_spec.map((group) => [group.name, group.spec_value.map((value) => value.value)])).toEqual([
      ['规格', ['50g', '100g', '250g']],
      ['包装', ['罐装', '袋装']],
    ])
    // Three sizes times two packings make the 6 items.
    expect(data.goods_item).toHaveLength(6)
    for (const item of data.goods_item) {
      // The position of a value id says which group it belongs to. An id out of order would not be
      // found in its group, and the lookup would fail.
      const names = item.spec_value_ids.map((id, group) => data.goods_spec[group]!.spec_value.find((value) => value.id === id)!.value)
      expect(names.join(',')).toBe(item.spec_value_str)
    }
    // Shop 1 sells to members below the price; the lowest member price is the goods'.
    expect(data.member_price).toBe(data.goods_item.map((item) => item.member_price).sort((a, b) => Number(a) - Number(b))[0])
    expect(data.goods_item.every((item) => Number(item.member_price) < Number(item.price))).toBe(true)
    expect(data).toMatchObject({ activity: { type: 0, end_time: 0, count_time: 0 }, team: null, team_found: [], shop: { id: 1, is_pay: 1 } })
    expect(data.goods_image).toHaveLength(3)
  })

  it('prices a goods at its seckill price while its slot is on, with the slot end', async () => {
    // 10:30, half an hour into the slot.
    const clock = manualClock(SEED_NOW + 30 * 60)
    const app = await startSandbox({ clock: clock.now })
    const on = (await detail(app, 1)).data
    const slotEnd = SEED_NOW + 4 * 3600
    // The slot ends at 14:00, so 3.5 hours or 12600 seconds are left. The comparison can be exact
    // because the manual clock stands still between the request and this line.
    expect(on.activity).toEqual({ type: 1, seckill_id: 2, end_time: slotEnd, count_time: slotEnd - clock.now(), coming_seckill: null })
    const seckillPrice = app.db.prepare('SELECT seckill_price FROM seckill_goods WHERE slot_id = 2 AND goods_id = 1').pluck().get() as number
    // The database holds fen and the reply yuan: 2990 would read "29.90".
    expect(on.price).toBe((seckillPrice / 100).toFixed(2))
    expect(on.goods_item.map((item) => Number(item.price))).toEqual(expect.arrayContaining([seckillPrice / 100]))
    // Moves to 14:30, past the end of the slot, so the goods is back at its ordinary, higher
    // price.
    clock.advance(4 * 3600)
    const after = (await detail(app, 1)).data
    expect(after.activity.type).toBe(0)
    expect(Number(after.price)).toBeGreaterThan(seckillPrice / 100)
  })

  it('names the seckill to come, with its price and instants, until its slot starts', async () => {
    // 09:00, an hour before the slot starts.
    const clock = manualClock(SEED_NOW - 3600)
    const app = await startSandbox({ clock: clock.now })
    const before = (await detail(app, 1)).data
    const seckillPrice = app.db.prepare('SELECT seckill_price FROM seckill_goods WHERE slot_id = 2 AND goods_id = 1').pluck().get() as number
    expect(before.activity).toMatchObject({
      type: 0,
      coming_seckill: { seckill_id: 2, price: (seckillPrice / 100).toFixed(2), start_time: SEED_NOW, end_time: SEED_NOW + 4 * 3600 },
    })
    // A goods in none of the day's slots has none.
    expect((await detail(app, 3)).data.activity.coming_seckill).toBeNull()
    // Lands exactly on 10:00. The first second already belongs to the slot, so the same seckill
    // turns from coming into current with no gap or overlap.
    clock.advance(3600)
    expect((await detail(app, 1)).data.activity).toMatchObject({ type: 1, coming_seckill: null })
  })

  it('shows the group-buy activity and the joinable teams of other members', async () => {
    const app = await startSandbox({ clock: manualClock(SEED_NOW).now })
    const anonymous = (await detail(app, 21)).data
    expect(anonymous.activity.type).toBe(2)
    expect(anonymous.team).toMatchObject({ people_num: 3, share_title: expect.any(String) })
    // The activity's price is the lowest team price among the items.
    expect(anonymous.team!.team_min_price).toBe(anonymous.goods_item.map((item) => item.team_price).sort((a, b) => Number(a) - Number(b))[0])
    // Each pair says that a nickname is present and how many places are left: two in the first
    // team and one in the second.
    expect(anonymous.team_found.map((team) => [team.nickname.length > 0, team.people - team.join])).toEqual([
      [true, 2],
      [true, 1],
    ])
    // Standing teams expire at their time of day: 21:00 and 23:30 Beijing.
    expect(anonymous.team_found.map((team) => team.invalid_time - SEED_NOW)).toEqual([11 * 3600, 13.5 * 3600])
    // 10002 opened the first team and does not see it as one to join.
    const own = (await detail(app, 21, await signIn(app, '10002'))).data
    expect(own.team_found).toHaveLength(1)
  })

  it('marks the goods kinds the screen tells apart', async () => {
    const app = await startSandbox({ clock: manualClock(SEED_NOW + 5 * 3600).now })
    const kinds = await Promise.all([17, 30, 60].map(async (id) => (await detail(app, id)).data))
    // Goods 17 earns commission, 30 is of g_type 2 and 60 of type 1. Each differs from the other
    // two in one column, so a mix-up between the columns would show.
    expect(kinds.map(({ is_distribution, g_type, type }) => [is_distribution, g_type, type])).toEqual([
      [1, 1, 0],
      [0, 2, 0],
      [0, 1, 1],
    ])
    expect((await detail(app, 36)).data.shop.is_pay).toBe(0)
  })

  it('says whether the member collected it and counts each view', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    const first = (await detail(app, 1, token)).data
    // The click count already includes this view. The anonymous one that follows must show exactly
    // one more, and no collection, since that belongs to the member.
    expect(first.is_collect).toBe(1)
    expect((await detail(app, 1)).data).toMatchObject({ is_collect: 0, clicks: first.clicks + 1 })
  })

  // The first three share a message, so a reader cannot tell a hidden goods from one that does not
  // exist. The last fails on its format instead.
  it.each([
    ['off the shelves', 9, '商品不存在或已下架'],
    ['deleted', 45, '商品不存在或已下架'],
    ['unknown', 9999, '商品不存在或已下架'],
    ['not an id', '1.5', '商品格式不正确'],
  ])('refuses a goods %s', async (_, id, msg) => {
    const app = await startSandbox()
    expect(await detail(app, id)).toMatchObject({ code: 0, show: 1, msg })
  })
})

describe('the commission offer', () => {
  it('offers the share of the dearest item for a distribution goods only', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const highest = app.db.prepare('SELECT max(price) FROM goods_items WHERE goods_id = 17').pluck().get() as number
    const offer = (goods_id: number) => call(app, 'GET', 'distribution/goodscommission', { token, query: { goods_id: String(goods_id) } })
    // Goods 17 pays a tenth. A dearest item of 12345 fen gives 1234.5, cut down to 1234, which
    // reads "12.34".
    expect(await offer(17)).toMatchObject({ code: 1, data: { enable: 1, earnings: (Math.floor(highest / 10) / 100).toFixed(2) } })
    // An ordinary goods is not an error: the offer is just switched off. One off the shelves is
    // refused, and a call without a token gets -1.
    expect(await offer(1)).toMatchObject({ code: 1, data: { enable: 0, earnings: '0.00' } })
    expect(await offer(9)).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
    expect(await call(app, 'GET', 'distribution/goodscommission', { query: { goods_id: '17' } })).toMatchObject({ code: -1 })
  })
})

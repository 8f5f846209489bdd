/*
 * Checks the home record and the seckill slots it shares with its own endpoints. The home tests
 * compare blocks with the seed or with a figure read from the database. The slot tests replace the
 * app's clock with a fixed Beijing time, since the status of a slot and the goods on the home
 * depend on the moment of the request. The expected instants are built by the same helper that
 * sets the clock, so both refer to one day.
 */
import type { catalogueOperations, DataOf } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { call, startSandbox } from '../../test/sandbox'

type Home = DataOf<typeof catalogueOperations.getHome>
type App = Awaited<ReturnType<typeof startSandbox>>

const homeOf = async (app: App, query: Record<string, string> = {}) => (await call<Home>(app, 'GET', 'index/home', { query })).data

describe('the home record', () => {
  it('holds the tabs, the best sellers, the newest goods, the zones, the shops and the headlines', async () => {
    const app = await startSandbox()
    const home = await homeOf(app)
    expect(home.cate_list.map((category) => category.name)).toEqual(['绿茶', '红茶', '乌龙茶', '白茶', '普洱茶', '花草茶', '茶具', '茶点'])
    // Read from the goods table, so the first best seller is held against the real maximum on the
    // shelves and not against its own list.
    const topSales = app.db.prepare('SELECT max(sales) FROM goods WHERE status = 1').pluck().get()
    expect(home.hots[0]!.sales_sum).toBe(topSales)
    expect(home.hots.map((goods) => goods.sales_sum)).toEqual(home.hots.map((goods) => goods.sales_sum).sort((a, b) => b - a))
    expect(home.news[0]!.id).toBe(60)
    expect(home.activity_area.map((zone) => zone.name)).toEqual(['春茶季', '茶器雅集', '佐茶小食'])
    expect(home.shop_lists.map((shop) => shop.id)).toEqual([1, 4, 2, 3, 7])
    expect(home.shop_recommend.map((shop) => [shop.id, shop.goods_list.length])).toEqual([
      [1, 3],
      [4, 3],
      [2, 3],
    ])
    // The latest published articles; 10001's waiting and refused ones are newer but not shown.
    expect(home.community_article.map((card) => card.id)).toEqual([1, 2, 3, 4])
    expect(home.community_article[0]).toEqual({ id: 1, title: '今年的明前龙井到了，豆香清亮，第一泡就很惊艳。', image: '/seed/community-1-1.svg' })
    expect(home.headlines.map((line) => line.is_new)).toEqual([1, 1, 0, 0, 0])
  })

  // A missing, an empty and an unmatched city all give an empty block; none of them makes the home
  // fail.
  it.each([
    ['no city', {}, []],
    ['an empty city', { city_id: '' }, []],
    ['杭州', { city_id: '1' }, [1, 3]],
    ['a city without shops', { city_id: '99' }, []],
  ])('shows the near shops of %s', async (_, query, expected) => {
    const app = await startSandbox()
    expect((await homeOf(app, query)).near_shops.map((shop) => shop.id)).toEqual(expected)
  })
})

/** Seconds at a Beijing time of day. */
const beijing = (clock: string) => {
  // Seconds may be left out, so '08:00' and '09:59:59' both work.
  const [hours, minutes, seconds = 0] = clock.split(':').map(Number)
  // Beijing is eight hours ahead of UTC the whole year. Hours may go below zero: 07:30 becomes
  // -1:30, which Date.UTC carries back to 23:30 of the day before. Month 11 is December, and the
  // division turns milliseconds into seconds.
  return Date.UTC(2026, 11, 1, hours! - 8, minutes!, seconds) / 1000
}

describe('the seckill slots', () => {
  // The rows sit on the edges of the slots. At 09:59:59 the first is still on, and at 10:00 it is
  // over and the second has begun, so a start belongs to its slot and an end doesn't. Before 08:00
  // the goods are those of the first slot to come; after 23:59 no slot is left and the list is
  // empty.
  it.each([
    ['07:30', [2, 2, 2, 2, 2], [7, 13, 54]],
    ['08:00', [1, 2, 2, 2, 2], [7, 13, 54]],
    ['09:59:59', [1, 2, 2, 2, 2], [7, 13, 54]],
    ['10:00', [0, 1, 2, 2, 2], [1, 10, 36, 46]],
    ['21:00', [0, 0, 0, 1, 2], [33, 48, 4]],
    ['23:59:30', [0, 0, 0, 0, 0], []],
  ])('at %s are %j, and the home shows the goods of the slot on now or next', async (time, statuses, goods) => {
    const app = await startSandbox({ clock: () => beijing(time) })
    const { data: slots } = await call<Home['seckill_time']>(app, 'GET', 'seckill/time')
    expect(slots.map((slot) => slot.status)).toEqual(statuses)
    const texts = { 0: '已结束', 1: '抢购中', 2: '即将开始' } as Record<number, string>
    expect(slots.every((slot) => slot.status_text === texts[slot.status])).toBe(true)
    const home = await homeOf(app)
    // The home must show the same slots as the separate endpoint at the same moment.
    expect(home.seckill_time).toEqual(slots)
    expect(home.seckill_goods.map((card) => card.id)).toEqual(goods)
  })

  // At 00:30 in Beijing the UTC date is still the day before, so a day taken from UTC would put
  // the instants 24 hours too early.
  it.each(['00:30', '09:00', '23:59:30'])('at %s name their times of day and the instants of that Beijing day', async (time) => {
    const app = await startSandbox({ clock: () => beijing(time) })
    const { data } = await call<Home['seckill_time']>(app, 'GET', 'seckill/time')
    expect(data.map((slot) => `${slot.start_time}-${slot.end_time}`)).toEqual(['08:00-10:00', '10:00-14:00', '14:00-20:00', '20:00-22:00', '22:00-23:59'])
    expect(data.every((slot) => slot.start_at === beijing(slot.start_time) && slot.end_at === beijing(slot.end_time))).toBe(true)
  })

  it('list their goods below the lowest price', async () => {
    const app = await startSandbox()
    const { data } = await call<{ lists: Home['seckill_goods']; count: number }>(app, 'GET', 'seckill/goods', { query: { seckill_id: '2' } })
    // Prices travel as text and are turned into numbers first; compared as text, '98.00' would
    // come out above '128.00'.
    expect(data.lists.map((card) => [card.id, Number(card.seckill_price) < Number(card.min_price)])).toEqual([
      [1, true],
      [10, true],
      [36, true],
      [46, true],
    ])
    expect(await call(app, 'GET', 'seckill/goods', { query: { seckill_id: '9' } })).toMatchObject({ code: 0, show: 1, msg: '秒杀场次不存在' })
  })
})

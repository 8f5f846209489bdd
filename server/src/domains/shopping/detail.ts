/*
 * Builds the detail screen of a goods and the commission a member could earn on it. goodsDetail
 * first settles which activity holds at the given moment, a seckill before a group-buy, because
 * that decides the prices, the end time and whether teams are listed. Seckill slots are stored as
 * minutes of the day and come back daily, while group-buy activities have fixed start and end
 * instants. Prices stay in fen through the calculations and become text as the reply is built. The
 * time is passed in, so one request sees one moment throughout.
 */
import type { DataOf, shoppingOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { DAY, dayStart, minuteOfDay } from '../../db/time'
import { refuse } from '../../http/envelope'
import { commentSummary } from '../comment/comments'
import { avatarOf } from '../user/members'

type Detail = DataOf<typeof shoppingOperations.getGoodsDetail>

const ORDINARY = 0
const SECKILL = 1
const GROUP_BUY = 2

/**
 * An item without such a price gives an empty text, which differs from a price of zero.
 */
const optionalPrice = (fen: number | null) => (fen === null ? '' : fenToText(fen))

/** The seckill slot of the goods on now, with its end; none outside its slots. */
export function seckillNow(db: Db, goodsId: number, now: number) {
  const minute = minuteOfDay(now)
  // A slot includes its first minute and excludes its last, so slots that touch do not both match.
  // A slot from 10:00 to 14:00 is 600 to 840: 10:30 is minute 630 and matches, 14:00 does not. If
  // slots overlap, the one that started earlier wins.
  const slot = db
    .prepare(
      `SELECT s.id, s.end_minute, g.seckill_price FROM seckill_goods g JOIN seckill_slots s ON s.id = g.slot_id
       WHERE g.goods_id = ? AND s.start_minute <= ? AND ? < s.end_minute ORDER BY s.start_minute LIMIT 1`,
    )
    .get(goodsId, minute, minute) as { id: number; end_minute: number; seckill_price: number } | undefined
  // The price stays in fen here because goodsDetail still calculates with it, whereas
  // seckillComing returns finished text. The end is an instant: the start of the day plus 840 * 60
  // seconds for a slot that closes at 14:00.
  return slot && { id: slot.id, price: slot.seckill_price, end: dayStart(now) + slot.end_minute * 60 }
}

/** The goods' next seckill slot of the day that has not started yet; none once the day's are over. */
export function seckillComing(db: Db, goodsId: number, now: number) {
  // Strictly later than the current minute: at 10:00 a slot starting then is no longer coming but
  // is found by seckillNow.
  const slot = db
    .prepare(
      `SELECT s.id, s.start_minute, s.end_minute, g.seckill_price FROM seckill_goods g JOIN seckill_slots s ON s.id = g.slot_id
       WHERE g.goods_id = ? AND s.start_minute > ? ORDER BY s.start_minute LIMIT 1`,
    )
    .get(goodsId, minuteOfDay(now)) as { id: number; start_minute: number; end_minute: number; seckill_price: number } | undefined
  const midnight = dayStart(now)
  return slot && { seckill_id: slot.id, price: fenToText(slot.seckill_price), start_time: midnight + slot.start_minute * 60, end_time: midnight + slot.end_minute * 60 }
}

/**
 * Like the slots, the activity includes its start and excludes its end, so end_at always lies
 * after now and the countdown stays positive.
 */
export function activeTeam(db: Db, goodsId: number, now: number) {
  return db
    .prepare('SELECT id, people_num, share_title, end_at FROM team_activities WHERE goods_id = ? AND start_at <= ? AND ? < end_at')
    .get(goodsId, now, now) as { id: number; people_num: number; share_title: string; end_at: number } | undefined
}

/** When a team expires: its own time, or for a standing demo team the next time of day it names. */
export function invalidTime(row: { invalid_at: number | null; expire_minute: number | null }, now: number) {
  // A row without invalid_at must have expire_minute set.
  if (row.invalid_at !== null) return row.invalid_at
  const today = dayStart(now) + row.expire_minute! * 60
  // For 21:00 (minute 1260) seen at 10:00 this is tonight. At 21:00 sharp or later it is tomorrow,
  // so a standing team does not run out.
  return today > now ? today : today + DAY
}

/** Open teams the viewer may join (not full, not expired, not the viewer's own), the soonest to expire first. */
function joinableTeams(db: Db, activityId: number, viewer: number | null, now: number) {
  // IS NOT treats null as a value: for an anonymous viewer all open teams pass, where != would
  // compare with null and drop every row.
  const rows = db
    .prepare(
      `SELECT f.id, m.avatar, m.nickname, f.people, f.joined, f.invalid_at, f.expire_minute FROM team_founds f JOIN members m ON m.id = f.member_id
       WHERE f.activity_id = ? AND f.joined < f.people AND f.member_id IS NOT ? ORDER BY f.id`,
    )
    .all(activityId, viewer) as { id: number; avatar: string; nickname: string; people: number; joined: number; invalid_at: number | null; expire_minute: number | null }[]
  return rows
    .map((row) => ({ id: row.id, avatar: avatarOf(row.avatar), nickname: row.nickname, people: row.people, join: row.joined, invalid_time: invalidTime(row, now) }))
    .filter((team) => team.invalid_time > now)
    .sort((a, b) => a.invalid_time - b.invalid_time || a.id - b.id)
}

/** The slot's price is for the cheapest item; the others take the same share of theirs, in whole yuan. */
export const seckillPrice = (fen: number, lowest: number, slotPrice: number) =>
  fen === lowest ? slotPrice : Math.max(100, Math.round((fen * slotPrice) / lowest / 100) * 100)

interface GoodsRow {
  id: number
  name: string
  image: string
  poster: string
  video: string
  content: string
  remark: string
  sales: number
  clicks: number
  type: number
  g_type: number
  is_distribution: number
  is_show_market_price: number
  is_show_stock: number
  is_show_sales: number
  shop_id: number
}

/**
 * Prices are in fen. member_price and team_price are null where the item has none, and
 * spec_value_ids is a comma-separated list in one text.
 */
interface ItemRow {
  id: number
  image: string
  price: number
  market_price: number
  member_price: number | null
  team_price: number | null
  stock: number
  spec_value_ids: string
  spec_value_str: string
}

/** A goods on the shelves as its detail screen shows it; a view counts one click. */
export function goodsDetail(db: Db, goodsId: number, viewer: number | null, now: number): Detail {
  const goods = db
    .prepare(
      `SELECT id, name, image, poster, video, content, remark, sales, clicks, type, g_type, is_distribution,
              is_show_market_price, is_show_stock, is_show_sales, shop_id
       FROM goods WHERE id = ? AND status = 1 AND deleted = 0`,
    )
    .get(goodsId) as GoodsRow | undefined
  if (!goods) throw refuse('商品不存在或已下架')
  // Comes after the refusal, so a goods that cannot be shown gains no click.
  db.prepare('UPDATE goods SET clicks = clicks + 1 WHERE id = ?').run(goodsId)

  const seckill = seckillNow(db, goodsId, now)
  // A running seckill hides the group-buy altogether: no team prices, no activity and no teams to
  // join.
  const team = seckill ? undefined : activeTeam(db, goodsId, now)
  // Without a team activity null is bound, which equals nothing, so the left join keeps each item
  // and leaves its team_price null.
  const items = db
    .prepare(
      `SELECT i.id, i.image, i.price, i.market_price, i.member_price, t.team_price, i.stock, i.spec_value_ids, i.spec_value_str
       FROM goods_items i LEFT JOIN team_items t ON t.item_id = i.id AND t.activity_id = ?
       WHERE i.goods_id = ? ORDER BY i.id`,
    )
    .all(team?.id ?? null, goodsId) as ItemRow[]
  // Taken from the ordinary prices, since seckillPrice scales each item against the cheapest one.
  // The goods needs at least one item, because Math.min of nothing is Infinity.
  const lowest = Math.min(...items.map((item) => item.price))
  const priceOf = (fen: number) => (!seckill ? fen : seckillPrice(fen, lowest, seckill.price))
  // Keeps the order of items, so the reply can pair each item with its price by index.
  const prices = items.map((item) => priceOf(item.price))
  const minOf = (values: (number | null)[]) => {
    // Nulls must go first, as Math.min would count them as 0. If none has a price the result is
    // null and shows as an empty text.
    const present = values.filter((value): value is number => value !== null)
    return present.length ? Math.min(...present) : null
  }

  const groups = db.prepare('SELECT id, name FROM goods_specs WHERE goods_id = ? ORDER BY sort, id').all(goodsId) as { id: number; name: string }[]
  // Prepared once and run for each group further down.
  const values = db.prepare('SELECT id, value FROM goods_spec_values WHERE spec_id = ? ORDER BY sort, id')
  const shop = db
    .prepare(
      `SELECT s.id, s.name, s.logo, s.type, s.type = 1 AS is_self, s.is_pay, s.score, s.visited_num,
              (SELECT count(*) FROM shop_follows f WHERE f.shop_id = s.id) AS follow_num,
              (SELECT count(*) FROM goods g WHERE g.shop_id = s.id AND g.status = 1 AND g.deleted = 0) AS goods_num
       FROM shops s WHERE s.id = ?`,
    )
    .get(goods.shop_id) as Detail['shop']
  // An anonymous viewer has collected nothing, so no query is made.
  const collected = viewer !== null && db.prepare('SELECT 1 FROM goods_collects WHERE member_id = ? AND goods_id = ?').get(viewer, goodsId) !== undefined
  // At most one of the two is set; 0 stands for no activity and also keeps the countdown at 0.
  const activityEnd = seckill?.end ?? team?.end_at ?? 0
  const lowestPrice = fenToText(Math.min(...prices))

  // The row was read before the click was added, so the count shown is raised by one to include
  // this view. A coming seckill is looked up only while none is on, and the trailing null replaces
  // the false or undefined that the expression would otherwise leave.
  return {
    id: goods.id,
    name: goods.name,
    image: goods.image,
    goods_image: db.prepare('SELECT image FROM goods_images WHERE goods_id = ? ORDER BY sort').pluck().all(goodsId) as string[],
    poster: goods.poster,
    video: goods.video,
    content: goods.content,
    remark: goods.remark,
    price: lowestPrice,
    min_price: lowestPrice,
    market_price: fenToText(Math.min(...items.map((item) => item.market_price))),
    member_price: optionalPrice(minOf(items.map((item) => item.member_price))),
    stock: items.reduce((sum, item) => sum + item.stock, 0),
    sales_sum: goods.sales,
    clicks: goods.clicks + 1,
    type: goods.type,
    g_type: goods.g_type,
    is_distribution: goods.is_distribution,
    is_collect: collected ? 1 : 0,
    is_show_market_price: goods.is_show_market_price,
    is_show_stock: goods.is_show_stock,
    is_show_sales: goods.is_show_sales,
    goods_spec: groups.map((group) => ({ ...group, spec_value: values.all(group.id) as { id: number; value: string }[] })),
    goods_item: items.map((item, index) => ({
      id: item.id,
      image: item.image,
      price: fenToText(prices[index]!),
      market_price: fenToText(item.market_price),
      team_price: optionalPrice(item.team_price),
      member_price: optionalPrice(item.member_price),
      stock: item.stock,
      spec_value_ids: item.spec_value_ids.split(',').map(Number),
      spec_value_str: item.spec_value_str,
    })),
    activity: {
      type: seckill ? SECKILL : team ? GROUP_BUY : ORDINARY,
      seckill_id: seckill?.id ?? 0,
      end_time: activityEnd,
      count_time: activityEnd ? activityEnd - now : 0,
      coming_seckill: (!seckill && seckillComing(db, goodsId, now)) || null,
    },
    team: team
      ? {
          id: team.id,
          team_min_price: optionalPrice(minOf(items.map((item) => item.team_price))),
          people_num: team.people_num,
          share_title: team.share_title,
          end_time: team.end_at,
        }
      : null,
    team_found: team ? joinableTeams(db, team.id, viewer, now) : [],
    comment: commentSummary(db, goodsId),
    shop,
  }
}

/** What a member earns at most when a friend orders one piece of a distribution goods. */
export function goodsCommission(db: Db, goodsId: number) {
  const goods = db.prepare('SELECT is_distribution, commission_rate FROM goods WHERE id = ? AND status = 1 AND deleted = 0').get(goodsId) as
    | { is_distribution: number; commission_rate: number }
    | undefined
  if (!goods) throw refuse('商品不存在或已下架')
  // A goods outside distribution still gets a normal answer with the offer switched off.
  if (!goods.is_distribution) return { enable: 0, earnings: '0.00' }
  // Uses the ordinary price of the dearest item; a running seckill does not lower it.
  const highest = db.prepare('SELECT max(price) FROM goods_items WHERE goods_id = ?').pluck().get(goodsId) as number
  // The rate counts in ten-thousandths: 1000 is a tenth, so 12345 fen earn 1234.5, cut down to
  // 1234 and shown as 12.34. Rounding down keeps the offer from exceeding the exact share.
  return { enable: 1, earnings: fenToText(Math.floor((highest * goods.commission_rate) / 10_000)) }
}

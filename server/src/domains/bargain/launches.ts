import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { HOUR } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import { invalidTime } from '../shopping/detail'
import { cutAmount } from './draw'

export const BARGAINING = 0
export const SUCCEEDED = 1
export const FAILED = 2

export interface LaunchRow {
  id: number
  activity_id: number
  member_id: number
  item_id: number
  price: number
  floor_price: number
  people_num: number
  cut: number
  knife_count: number
  status: number
  created_at: number
  over_at: number | null
  expire_minute: number | null
  ended_at: number | null
  order_id: number | null
}

export const launchRow = (db: Db, id: number) => db.prepare('SELECT * FROM bargain_launches WHERE id = ?').get(id) as LaunchRow | undefined

/** When a launch runs out: its own time, or for the standing demo launch the next time of day it names. */
export const overTime = (launch: Pick<LaunchRow, 'over_at' | 'expire_minute'>, now: number) =>
  invalidTime({ invalid_at: launch.over_at, expire_minute: launch.expire_minute }, now)

/** The share of the way to the floor cut so far, 0..1. */
export const progressOf = (launch: Pick<LaunchRow, 'price' | 'floor_price' | 'cut'>) => launch.cut / (launch.price - launch.floor_price)

/** Launches whose time ran out before they reached the floor fail, as of when it ran out. */
export function expireLaunches(db: Db, now: number) {
  db.prepare('UPDATE bargain_launches SET status = ?, ended_at = over_at WHERE status = ? AND over_at IS NOT NULL AND over_at <= ?').run(FAILED, BARGAINING, now)
}

/**
 * One cut of a bargaining launch by `memberId`, drawn for its place; the cut that reaches the
 * floor ends the launch as succeeded. Answers the amount cut.
 */
export function addKnife(db: Db, launch: LaunchRow, memberId: number, now: number): number {
  const k = launch.knife_count + 1
  const amount = cutAmount(launch.price - launch.floor_price - launch.cut, launch.people_num - launch.knife_count, launch.id, k)
  db.prepare('INSERT INTO bargain_knives (launch_id, member_id, amount, created_at) VALUES (?, ?, ?, ?)').run(launch.id, memberId, amount, now)
  const reached = k === launch.people_num
  const changed = db
    .prepare('UPDATE bargain_launches SET cut = cut + ?, knife_count = ?, status = ?, ended_at = ? WHERE id = ? AND status = ? AND knife_count = ?')
    .run(amount, k, reached ? SUCCEEDED : BARGAINING, reached ? now : null, launch.id, BARGAINING, launch.knife_count)
  if (changed.changes === 0) throw refuse('砍价状态已变更，请刷新后重试')
  return amount
}

interface Offer {
  activity_id: number
  people_num: number
  hours: number
  end_at: number
  price: number
  floor_price: number
  stock: number
}

/** Where a launch's time runs out, given or standing. */
export type LaunchEnd = { over_at: number } | { expire_minute: number }

/** Writes a launch with the launcher's own first cut; the seed gives standing ones their time of day. */
export function insertLaunch(db: Db, memberId: number, offer: Offer, itemId: number, now: number, end?: LaunchEnd) {
  const ends = end ?? { over_at: Math.min(now + offer.hours * HOUR, offer.end_at) }
  const id = Number(
    db
      .prepare(
        `INSERT INTO bargain_launches (activity_id, member_id, item_id, price, floor_price, people_num, created_at, over_at, expire_minute)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(offer.activity_id, memberId, itemId, offer.price, offer.floor_price, offer.people_num, now, 'over_at' in ends ? ends.over_at : null, 'expire_minute' in ends ? ends.expire_minute : null)
      .lastInsertRowid,
  )
  const launch = launchRow(db, id)!
  return { launch, knife: addKnife(db, launch, memberId, now) }
}

/** The item's offer in a running activity of goods on the shelves. */
export function runningOffer(db: Db, activityId: number, itemId: number, now: number): Offer {
  const activity = db
    .prepare(
      `SELECT a.id, a.people_num, a.hours, a.end_at, a.start_at FROM bargain_activities a JOIN goods g ON g.id = a.goods_id
       WHERE a.id = ? AND g.status = 1 AND g.deleted = 0`,
    )
    .get(activityId) as { id: number; people_num: number; hours: number; end_at: number; start_at: number } | undefined
  if (!activity) throw refuse('砍价活动不存在')
  if (activity.start_at > now || activity.end_at <= now) throw refuse('砍价活动已结束')
  const item = db
    .prepare('SELECT b.price, b.floor_price, i.stock FROM bargain_items b JOIN goods_items i ON i.id = b.item_id WHERE b.activity_id = ? AND b.item_id = ?')
    .get(activityId, itemId) as { price: number; floor_price: number; stock: number } | undefined
  if (!item) throw refuse('该规格不参与砍价')
  return { activity_id: activity.id, people_num: activity.people_num, hours: activity.hours, end_at: activity.end_at, ...item }
}

export function launchBargain(db: Db, memberId: number, activityId: number, itemId: number, now: number) {
  expireLaunches(db, now)
  const offer = runningOffer(db, activityId, itemId, now)
  if (offer.stock <= 0) throw refuse('抱歉,库存不足')
  if (db.prepare('SELECT 1 FROM bargain_launches WHERE activity_id = ? AND member_id = ? AND status = ?').get(activityId, memberId, BARGAINING)) {
    throw refuse('您已发起过该商品的砍价，快去邀请好友帮砍吧')
  }
  const { launch, knife } = insertLaunch(db, memberId, offer, itemId, now)
  const after = launchRow(db, launch.id)!
  const left = after.price - after.floor_price - after.cut
  return answer(
    { id: launch.id, knife_price: fenToText(knife), diff_price: fenToText(left), progress: progressOf(after) },
    `发起成功，您已砍掉${fenToText(knife)}元`,
  )
}

export function helpBargain(db: Db, memberId: number, id: number, now: number) {
  expireLaunches(db, now)
  const launch = launchRow(db, id)
  if (!launch) throw refuse('砍价不存在')
  if (launch.member_id === memberId) throw refuse('不能给自己砍价哦')
  if (launch.status === SUCCEEDED) throw refuse('该砍价已成功，无需再砍')
  if (launch.status === FAILED) throw refuse('该砍价已结束')
  if (db.prepare('SELECT 1 FROM bargain_knives WHERE launch_id = ? AND member_id = ?').get(id, memberId)) throw refuse('您已经帮TA砍过了')
  const knife = addKnife(db, launch, memberId, now)
  return answer({ knife_price: fenToText(knife), progress: progressOf(launchRow(db, id)!) }, `成功帮好友砍掉${fenToText(knife)}元`)
}

/** The launcher gives up a launch still bargaining. */
export function closeBargain(db: Db, memberId: number, id: number, now: number) {
  expireLaunches(db, now)
  const launch = launchRow(db, id)
  if (!launch || launch.member_id !== memberId) throw refuse('砍价不存在')
  if (launch.status === SUCCEEDED) throw refuse('砍价已成功，不能关闭')
  if (launch.status === FAILED) throw refuse('砍价已结束')
  db.prepare('UPDATE bargain_launches SET status = ?, ended_at = ? WHERE id = ? AND status = ?').run(FAILED, now, id, BARGAINING)
  return answer({}, '已关闭砍价')
}

/** An order that closed unpaid gives its succeeded launch back, to be bought again. */
export function releaseLaunch(db: Db, orderId: number) {
  db.prepare('UPDATE bargain_launches SET order_id = NULL WHERE order_id = ?').run(orderId)
}

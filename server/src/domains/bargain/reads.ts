/*
 * Answers the read side of bargaining: the running activities, one activity with its items, one
 * launch with its cuts, and a member's own launches. The reads that depend on a launch's state
 * first call expireLaunches, so they may write before they select, and the states they report are
 * those of `now`. Amounts stay in fen through the arithmetic and become text only in the answer.
 * Launches take their goods' name, image and tips from goodsOf, while their prices come from the
 * launch row itself.
 */
import type { DataOf, RequestOf, bargainOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { listsPageOf, pageWindow } from '../../db/paging'
import { refuse } from '../../http/envelope'
import { avatarOf } from '../user/members'
import { BARGAINING, expireLaunches, launchRow, overTime, progressOf, type LaunchRow } from './launches'

type Activity = DataOf<typeof bargainOperations.getBargainDetail>
type Launch = DataOf<typeof bargainOperations.getBargainActivityDetail>
type RecordsRequest = RequestOf<typeof bargainOperations.getBargainActivityList>

/**
 * Indexed by a launch's status, so the order must follow BARGAINING 0, SUCCEEDED 1 and FAILED 2.
 */
export const STATUS_TEXT = ['砍价中', '砍价成功', '砍价失败']

/**
 * Needs the aliases `a` and `g` and a bound :now. The start counts as running and the end does
 * not, the same bounds runningOffer applies when a launch is made.
 */
const RUNNING = `a.start_at <= :now AND :now < a.end_at AND g.status = 1 AND g.deleted = 0`

/** The running activities, oldest first, each at the lowest start and floor price of its items. */
export function bargainList(db: Db, request: { page_no?: number; page_size?: number }, now: number) {
  const { limit, offset } = pageWindow(request)
  const rows = db
    .prepare(
      `SELECT a.id, a.goods_id, g.name, g.image, a.people_num,
         (SELECT min(price) FROM bargain_items WHERE activity_id = a.id) AS price,
         (SELECT min(floor_price) FROM bargain_items WHERE activity_id = a.id) AS floor_price,
         (SELECT count(*) FROM bargain_launches WHERE activity_id = a.id) AS launch_count
       FROM bargain_activities a JOIN goods g ON g.id = a.goods_id
       WHERE ${RUNNING} ORDER BY a.id LIMIT :limit OFFSET :offset`,
    )
    .all({ now, limit, offset }) as { id: number; goods_id: number; name: string; image: string; people_num: number; price: number; floor_price: number; launch_count: number }[]
  // The join is repeated because RUNNING also reads the goods; the count then covers exactly the
  // rows being paged.
  const count = db.prepare(`SELECT count(*) FROM bargain_activities a JOIN goods g ON g.id = a.goods_id WHERE ${RUNNING}`).pluck().get({ now }) as number
  return listsPageOf(
    rows.map((row) => ({ ...row, price: fenToText(row.price), floor_price: fenToText(row.floor_price) })),
    count,
    request,
  )
}

interface ItemRow {
  id: number
  image: string
  price: number
  floor_price: number
  market_price: number
  stock: number
  spec_value_ids: string
  spec_value_str: string
}

/** One activity with its items for the picker; a goods gone from the shelves takes its activity along. */
export function bargainDetail(db: Db, activityId: number, viewer: number | null, now: number): Activity {
  // Without this, a launch past its time would still be found as the viewer's current one below.
  expireLaunches(db, now)
  const activity = db
    .prepare(
      `SELECT a.id, a.goods_id, g.shop_id, g.name, g.image, a.simple_tips, a.people_num, a.hours, a.start_at, a.end_at, s.is_pay,
         (SELECT count(*) FROM bargain_launches WHERE activity_id = a.id) AS launch_count
       FROM bargain_activities a JOIN goods g ON g.id = a.goods_id JOIN shops s ON s.id = g.shop_id
       WHERE a.id = ? AND g.status = 1 AND g.deleted = 0`,
    )
    .get(activityId) as
    | { id: number; goods_id: number; shop_id: number; name: string; image: string; simple_tips: string; people_num: number; hours: number; start_at: number; end_at: number; is_pay: number; launch_count: number }
    | undefined
  // Only a missing activity or goods off the shelves is refused. An activity that has not started
  // or is already over is still answered, with status 0.
  if (!activity) throw refuse('砍价活动不存在')
  const items = db
    .prepare(
      `SELECT i.id, i.image, b.price, b.floor_price, i.market_price, i.stock, i.spec_value_ids, i.spec_value_str
       FROM bargain_items b JOIN goods_items i ON i.id = b.item_id WHERE b.activity_id = ? ORDER BY i.id`,
    )
    .all(activityId) as ItemRow[]
  // The ids are stored as comma-separated text, so "3,7" gives 3 and 7. The set holds the values
  // some bargained item uses; goods_spec drops the others, and then the specs left without a
  // value, so the picker offers no value that belongs to no item here.
  const used = new Set(items.flatMap((item) => item.spec_value_ids.split(',').map(Number)))
  const specs = db.prepare('SELECT id, name FROM goods_specs WHERE goods_id = ? ORDER BY sort').all(activity.goods_id) as { id: number; name: string }[]
  // Prepared once and run again for each spec.
  const values = db.prepare('SELECT id, value FROM goods_spec_values WHERE spec_id = ? ORDER BY sort')
  // Looks only for a launch still bargaining, the same condition that makes launchBargain refuse a
  // second one. A viewer who is not signed in, or has none, gets my_launch_id 0.
  const mine = viewer === null ? undefined : (db.prepare('SELECT id FROM bargain_launches WHERE activity_id = ? AND member_id = ? AND status = ?').pluck().get(activityId, viewer, BARGAINING) as number | undefined)
  // Each key takes its own minimum, so the prices shown may come from different items: with 10000
  // down to 1490 and 8000 down to 2000, the price is 8000 fen and the floor 1490. Math.min of no
  // items is Infinity, hence the length checks where it is called.
  const lowest = (key: 'price' | 'floor_price' | 'market_price') => fenToText(Math.min(...items.map((item) => item[key])))
  return {
    id: activity.id,
    goods_id: activity.goods_id,
    shop_id: activity.shop_id,
    name: activity.name,
    image: activity.image,
    simple_tips: activity.simple_tips,
    status: activity.start_at <= now && now < activity.end_at ? 1 : 0,
    price: items.length ? lowest('price') : '0.00',
    market_price: items.length ? lowest('market_price') : '0.00',
    member_price: '',
    floor_price: items.length ? lowest('floor_price') : '0.00',
    people_num: activity.people_num,
    hours: activity.hours,
    end_time: activity.end_at,
    launch_count: activity.launch_count,
    my_launch_id: mine ?? 0,
    goods_spec: specs
      .map((spec) => ({ ...spec, spec_value: (values.all(spec.id) as { id: number; value: string }[]).filter((value) => used.has(value.id)) }))
      .filter((spec) => spec.spec_value.length),
    goods_item: items.map((item) => ({
      id: item.id,
      image: item.image,
      price: fenToText(item.price),
      floor_price: fenToText(item.floor_price),
      market_price: fenToText(item.market_price),
      team_price: '',
      member_price: '',
      stock: item.stock,
      spec_value_ids: item.spec_value_ids.split(',').map(Number),
      spec_value_str: item.spec_value_str,
    })),
    shop: { is_pay: activity.is_pay },
  }
}

interface LaunchGoods {
  name: string
  image: string
  goods_id: number
  shop_id: number
  spec_value_str: string
  share_title: string
  share_intro: string
  simple_tips: string
}

/**
 * The item id is bound before the activity id, following the order of the placeholders. Shelf
 * status is not tested, so a launch keeps its name and image after its goods leave the shelves.
 * The image is the item's, not the goods'.
 */
const goodsOf = (db: Db, launch: LaunchRow) =>
  db
    .prepare(
      `SELECT g.name, i.image, g.id AS goods_id, g.shop_id, i.spec_value_str, a.share_title, a.share_intro, a.simple_tips
       FROM bargain_activities a JOIN goods g ON g.id = a.goods_id JOIN goods_items i ON i.id = ? WHERE a.id = ?`,
    )
    .get(launch.item_id, launch.activity_id) as LaunchGoods

const priceNow = (launch: LaunchRow) => launch.price - launch.cut

/** A launched bargain as anyone it is shared with sees it; `viewer` learns whether it is theirs and whether they cut it. */
export function launchDetail(db: Db, id: number, viewer: number | null, now: number): Launch {
  // Has to come before the row is read, or an overdue launch would be shown as still bargaining.
  expireLaunches(db, now)
  const launch = launchRow(db, id)
  if (!launch) throw refuse('砍价不存在')
  const goods = goodsOf(db, launch)
  const launcher = db.prepare('SELECT nickname, avatar FROM members WHERE id = ?').get(launch.member_id) as { nickname: string; avatar: string }
  // Cuts made at the same time fall back to rowid for a stable order. The launcher's own first cut
  // is among them, so the launcher gets is_knife 1 as well.
  const knives = db
    .prepare('SELECT m.nickname, m.avatar, k.amount, k.created_at, k.member_id FROM bargain_knives k JOIN members m ON m.id = k.member_id WHERE k.launch_id = ? ORDER BY k.created_at, k.rowid')
    .all(id) as { nickname: string; avatar: string; amount: number; created_at: number; member_id: number }[]
  // The launcher's order is the launcher's own: a friend sees only whether the bargain succeeded.
  const own = viewer === launch.member_id
  // A viewer of null equals no member id, so someone not signed in is treated as a friend.
  const orderId = own ? launch.order_id : null
  // With no order to show, this stays undefined and the answer carries order_id 0 and order_status
  // -1.
  const orderStatus = orderId === null ? undefined : (db.prepare('SELECT order_status FROM orders WHERE id = ?').pluck().get(orderId) as number | undefined)
  // With a price of 10000 fen, a floor of 1490 and 3000 cut, current_price is 7000, diff_price
  // 5510 and progress 3000 / 8510, about 0.35. While bargaining, over_time is when the launch will
  // run out; afterwards it is when it ended.
  return {
    id: launch.id,
    activity_id: launch.activity_id,
    status: launch.status,
    status_text: STATUS_TEXT[launch.status]!,
    progress: progressOf(launch),
    over_time: launch.status === BARGAINING ? overTime(launch, now) : (launch.ended_at ?? now),
    name: goods.name,
    image: goods.image,
    share_titles: goods.share_title,
    share_intros: goods.share_intro,
    simple_tips: goods.simple_tips,
    order_id: orderId ?? 0,
    order_status: orderStatus ?? -1,
    shop_id: goods.shop_id,
    goods_id: goods.goods_id,
    item_id: launch.item_id,
    spec_value_str: goods.spec_value_str,
    price: fenToText(launch.price),
    floor_price: fenToText(launch.floor_price),
    current_price: fenToText(priceNow(launch)),
    diff_price: fenToText(priceNow(launch) - launch.floor_price),
    people_num: launch.people_num,
    knife_count: launch.knife_count,
    is_owner: own ? 1 : 0,
    is_knife: knives.some((knife) => knife.member_id === viewer) ? 1 : 0,
    launcher: { nickname: launcher.nickname, avatar: avatarOf(launcher.avatar) },
    knife_list: knives.map((knife) => ({ nickname: knife.nickname, avatar: avatarOf(knife.avatar), knife_price: fenToText(knife.amount), create_time: knife.created_at })),
  }
}

/** The member's own launches of one state (-1 or none: all), the newest first. */
export function launchRecords(db: Db, memberId: number, request: RecordsRequest, now: number) {
  expireLaunches(db, now)
  const { limit, offset } = pageWindow(request)
  // Type 0 asks for launches still bargaining, so the test names undefined and -1 instead of any
  // falsy value.
  const status = request.type === undefined || request.type === -1 ? null : request.type
  // A null :status makes the second condition true for every row. The page and the count share
  // this text, so they cannot drift apart.
  const filter = 'member_id = :member AND (:status IS NULL OR status = :status)'
  const rows = db.prepare(`SELECT * FROM bargain_launches WHERE ${filter} ORDER BY id DESC LIMIT :limit OFFSET :offset`).all({ member: memberId, status, limit, offset }) as LaunchRow[]
  const count = db.prepare(`SELECT count(*) FROM bargain_launches WHERE ${filter}`).pluck().get({ member: memberId, status }) as number
  return listsPageOf(
    rows.map((launch) => {
      // One lookup for each launch on the page, so the page size bounds the number of queries.
      const goods = goodsOf(db, launch)
      // The order id needs no owner check here, because the filter admits only the member's own
      // launches.
      return {
        id: launch.id,
        activity_id: launch.activity_id,
        name: goods.name,
        image: goods.image,
        spec_value_str: goods.spec_value_str,
        status: launch.status,
        status_text: STATUS_TEXT[launch.status]!,
        price: fenToText(launch.price),
        floor_price: fenToText(launch.floor_price),
        current_price: fenToText(priceNow(launch)),
        over_time: launch.status === BARGAINING ? overTime(launch, now) : (launch.ended_at ?? now),
        order_id: launch.order_id ?? 0,
      }
    }),
    count,
    request,
  )
}

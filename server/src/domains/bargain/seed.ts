import type { Db } from '../../db/database'
import { DAY, HOUR, SEED_NOW } from '../../db/time'
import { addKnife, expireLaunches, insertLaunch, launchRow, runningOffer } from './launches'

// Running for ten years from the seed's day, so a kept sandbox still offers them.
const RUNNING = { start_at: SEED_NOW - 30 * DAY, end_at: SEED_NOW + 3650 * DAY }
const MINUTE = 60

/** Each item's floor is this share of its price, in whole yuan less a dime. */
const activities = [
  { goods: '青瓷盖碗', people_num: 5, hours: 24, floor: 0.15, share_title: '帮我砍一刀，青瓷盖碗带回家', share_intro: '好友越多，价格越低', simple_tips: '邀请4位好友帮砍，即可底价购买' },
  { goods: '品茗杯 四只装', people_num: 3, hours: 24, floor: 0.2, share_title: '品茗杯砍价，差你一刀', share_intro: '砍到底价立即下单', simple_tips: '邀请2位好友帮砍，即可底价购买' },
  { goods: '竹制茶盘', people_num: 3, hours: 24, floor: 0.1, share_title: '竹制茶盘一折带回家', share_intro: '快来帮我砍价', simple_tips: '邀请2位好友帮砍，即可底价购买' },
]

const floorOf = (price: number, share: number) => Math.max(100, Math.round((price * share) / 100) * 100 - 10)

/**
 * Three activities, and a launch of 10001 in every state: a standing one on the first, cut by 10002
 * and 10003 and running until 23:59 every day; one succeeded on the second, waiting to be bought; one
 * on the third whose time ran out.
 */
export function seedBargains(db: Db) {
  const activity = db.prepare(
    `INSERT INTO bargain_activities (goods_id, people_num, hours, share_title, share_intro, simple_tips, start_at, end_at)
     VALUES (:goods_id, :people_num, :hours, :share_title, :share_intro, :simple_tips, :start_at, :end_at)`,
  )
  const item = db.prepare('INSERT INTO bargain_items (activity_id, item_id, price, floor_price) VALUES (?, ?, ?, ?)')
  const ids = activities.map(({ goods, floor, ...row }) => {
    const goodsId = db.prepare('SELECT id FROM goods WHERE name = ?').pluck().get(goods) as number
    const id = Number(activity.run({ ...row, goods_id: goodsId, ...RUNNING }).lastInsertRowid)
    for (const { id: itemId, price } of db.prepare('SELECT id, price FROM goods_items WHERE goods_id = ? ORDER BY id').all(goodsId) as { id: number; price: number }[]) {
      item.run(id, itemId, price, floorOf(price, floor))
    }
    return id
  })
  const firstItem = (activityId: number) => db.prepare('SELECT item_id FROM bargain_items WHERE activity_id = ? ORDER BY item_id').pluck().get(activityId) as number
  const launch = (activityId: number, at: number, friends: number[], standing: boolean) => {
    const itemId = firstItem(activityId)
    const { launch: row } = insertLaunch(db, 1, runningOffer(db, activityId, itemId, at), itemId, at, standing ? { expire_minute: 23 * 60 + 59 } : undefined)
    friends.forEach((member, index) => addKnife(db, launchRow(db, row.id)!, member, at + (index + 1) * 10 * MINUTE))
  }
  launch(ids[0]!, SEED_NOW - 2 * HOUR, [2, 3], true)
  launch(ids[1]!, SEED_NOW - DAY, [4, 5], false)
  launch(ids[2]!, SEED_NOW - 3 * DAY, [6], false)
  expireLaunches(db, SEED_NOW)
}

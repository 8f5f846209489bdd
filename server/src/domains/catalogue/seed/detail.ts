import type { Db } from '../../../db/database'
import { DAY, SEED_NOW } from '../../../db/time'
import { addPicture, teaPicture } from '../../../pictures/store'
import { hueOfCategory } from './categories'

/** The self-operated flagship sells to members at 95 in a hundred, in whole yuan. */
const MEMBER_PRICE_SHOP = 1
const MEMBER_SHARE = 0.95
/** Its goods that only sell directly, never through the cart. */
const DIRECT_ONLY_GOODS = 60
const TEA_WAREHOUSE_GOODS = 30
const DISTRIBUTION_GOODS = { id: 17, rate: 1000 }
/** Off the shelves already, and removed by the shop since. */
const DELETED_GOODS = 45
/** One item sold out while the others are in stock: goods 4 in 250g, 袋装. */
const SOLD_OUT_ITEM = { goods: 4, spec: '250g,袋装' }
const SHOP_WITHOUT_PAYMENT = 9

const GROUP_BUY = {
  goods: 21,
  people: 3,
  share: 0.8,
  title: '三人成团 大红袍岩韵拼团价',
  // Runs for ten years from the seed's day, so a kept sandbox still shows it.
  start: SEED_NOW - 10 * DAY,
  end: SEED_NOW + 3650 * DAY,
  // Standing teams of other members, renewed every day at these minutes.
  founds: [
    { member: 2, joined: 1, expireMinute: 21 * 60 },
    { member: 3, joined: 2, expireMinute: 23 * 60 + 30 },
  ],
}

/** 10003's cart shows every kind of line a cart can hold that cannot be bought. */
const CART_10003 = [
  { goods: 4, spec: '250g,袋装', num: 1 },
  { goods: 4, spec: '50g,罐装', num: 2 },
  { goods: 9, spec: null, num: 1 },
  { goods: 15, spec: null, num: 1 },
  { goods: 36, spec: null, num: 3 },
  { goods: DELETED_GOODS, spec: null, num: 1 },
]

const wholeYuan = (fen: number) => Math.round(fen / 100) * 100

export function seedGoodsDetail(db: Db) {
  const goods = db.prepare('SELECT id, name, category_id, image, keywords FROM goods ORDER BY id').all() as {
    id: number
    name: string
    category_id: number
    image: string
    keywords: string
  }[]
  const detail = db.prepare('UPDATE goods SET remark = ?, content = ? WHERE id = ?')
  const picture = db.prepare('INSERT INTO goods_images (goods_id, image, sort) VALUES (?, ?, ?)')
  for (const { id, name, category_id, image, keywords } of goods) {
    const remark = keywords ? `${name}：${keywords.split(' ').join('、')}` : name
    const hue = hueOfCategory(category_id)
    const more = [1, 2].map((n) => addPicture(db, `goods-${id}-${n}`, teaPicture(`${name}\n${n === 1 ? '细节' : '冲泡'}`, (hue + n * 24) % 360, 750)))
    ;[image, ...more].forEach((uri, sort) => picture.run(id, uri, sort))
    detail.run(remark, `<p>${remark}</p>${[image, ...more].map((uri) => `<p><img src="${uri}" alt="${name}"></p>`).join('')}`, id)
  }

  db.prepare(
    `UPDATE goods_items SET member_price = CAST(round(price * ${MEMBER_SHARE} / 100) AS INTEGER) * 100
     WHERE goods_id IN (SELECT id FROM goods WHERE shop_id = ?)`,
  ).run(MEMBER_PRICE_SHOP)
  db.prepare('UPDATE goods SET type = 1 WHERE id = ?').run(DIRECT_ONLY_GOODS)
  db.prepare('UPDATE goods SET g_type = 2 WHERE id = ?').run(TEA_WAREHOUSE_GOODS)
  db.prepare('UPDATE goods SET is_distribution = 1, commission_rate = ? WHERE id = ?').run(DISTRIBUTION_GOODS.rate, DISTRIBUTION_GOODS.id)
  db.prepare('UPDATE goods SET deleted = 1 WHERE id = ? AND status = 0').run(DELETED_GOODS)
  db.prepare('UPDATE goods_items SET stock = 0 WHERE goods_id = ? AND spec_value_str = ?').run(SOLD_OUT_ITEM.goods, SOLD_OUT_ITEM.spec)
  db.prepare('UPDATE shops SET is_pay = 0 WHERE id = ?').run(SHOP_WITHOUT_PAYMENT)

  const { goods: teamGoods, people, share, title, start, end, founds } = GROUP_BUY
  const activity = Number(
    db
      .prepare('INSERT INTO team_activities (goods_id, people_num, share_title, start_at, end_at) VALUES (?, ?, ?, ?, ?)')
      .run(teamGoods, people, title, start, end).lastInsertRowid,
  )
  const items = db.prepare('SELECT id, price FROM goods_items WHERE goods_id = ? ORDER BY id').all(teamGoods) as { id: number; price: number }[]
  const teamItem = db.prepare('INSERT INTO team_items (activity_id, item_id, team_price) VALUES (?, ?, ?)')
  for (const item of items) teamItem.run(activity, item.id, wholeYuan(item.price * share))
  const found = db.prepare(
    'INSERT INTO team_founds (activity_id, member_id, people, joined, created_at, expire_minute) VALUES (?, ?, ?, ?, ?, ?)',
  )
  founds.forEach(({ member, joined, expireMinute }, index) => found.run(activity, member, people, joined, SEED_NOW - (index + 1) * 3600, expireMinute))

  const itemOf = db.prepare(
    'SELECT id FROM goods_items WHERE goods_id = :goods AND (:spec IS NULL OR spec_value_str = :spec) ORDER BY id LIMIT 1',
  ).pluck()
  const line = db.prepare('INSERT INTO cart_items (member_id, goods_id, item_id, goods_num, selected, created_at) VALUES (3, ?, ?, ?, 0, ?)')
  CART_10003.forEach(({ goods: goodsId, spec, num }, index) =>
    line.run(goodsId, itemOf.get({ goods: goodsId, spec }) as number, num, SEED_NOW - DAY + index * 60),
  )
}

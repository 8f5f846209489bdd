/*
 * Fills the checkout tables: it turns invoicing on for some shops, then inserts addresses, coupons
 * and the coupons members hold. The rows sit in constants whose times are offsets from SEED_NOW,
 * and seedCheckout turns them into columns. Held coupons name coupons by fixed id, so the two
 * lists must be changed together.
 */
import type { Db } from '../../db/database'
import { DAY, SEED_NOW } from '../../db/time'

/** The self-operated shops issue invoices. */
const INVOICING_SHOPS = [1, 4]

// 10001 has a home and an office address; 10002 none, so the confirmation asks for one.
const addresses = [
  { member_id: 1, contact: '林清禾', telephone: '13800138001', province_id: 330000, city_id: 330100, district_id: 330106, province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号 汀禾公寓3幢1201', is_default: 1, age: 200 },
  { member_id: 1, contact: '林清禾', telephone: '021-63218888', province_id: 310000, city_id: 310100, district_id: 310101, province: '上海市', city: '上海市', district: '黄浦区', address: '南京东路300号 汀禾大厦12楼', is_default: 0, age: 30 },
]

// Running for ten years from the seed's day, so a kept sandbox still offers them; one ended already.
const RUNNING = { start_at: SEED_NOW - 30 * DAY, end_at: SEED_NOW + 3650 * DAY }
/**
 * Amounts are in fen: `condition_money` 30000 with `money` 3000 is 30 yuan off from 300 yuan. A
 * `condition_money` of 0 sets no minimum.
 */
const coupons = [
  { id: 1, shop_id: 1, name: '满300减30', money: 3000, condition_money: 30000, goods_ids: '', ...RUNNING },
  { id: 2, shop_id: 1, name: '无门槛立减10元', money: 1000, condition_money: 0, goods_ids: '', ...RUNNING },
  { id: 3, shop_id: 1, name: '龙井礼盒专享券', money: 2000, condition_money: 10000, goods_ids: '3', ...RUNNING },
  { id: 4, shop_id: 3, name: '满200减20', money: 2000, condition_money: 20000, goods_ids: '', ...RUNNING },
  { id: 5, shop_id: 2, name: '五一岩茶券', money: 1500, condition_money: 10000, goods_ids: '', start_at: SEED_NOW - 40 * DAY, end_at: SEED_NOW - DAY },
  { id: 6, shop_id: 4, name: '茶具满500减50', money: 5000, condition_money: 50000, goods_ids: '', ...RUNNING },
]

// The user centre's coupon counts (3 for 10001, 1 for 10002) are the running ones held.
const held = [
  { id: 1, member_id: 1, coupon_id: 1 },
  { id: 2, member_id: 1, coupon_id: 3 },
  { id: 3, member_id: 1, coupon_id: 4 },
  { id: 4, member_id: 1, coupon_id: 5 },
  { id: 5, member_id: 2, coupon_id: 2 },
]

export function seedCheckout(db: Db) {
  // An UPDATE for an id that is absent changes nothing and raises no error, so the shops must
  // exist before this runs.
  const shop = db.prepare('UPDATE shops SET open_invoice = 1 WHERE id = ?')
  for (const id of INVOICING_SHOPS) shop.run(id)
  const address = db.prepare(
    `INSERT INTO addresses (member_id, contact, telephone, province_id, city_id, district_id, province, city, district, address, is_default, created_at)
     VALUES (:member_id, :contact, :telephone, :province_id, :city_id, :district_id, :province, :city, :district, :address, :is_default, :created_at)`,
  )
  // `age` is a number of days, not a column: 200 becomes a `created_at` 200 days before SEED_NOW.
  for (const { age, ...row } of addresses) address.run({ ...row, created_at: SEED_NOW - age * DAY })
  const coupon = db.prepare(
    'INSERT INTO coupons (id, shop_id, name, money, condition_money, goods_ids, start_at, end_at) VALUES (:id, :shop_id, :name, :money, :condition_money, :goods_ids, :start_at, :end_at)',
  )
  for (const row of coupons) coupon.run(row)
  const holding = db.prepare('INSERT INTO member_coupons (id, member_id, coupon_id, received_at) VALUES (:id, :member_id, :coupon_id, :received_at)')
  // Two days back is before coupon 5 ended, one day back, so member 1 received it while it was
  // running. It is the fourth row held and the one left out of the count of 3.
  for (const row of held) holding.run({ ...row, received_at: SEED_NOW - 2 * DAY })
}

import type { Db } from '../../db/database'
import { DAY, formatTime, HOUR, nowSeconds, SEED_NOW } from '../../db/time'
import { confirmOrder, DELIVERY, shipOrder, STATUS } from './lifecycle'

// Where members pick up their orders and where returns go, by shop.
const SHOP_ADDRESSES: Record<number, string> = {
  1: '浙江省杭州市西湖区龙井路18号 汀禾茶庄',
  2: '福建省福州市鼓楼区五四路128号 武夷岩韵茶行',
  3: '浙江省杭州市西湖区梅家坞村66号 西湖龙井坊',
  4: '上海市黄浦区福州路520号 汀禾自营茶具馆',
  5: '云南省昆明市五华区茶苑路9号 云岭普洱庄',
  6: '安徽省黄山市屯溪区老街86号 黄山毛峰茶社',
  7: '北京市西城区大栅栏街12号 京华茶点铺',
  8: '广东省广州市荔湾区芳村大道中398号 岭南茶器坊',
  9: '四川省成都市青羊区宽窄巷子28号 蜀韵茶坊',
  10: '广东省深圳市福田区华强北路1008号 鹏城茶生活',
}

const HOME = { consignee: '林清禾', mobile: '13800138001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号 汀禾公寓3幢1201' }

interface Seeded {
  item: number
  num: number
  delivery: number
  /** Seconds before the seed's now it was placed. */
  placed: number
  payWay?: number
  remark?: string
  invoice?: boolean
}

/** Writes an order of one line of the item at the member's price (10001 is a vip), without touching the stock. */
function writeOrder(db: Db, seed: Seeded, createdAt: number, cancelAt: number): number {
  const item = db
    .prepare('SELECT i.id, i.goods_id, i.price, i.member_price, i.spec_value_str, i.image, g.name, g.shop_id FROM goods_items i JOIN goods g ON g.id = i.goods_id WHERE i.id = ?')
    .get(seed.item) as { id: number; goods_id: number; price: number; member_price: number | null; spec_value_str: string; image: string; name: string; shop_id: number }
  const piece = item.member_price ?? item.price
  const amount = piece * seed.num
  const express = seed.delivery === DELIVERY.express
  const address = express ? HOME : { consignee: '', mobile: '', province: '', city: '', district: '', address: '' }
  const invoice = seed.invoice ? JSON.stringify({ type: 0, header_type: 0, name: '林清禾', duty_number: '', email: 'qinghe.lin@example.com' }) : ''
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (member_id, shop_id, order_sn, delivery_type, consignee, mobile, province, city, district, address, goods_amount, order_amount,
           user_remark, invoice, invoice_requested_at, created_at, cancel_at)
         VALUES (1, :shop, '', :delivery, :consignee, :mobile, :province, :city, :district, :address, :amount, :amount, :remark, :invoice, :requested, :created, :cancel)`,
      )
      .run({ shop: item.shop_id, delivery: seed.delivery, ...address, amount, remark: seed.remark ?? '', invoice, requested: invoice ? createdAt : null, created: createdAt, cancel: cancelAt })
      .lastInsertRowid,
  )
  db.prepare('UPDATE orders SET order_sn = ? WHERE id = ?').run(`TH${formatTime(createdAt).slice(2, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`, id)
  db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, item_id, goods_name, image, spec_value_str, goods_price, price, num, total_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, item.goods_id, item.id, item.name, item.image, item.spec_value_str, item.price, piece, seed.num, amount)
  return id
}

function paidOrder(db: Db, seed: Seeded): number {
  const placed = SEED_NOW - seed.placed
  const id = writeOrder(db, seed, placed, placed + 30 * 60)
  db.prepare('UPDATE orders SET order_status = ?, pay_status = 1, pay_way = ?, paid_at = ? WHERE id = ?').run(STATUS.paid, seed.payWay ?? 1, placed + 120, id)
  return id
}

/**
 * 10001's orders, one in each state: awaiting payment, awaiting delivery, shipped with its traces,
 * completed (invoice issued, goods open for comment), closed, and a self pick-up order with its code.
 * Paid ones carry no cashier payment, so the sandbox never ships them by itself.
 */
export function seedOrders(db: Db) {
  const address = db.prepare('UPDATE shops SET address = ? WHERE id = ?')
  for (const [id, text] of Object.entries(SHOP_ADDRESSES)) address.run(text, Number(id))

  const closedAt = SEED_NOW - 5 * DAY
  const closed = writeOrder(db, { item: 1, num: 1, delivery: DELIVERY.express, placed: 0 }, closedAt - 30 * 60, closedAt)
  db.prepare('UPDATE orders SET order_status = ?, closed_at = ? WHERE id = ?').run(STATUS.closed, closedAt, closed)

  const completed = paidOrder(db, { item: 11, num: 1, delivery: DELIVERY.express, placed: 10 * DAY, payWay: 3, invoice: true, remark: '送人的，请帮忙附一张贺卡' })
  shipOrder(db, completed, SEED_NOW - 9 * DAY)
  confirmOrder(db, 1, completed, SEED_NOW - 7 * DAY)

  const shipped = paidOrder(db, { item: 37, num: 1, delivery: DELIVERY.express, placed: 3 * DAY, payWay: 2 })
  shipOrder(db, shipped, SEED_NOW - 2 * DAY)

  paidOrder(db, { item: 5, num: 2, delivery: DELIVERY.express, placed: DAY })

  const pickup = paidOrder(db, { item: 11, num: 1, delivery: DELIVERY.pickup, placed: 2 * HOUR })
  db.prepare('UPDATE orders SET pickup_code = ? WHERE id = ?').run('86240501', pickup)

  // Its time to pay runs from the moment the sandbox is seeded, so a newcomer still finds it open.
  const unpaidAt = Math.max(SEED_NOW, nowSeconds()) - 5 * 60
  writeOrder(db, { item: 3, num: 1, delivery: DELIVERY.express, placed: 0, remark: '请尽快发货' }, unpaidAt, unpaidAt + 30 * 60)
}

/** The user centre's order counts of every member, from the orders themselves. */
export function countOrderFigures(db: Db) {
  db.prepare(
    `UPDATE member_figures SET
       wait_pay = (SELECT count(*) FROM orders o WHERE o.member_id = member_figures.member_id AND o.deleted_at IS NULL AND o.order_status = 0),
       wait_delivery = (SELECT count(*) FROM orders o WHERE o.member_id = member_figures.member_id AND o.deleted_at IS NULL AND o.order_status = 1),
       wait_take = (SELECT count(*) FROM orders o WHERE o.member_id = member_figures.member_id AND o.deleted_at IS NULL AND o.order_status = 2),
       wait_comment = (SELECT count(*) FROM orders o WHERE o.member_id = member_figures.member_id AND o.deleted_at IS NULL AND o.order_status = 3
         AND EXISTS (SELECT 1 FROM purchased_goods b WHERE b.member_id = o.member_id AND b.order_sn = o.order_sn
           AND NOT EXISTS (SELECT 1 FROM goods_comments c WHERE c.purchase_id = b.id)))`,
  ).run()
}

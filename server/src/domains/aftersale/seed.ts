/*
 * Seeds after-sale data for member 1: return desks for the shops, two orders with their goods and
 * parcel traces, and three cases in different states. The orders come first, because each case
 * needs the ids of an order and one of its rows. Rows are written straight to the tables without
 * the application checks, so the states, amounts and times given here must fit together by
 * themselves. The member's figure is counted last, once the cases exist. Member 1's default
 * address, the shops and the goods items must already be there.
 */
import type { Db } from '../../db/database'
import { DAY, formatTime, HOUR, SEED_NOW } from '../../db/time'
import { shippingOf } from '../checkout/pricing'
import { afterSaleSn } from './cases'

/** Where each shop takes returned parcels: its contact and number, and an address where it has none yet. */
const returnDesks: [shop: number, contact: string, mobile: string, address: string][] = [
  [1, '汀禾售后部', '0571-88886666', '浙江省杭州市西湖区龙井路18号 汀禾茶庄仓储中心'],
  [2, '岩韵售后', '0599-52301234', '福建省南平市武夷山市星村镇岩韵茶厂'],
  [3, '龙井坊售后', '0571-87965432', '浙江省杭州市西湖区梅家坞村88号'],
  [4, '茶具馆售后', '0571-88887777', '浙江省杭州市余杭区良渚街道汀禾物流园2号库'],
  [5, '普洱庄售后', '0691-55123456', '云南省西双版纳州勐海县勐海镇茶厂路6号'],
  [6, '毛峰茶社售后', '0559-55667788', '安徽省黄山市黄山区汤口镇茶园路12号'],
  [7, '京华售后', '010-63035678', '北京市西城区大栅栏街21号'],
  [8, '岭南售后', '0768-22334455', '广东省潮州市湘桥区枫春路36号'],
  [9, '蜀韵售后', '028-86112233', '四川省成都市锦江区春熙路99号'],
  [10, '鹏城售后', '0755-83456789', '广东省深圳市福田区华强北路1002号'],
]

/**
 * `item` is an id in `goods_items`; the price, picture and names are looked up from it.
 */
interface Line {
  item: number
  num: number
}

/** The seeded orders go by express, priced as placement prices them. */
const EXPRESS = 0

/**
 * `paidDaysAgo` is the anchor in time: the other times of the order are worked out from the moment
 * of payment.
 */
interface SeededOrder {
  shop: number
  /**
   * 2 is shipped and 3 received; only 3 gets a receipt time and the last trace.
   */
  status: 2 | 3
  lines: Line[]
  paidDaysAgo: number
  express: [name: string, no: string]
}

/** A paid, shipped (and, for status 3, received) express order of 10001, as the cashier and the shop leave it. */
function insertOrder(db: Db, order: SeededOrder): { id: number; rows: number[] } {
  // The columns are spread into the insert below and bind by name, so they must match its
  // parameters.
  const address = db.prepare('SELECT contact, telephone, province, city, district, address FROM addresses WHERE member_id = 1 AND is_default = 1').get() as {
    contact: string
    telephone: string
    province: string
    city: string
    district: string
    address: string
  }
  // Keeps the order of `lines`, on which the order of the returned row ids depends.
  const items = order.lines.map(({ item, num }) => ({
    ...(db.prepare('SELECT i.id, i.goods_id, i.price, i.spec_value_str, i.image, g.name FROM goods_items i JOIN goods g ON g.id = i.goods_id WHERE i.id = ?').get(item) as {
      id: number
      goods_id: number
      price: number
      spec_value_str: string
      image: string
      name: string
    }),
    num,
  }))
  // Price times quantity over all lines, before shipping; `shippingOf` is given this sum to work
  // out the charge.
  const goods = items.reduce((sum, item) => sum + item.price * item.num, 0)
  // Counted back from the fixed seed time. For 9 days ago, shipping falls 8.75 days and receipt
  // 6.75 days before it.
  const paid = SEED_NOW - order.paidDaysAgo * DAY
  const shipped = paid + 6 * HOUR
  // The order goes in under a temporary number made of shop and days, because the final one needs
  // the id. The two orders here get TMP19 and TMP33.
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (member_id, shop_id, order_sn, order_status, pay_status, pay_way, delivery_type, consignee, mobile, province, city, district, address,
           goods_amount, shipping_price, order_amount, created_at, cancel_at, paid_at, shipped_at, confirm_take_at, express_name, invoice_no)
         VALUES (1, :shop, :sn, :status, 1, 1, 0, :contact, :telephone, :province, :city, :district, :address,
           :goods, :shipping, :amount, :created, :cancel, :paid, :shipped, :taken, :express, :no)`,
      )
      .run({
        ...address,
        shop: order.shop,
        sn: `TMP${order.shop}${order.paidDaysAgo}`,
        status: order.status,
        goods,
        shipping: shippingOf(EXPRESS, goods),
        amount: goods + shippingOf(EXPRESS, goods),
        created: paid - 5 * 60,
        cancel: paid + 25 * 60,
        paid,
        shipped,
        taken: order.status === 3 ? shipped + 2 * DAY : null,
        express: order.express[0],
        no: order.express[1],
      }).lastInsertRowid,
  )
  // Same pattern as the case numbers: prefix, date of payment without its century, and the id
  // padded to four digits.
  db.prepare('UPDATE orders SET order_sn = ? WHERE id = ?').run(`TH${formatTime(paid).slice(2, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`, id)
  const row = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, item_id, goods_name, image, spec_value_str, goods_price, price, num, total_price)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Both price columns take the item's price, so the rows carry no discount. The ids come back in
  // the order of `lines`: `rows[0]` is the first line's row.
  const rows = items.map((item) => Number(row.run(id, item.goods_id, item.id, item.name, item.image, item.spec_value_str, item.price, item.price, item.num, item.price * item.num).lastInsertRowid))
  const trace = db.prepare('INSERT INTO order_traces (order_id, time, content) VALUES (?, ?, ?)')
  trace.run(id, shipped, `【${order.express[0]}】商家已发货，快递员已揽收`)
  trace.run(id, shipped + DAY, '快件已到达【杭州转运中心】')
  // Stamped with the same time as the order's receipt, two days after shipping.
  if (order.status === 3) trace.run(id, shipped + 2 * DAY, '快件已签收，签收人：本人')
  return { id, rows }
}

/**
 * `order` and `row` must belong together, with `row` being the `order_goods` id. `endedBy` goes
 * with status 6 and stays null in the others.
 */
interface SeededCase {
  row: number
  order: number
  status: number
  endedBy?: 'withdrawn'
  refundType: 0 | 1
  reason: string
  remark: string
  fen: number
  daysAgo: number
}

/**
 * Applied and created at the same moment, and last changed an hour later, as if the answer or
 * withdrawal had followed then. Lists sort by that later time.
 */
function insertCase(db: Db, seeded: SeededCase) {
  const at = SEED_NOW - seeded.daysAgo * DAY
  const id = Number(
    db
      .prepare(
        `INSERT INTO after_sales (sn, member_id, order_id, order_goods_id, status, ended_by, refund_type, reason, remark, refund_price, applied_at, created_at, updated_at)
         VALUES ('', 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(seeded.order, seeded.row, seeded.status, seeded.endedBy ?? null, seeded.refundType, seeded.reason, seeded.remark, seeded.fen, at, at, at + HOUR).lastInsertRowid,
  )
  // Uses the same function as real applications, so seeded numbers have the same form. The id is
  // known only now, hence the second statement.
  db.prepare('UPDATE after_sales SET sn = ? WHERE id = ?').run(afterSaleSn(at, id), id)
}

/**
 * 10001's after-sales: a completed order of shop 1 whose 龙井礼盒 return was agreed and waits for the
 * tracking number, beside a withdrawn case on its other row; a shipped order of shop 3 whose refund
 * the shop refused, to apply again.
 */
export function seedAfterSales(db: Db) {
  // An address the shop already has is kept; contact and mobile are overwritten either way.
  const desk = db.prepare("UPDATE shops SET contact = ?, mobile = ?, address = CASE address WHEN '' THEN ? ELSE address END WHERE id = ?")
  for (const [shop, contact, mobile, address] of returnDesks) desk.run(contact, mobile, address, shop)

  const completed = insertOrder(db, { shop: 1, status: 3, lines: [{ item: 5, num: 1 }, { item: 11, num: 2 }], paidDaysAgo: 9, express: ['顺丰速运', 'SF1402837465921'] })
  // Total of the whole row, so each seeded case asks for all of it: the second row, with 2 pieces,
  // asks for twice the unit price.
  const price = (row: number) => db.prepare('SELECT total_price FROM order_goods WHERE id = ?').pluck().get(row) as number
  insertCase(db, { order: completed.id, row: completed.rows[0]!, status: 2, refundType: 1, reason: '包装破损', remark: '礼盒外包装压坏，茶罐有凹痕', fen: price(completed.rows[0]!), daysAgo: 2 })
  // Being ended, this case leaves its row free for a new application.
  insertCase(db, { order: completed.id, row: completed.rows[1]!, status: 6, endedBy: 'withdrawn', refundType: 0, reason: '不想要了', remark: '', fen: price(completed.rows[1]!), daysAgo: 4 })

  const shipped = insertOrder(db, { shop: 3, status: 2, lines: [{ item: 3, num: 1 }], paidDaysAgo: 3, express: ['中通快递', 'ZT7731904568213'] })
  // State 1 may be applied for again with this case's id, while a fresh application for the same
  // row is refused.
  insertCase(db, { order: shipped.id, row: shipped.rows[0]!, status: 1, refundType: 0, reason: '商品与描述不符', remark: '', fen: price(shipped.rows[0]!), daysAgo: 1 })

  // Counted from the table because `insertCase` does not touch the figure. Of the three cases
  // above, those in states 2 and 1 count and the withdrawn one does not.
  db.prepare('UPDATE member_figures SET after_sale = (SELECT count(*) FROM after_sales WHERE member_id = 1 AND status <> 6) WHERE member_id = 1').run()
}

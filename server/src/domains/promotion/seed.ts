/*
 * Fills the sandbox with promotion data: coupon stock, a spent coupon, filled group-buy teams, a
 * failed team with refunded orders, and shop licences. The rows hang together the way live ones
 * would, with discounts matching order amounts and refunds matching what was paid. It builds on
 * shops, goods, members, orders and coupons seeded earlier and refers to them by fixed id. Times
 * are set relative to SEED_NOW, so the data keeps its state on the sandbox's clock.
 */
import type { Db } from '../../db/database'
import { DAY, formatTime, HOUR, SEED_NOW } from '../../db/time'
import { addPicture, certificate } from '../../pictures/store'

/**
 * Began 30 days before the seed's day and ends 3650 days after it, so tests can move the clock by
 * days and still find these running.
 */
const RUNNING = { start_at: SEED_NOW - 30 * DAY, end_at: SEED_NOW + 3650 * DAY }

// How much of each coupon the shops give out, and how much members outside the sandbox took already.
const STOCK = [
  { id: 1, total: 1000, taken: 612 },
  { id: 3, total: 200, taken: 163 },
  { id: 6, total: 100, taken: 96 },
]
// One the coupon centre shows as gone, one with plenty left, and one 10001 spent on its completed order
// while it ran.
const COUPONS = [
  { id: 7, shop_id: 8, name: '茶器满150减15', money: 1500, condition_money: 15000, total: 80, taken: 80, ...RUNNING },
  { id: 8, shop_id: 5, name: '普洱满99减10', money: 1000, condition_money: 9900, total: 300, taken: 64, ...RUNNING },
  { id: 9, shop_id: 1, name: '会员专享立减5元', money: 500, condition_money: 0, total: null, taken: 1, start_at: SEED_NOW - 40 * DAY, end_at: SEED_NOW - 5 * DAY },
]
/**
 * Three ids that belong together: holding 6 is of coupon 9 and was spent on order 2. Tests look
 * for holding 6 by its number.
 */
const SPENT = { coupon: 9, memberCoupon: 6, order: 2 }

// Two further group buys, each with one team that filled up before the seed's day.
const GROUP_BUYS = [
  { goods: 6, people: 2, share: 0.85, title: '两人成团 黄山毛峰尝鲜价', members: [5, 6] },
  { goods: 26, people: 5, share: 0.75, title: '五人成团 白牡丹好友价', members: [4, 5, 6, 7, 8] },
]

// 10001 launched a team of 大红袍 (activity 1) with 10004; it ran out a place short and both were refunded.
const FAILED_TEAM = { activity: 1, item: 73, members: [1, 4], launched: SEED_NOW - 4 * DAY }

/**
 * The position in this list becomes the licence's sort value and part of its picture name, so
 * reordering changes both.
 */
const LICENCES = [
  { shop: 3, title: '食品经营许可证', holder: '西湖龙井坊' },
  { shop: 3, title: '营业执照', holder: '西湖龙井坊' },
  { shop: 5, title: '营业执照', holder: '云岭普洱庄' },
]

/**
 * Rounds to the nearest whole yuan while staying in fen: 12800 at a share of 0.85 is 10880, which
 * becomes 10900.
 */
const wholeYuan = (fen: number) => Math.round(fen / 100) * 100

/**
 * Sets up stock first and the spent coupon last, since the holding and the discount both refer to
 * coupon 9 inserted in between.
 */
function seedCoupons(db: Db) {
  // Adds to `taken` instead of replacing it, so coupons that seeded members already hold stay
  // counted. Running it a second time would add the same figure again.
  const stock = db.prepare('UPDATE coupons SET total = ?, taken = taken + ? WHERE id = ?')
  for (const { id, total, taken } of STOCK) stock.run(total, taken, id)
  const coupon = db.prepare(
    `INSERT INTO coupons (id, shop_id, name, money, condition_money, goods_ids, start_at, end_at, total, taken)
     VALUES (:id, :shop_id, :name, :money, :condition_money, '', :start_at, :end_at, :total, :taken)`,
  )
  // Here `taken` is stored as given, so it must already include holdings seeded below: coupon 9
  // has 1 taken, which is holding 6.
  for (const row of COUPONS) coupon.run(row)
  // Spent on the order when it was placed: its amount is what was paid after the discount.
  const order = db.prepare('SELECT member_id, created_at FROM orders WHERE id = ?').get(SPENT.order) as { member_id: number; created_at: number }
  // The holding goes to whoever placed the order and is dated a day before it, so the coupon was
  // received before it was spent.
  db.prepare('INSERT INTO member_coupons (id, member_id, coupon_id, order_id, received_at) VALUES (?, ?, ?, ?, ?)').run(SPENT.memberCoupon, order.member_id, SPENT.coupon, SPENT.order, order.created_at - DAY)
  // Read back from the coupon row, so the discount on the order cannot drift from the coupon's own
  // amount.
  const money = db.prepare('SELECT money FROM coupons WHERE id = ?').pluck().get(SPENT.coupon) as number
  // goods_amount stays undiscounted; the 500 fen come off order_amount alone, and discount_amount
  // records the same figure so that the sums still add up.
  db.prepare('UPDATE orders SET member_coupon_id = ?, discount_amount = ?, order_amount = goods_amount + shipping_price - ? WHERE id = ?').run(SPENT.memberCoupon, money, money, SPENT.order)
}

/**
 * The teams made here have no team_joins rows: they raise the activity's count of filled teams but
 * appear in no member's own list.
 */
function seedGroupBuys(db: Db) {
  const activity = db.prepare('INSERT INTO team_activities (goods_id, people_num, share_title, start_at, end_at) VALUES (?, ?, ?, ?, ?)')
  const teamItem = db.prepare('INSERT INTO team_items (activity_id, item_id, team_price) VALUES (?, ?, ?)')
  const found = db.prepare('INSERT INTO team_founds (activity_id, member_id, people, joined, created_at, invalid_at) VALUES (?, ?, ?, ?, ?, ?)')
  for (const { goods, people, share, title, members } of GROUP_BUYS) {
    const id = Number(activity.run(goods, people, title, RUNNING.start_at, RUNNING.end_at).lastInsertRowid)
    for (const item of db.prepare('SELECT id, price FROM goods_items WHERE goods_id = ? ORDER BY id').all(goods) as { id: number; price: number }[]) {
      // The share is applied to each item's own price, so dearer specifications keep a dearer team
      // price.
      teamItem.run(id, item.id, wholeYuan(item.price * share))
    }
    // joined equals people, 2 of 2 and 5 of 5. Fullness is tested before expiry, so these teams
    // count as whole although invalid_at has passed.
    found.run(id, members[0], people, members.length, SEED_NOW - 3 * DAY, SEED_NOW - 2 * DAY)
  }
}

/** A closed group-buy order of one piece, paid with 微信支付 and refunded in full to it when its team failed. */
function refundedTeamOrder(db: Db, memberId: number, foundId: number, at: number) {
  // The join on team_items supplies the team price, so the item must already belong to a group
  // buy; otherwise no row comes back and reading its fields fails.
  const item = db
    .prepare('SELECT i.id, i.goods_id, i.price, i.spec_value_str, i.image, g.name, g.shop_id, t.team_price FROM goods_items i JOIN goods g ON g.id = i.goods_id JOIN team_items t ON t.item_id = i.id WHERE i.id = ?')
    .get(FAILED_TEAM.item) as { id: number; goods_id: number; price: number; spec_value_str: string; image: string; name: string; shop_id: number; team_price: number }
  // Takes the default address, or the one with the lowest id if none is marked. A member without
  // any address still gets an order, with blank delivery fields.
  const address = db.prepare("SELECT contact, telephone, province, city, district, address FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id LIMIT 1").get(memberId) as
    | { contact: string; telephone: string; province: string; city: string; district: string; address: string }
    | undefined
  // The order's closing and its refund share this instant, so the two records agree.
  const failedAt = at + 24 * HOUR
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (member_id, shop_id, order_sn, order_type, order_status, pay_status, pay_way, delivery_type, consignee, mobile, province, city, district, address,
           goods_amount, order_amount, refunded_amount, team_found_id, created_at, cancel_at, paid_at, closed_at)
         VALUES (:member, :shop, '', 2, 4, 1, 1, 0, :consignee, :mobile, :province, :city, :district, :address, :amount, :amount, :amount, :found, :at, :cancel, :paid, :closed)`,
      )
      .run({
        member: memberId,
        shop: item.shop_id,
        consignee: address?.contact ?? '',
        mobile: address?.telephone ?? '',
        province: address?.province ?? '',
        city: address?.city ?? '',
        district: address?.district ?? '',
        address: address?.address ?? '',
        amount: item.team_price,
        found: foundId,
        at,
        cancel: at + 30 * 60,
        paid: at + 60,
        closed: failedAt,
      }).lastInsertRowid,
  )
  // The number contains the row's id, which is known only after the insert. It is TH, the day as
  // six digits without the century, and the id padded to four digits, so id 42 ends in 0042.
  db.prepare('UPDATE orders SET order_sn = ? WHERE id = ?').run(`TH${formatTime(at).slice(2, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`, id)
  // goods_price keeps the ordinary price while price holds the team price. With num fixed at 1,
  // the line total is the team price too.
  db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, item_id, goods_name, image, spec_value_str, goods_price, price, num, total_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  ).run(id, item.goods_id, item.id, item.name, item.image, item.spec_value_str, item.price, item.team_price, item.team_price)
  // The whole team price goes back through the payment channel and nothing to a wallet, which
  // matches refunded_amount on the order.
  db.prepare("INSERT INTO order_refunds (order_id, member_id, pay_way, channel_amount, wallet_amount, remark, created_at) VALUES (?, ?, 1, ?, 0, '拼团失败退款', ?)").run(
    id,
    memberId,
    item.team_price,
    failedAt,
  )
  // Without this row the member's team list would not find the order, because it starts from
  // team_joins.
  db.prepare('INSERT INTO team_joins (found_id, member_id, order_id) VALUES (?, ?, ?)').run(foundId, memberId, id)
}

function seedFailedTeam(db: Db) {
  const { activity, members, launched } = FAILED_TEAM
  // Read from the activity so the team's size follows it: with 3 people needed and two members
  // listed, the team stands at 2 of 3.
  const people = db.prepare('SELECT people_num FROM team_activities WHERE id = ?').pluck().get(activity) as number
  // Launched four days before SEED_NOW with 24 hours to fill, the team ran out three days before
  // it and reads as failed from the start.
  const foundId = Number(
    db
      .prepare('INSERT INTO team_founds (activity_id, member_id, people, joined, created_at, invalid_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(activity, members[0], people, members.length, launched, launched + 24 * HOUR).lastInsertRowid,
  )
  // Paid through a channel outside the mall, so no balance or wallet moves with them.
  members.forEach((member, index) => refundedTeamOrder(db, member, foundId, launched + index * HOUR))
}

/** Coupon stock and a spent coupon, more group buys, 10001's failed team, shops' service numbers and licences. */
export function seedPromotion(db: Db) {
  // Needs the base data in place: order 2 and activity 1 are read by id, and coupons 1, 3 and 6
  // are updated, not created.
  seedCoupons(db)
  seedGroupBuys(db)
  seedFailedTeam(db)
  // Derives a distinct number from the shop's id: shop 3 gets 803 in the middle part and 6633 in
  // the last.
  db.prepare("UPDATE shops SET service_phone = '400-' || printf('%03d', 800 + id) || '-' || printf('%04d', 6600 + id * 11)").run()
  const licence = db.prepare('INSERT INTO licenses (shop_id, image, sort) VALUES (?, ?, ?)')
  // Shop 3 has two licences, so the index in the picture name keeps them apart.
  LICENCES.forEach(({ shop, title, holder }, index) => licence.run(shop, addPicture(db, `license-${shop}-promotion-${index}`, certificate(title, holder)), index))
}

/*
 * Fills the points domain with its starting data: rules, levels, opening balances, goods,
 * exchanges and a run of sign-ins. seedPointsRules has to run before seedPoints, because the
 * exchanges spend the opening points it posts and it resets the balances to zero. From there on,
 * points and growth move only through post, so the balances here match their ledger rows. Times
 * are counted back from SEED_NOW, except where an entry must look recent when the sandbox starts.
 */
import type { Db } from '../../db/database'
import { DAY, HOUR, nowSeconds, SEED_NOW } from '../../db/time'
import { addPicture, banner, teaPicture } from '../../pictures/store'
import { shipExchange, STATUS } from './exchange'
import { EXPENSE, followLevel, INCOME, post, TRANS } from './ledger'
import { dayStartOf, mallDay } from './signIn'

const MEMBER_10001 = 1
const MEMBER_10002 = 2

/**
 * settleOrderReward reads the two per-yuan rates by these names, and setting answers 0 for a name
 * it can't find, so a renamed key would make orders earn nothing. The pay minutes are also used
 * below to work out cancel_at.
 */
const SETTINGS = { order_integral_per_yuan: 1, order_growth_per_yuan: 1, exchange_pay_minutes: 30 }

/**
 * Index 6 is the seventh day, the one that gives 10 growth instead of 2: day 3 gives 10 points and
 * 2 growth, day 7 gives 50 and 10. seedSignIns looks rewards up by position, so the list stays in
 * day order.
 */
const REWARDS = [5, 5, 10, 10, 15, 15, 50].map((integral, index) => ({ day: index + 1, integral, growth: index === 6 ? 10 : 2 }))

/**
 * The level at growth 0 must stay: followLevel picks the highest threshold not above the member's
 * growth, and without it a member below 500 would have no row to take vip and level_name from.
 */
const LEVELS = [
  { level: 0, name: '普通会员', growth_value: 0, hue: 200, rights: [['积分兑换', '积分商城兑换好礼']] },
  { level: 1, name: '白银会员', growth_value: 500, hue: 210, rights: [['会员价', '部分商品享会员专享价'], ['积分兑换', '积分商城兑换好礼']] },
  { level: 2, name: '黄金会员', growth_value: 2000, hue: 40, rights: [['会员价', '部分商品享会员专享价'], ['生日礼', '生日当月赠送茶点礼盒'], ['专属客服', '专属客服优先接待']] },
  { level: 3, name: '铂金会员', growth_value: 5000, hue: 260, rights: [['会员价', '部分商品享会员专享价'], ['生日礼', '生日当月赠送茶点礼盒'], ['专属客服', '专属客服优先接待'], ['包邮', '全年订单包邮']] },
  { level: 4, name: '钻石会员', growth_value: 10000, hue: 190, rights: [['会员价', '部分商品享会员专享价'], ['生日礼', '生日当月赠送茶点礼盒'], ['专属客服', '专属客服优先接待'], ['包邮', '全年订单包邮'], ['茶园游学', '每年一次茶园游学名额']] },
]

/** The rules of points and levels, and each member's opening balances: before the orders, whose completion rewards. */
export function seedPointsRules(db: Db) {
  const setting = db.prepare('INSERT INTO points_settings (name, value) VALUES (?, ?)')
  for (const [name, value] of Object.entries(SETTINGS)) setting.run(name, value)
  const reward = db.prepare('INSERT INTO sign_rewards (day, integral, growth) VALUES (:day, :integral, :growth)')
  for (const row of REWARDS) reward.run(row)
  const level = db.prepare('INSERT INTO member_levels (level, name, growth_value, image, rights) VALUES (?, ?, ?, ?, ?)')
  for (const row of LEVELS) {
    const image = addPicture(db, `level-${row.level}`, banner(row.name, `成长值 ${row.growth_value}`, row.hue, 600, 300))
    // Rights go in as a JSON list of name and desc objects, the shape userLevel parses back.
    level.run(row.level, row.name, row.growth_value, image, JSON.stringify(row.rights.map(([name, desc]) => ({ name, desc }))))
  }
  // The ledgers hold every point and growth: the members' figures start from them.
  db.prepare('UPDATE members SET user_integral = 0, growth = 0').run()
  // Thirty days back puts the opening rows before the exchanges and sign-ins seeded below, so they
  // sit beneath those in a statement sorted newest first.
  const opened = SEED_NOW - 30 * DAY
  // The const assertion keeps type as the literal that Movement asks for; in a plain object it
  // would widen to number and post would not accept it.
  const opening = { type: INCOME, trans: TRANS.order, remark: '历史订单奖励', now: opened } as const
  // This has to cover the exchanges below, since post refuses an expense beyond the balance. They
  // take 500, 300, 800 and 600 for good, and 200 that comes back, so 3500 leaves 1300 before any
  // order or sign-in reward.
  post(db, 'integral', MEMBER_10001, { ...opening, amount: 3500 })
  post(db, 'growth', MEMBER_10001, { ...opening, amount: 2300 })
  post(db, 'integral', MEMBER_10002, { ...opening, amount: 360 })
  post(db, 'growth', MEMBER_10002, { ...opening, amount: 800 })
  // Growth posts have already set the level of the two members above (2300 reaches level 2, 800
  // level 1). The loop is for the other members, whose growth was just put to zero without a post.
  for (const id of db.prepare('SELECT id FROM members').pluck().all() as number[]) followLevel(db, id)
}

/**
 * Each pair in values is a spec value and its stock. Money and market count hundredths, so 990 is
 * 9.90, and age is how many days before SEED_NOW the goods were created.
 */
interface GoodsSeed {
  name: string
  hue: number
  spec: string
  values: [string, number][]
  integral: number
  money: number
  market: number
  age: number
}

/**
 * Position decides the id: the first row becomes goods 1. The exchange seeds and the tests name
 * goods by that number, so new goods belong at the end, and goods used by an exchange need stock
 * in their first spec value.
 */
const GOODS: GoodsSeed[] = [
  { name: '汀禾定制茶针', hue: 30, spec: '材质', values: [['胡桃木', 50], ['黑檀木', 30]], integral: 200, money: 0, market: 3900, age: 20 },
  { name: '白瓷品茗杯', hue: 200, spec: '容量', values: [['60ml', 40], ['90ml', 25]], integral: 300, money: 990, market: 4900, age: 18 },
  { name: '汀禾帆布袋', hue: 90, spec: '颜色', values: [['米白', 0], ['墨绿', 0]], integral: 150, money: 0, market: 2900, age: 16 },
  { name: '明前龙井体验装 50g', hue: 110, spec: '规格', values: [['50g', 60]], integral: 500, money: 0, market: 6800, age: 14 },
  { name: '锡制茶叶罐', hue: 50, spec: '规格', values: [['100g装', 20], ['250g装', 12]], integral: 600, money: 500, market: 8800, age: 10 },
  { name: '竹制干泡茶盘', hue: 70, spec: '尺寸', values: [['小号', 15], ['大号', 8]], integral: 800, money: 2900, market: 16800, age: 8 },
  { name: '旅行茶具套装', hue: 20, spec: '颜色', values: [['月白', 10], ['天青', 10]], integral: 1200, money: 0, market: 19800, age: 5 },
  { name: '朱泥西施壶', hue: 10, spec: '容量', values: [['180ml', 6]], integral: 2000, money: 9900, market: 59800, age: 2 },
]

const content = (name: string) =>
  `<p>${name}，汀禾商城积分专享好礼。</p><p>兑换成功后 3 个工作日内发货，积分兑换商品不支持退换，如有质量问题请联系客服。</p>`

function seedGoods(db: Db) {
  const goods = db.prepare(
    `INSERT INTO integral_goods (id, name, image, images, content, spec_name, need_integral, need_money, market_price, status, created_at)
     VALUES (:id, :name, :image, :images, :content, :spec, :integral, :money, :market, 1, :created)`,
  )
  const item = db.prepare('INSERT INTO integral_goods_items (goods_id, spec_value, stock, sort) VALUES (?, ?, ?, ?)')
  GOODS.forEach((row, index) => {
    const id = index + 1
    // The exchange rows spell out a picture path with this same name in it, so the two have to
    // change together.
    const image = addPicture(db, `integral-goods-${id}`, teaPicture(row.name, row.hue))
    const second = addPicture(db, `integral-goods-${id}-b`, teaPicture(`${row.name} 细节`, row.hue + 20))
    goods.run({ id, name: row.name, image, images: JSON.stringify([image, second]), content: content(row.name), spec: row.spec, integral: row.integral, money: row.money, market: row.market, created: SEED_NOW - row.age * DAY })
    // The order of the pairs becomes sort, and seedExchanges takes the item with the lowest one.
    row.values.forEach(([value, stock], sort) => item.run(id, value, stock, sort))
  })
}

interface ExchangeSeed {
  goods: number
  status: number
  placed: number
}

/**
 * 10001's exchanges, one in each state; the unpaid one's time runs from the seeding, so it is still
 * open. The paid one carries no cashier payment, so the sandbox never ships it by itself.
 */
function seedExchanges(db: Db) {
  // The cast hides that this can be undefined: with no default address for the member, the next
  // line throws and the seeding stops.
  const address = db.prepare('SELECT contact, telephone, province, city, district, address FROM addresses WHERE member_id = ? AND is_default = 1').get(MEMBER_10001) as Record<string, string>
  const where = `${address.province}${address.city}${address.district}${address.address}`
  // Placed five minutes before the seeding, with 30 minutes to pay, this exchange has 25 minutes
  // left. SEED_NOW alone would leave it long overdue on a later real clock, and the first request
  // would close it.
  const unpaidAt = Math.max(SEED_NOW, nowSeconds()) - 5 * 60
  const seeds: ExchangeSeed[] = [
    { goods: 1, status: STATUS.closed, placed: SEED_NOW - 6 * DAY },
    { goods: 4, status: STATUS.completed, placed: SEED_NOW - 5 * DAY },
    { goods: 2, status: STATUS.shipped, placed: SEED_NOW - 3 * DAY },
    { goods: 6, status: STATUS.paid, placed: SEED_NOW - DAY },
    { goods: 5, status: STATUS.unpaid, placed: unpaidAt },
  ]
  seeds.forEach((seed, index) => {
    const goods = GOODS[seed.goods - 1]!
    const itemId = db.prepare('SELECT id, spec_value FROM integral_goods_items WHERE goods_id = ? ORDER BY sort LIMIT 1').get(seed.goods) as { id: number; spec_value: string }
    // Goods for points alone count as paid once exchanged, so the closed exchange of goods 1 gets
    // a paid_at while its pay_way stays null. A closed exchange that also cost money would count
    // as unpaid.
    const paid = seed.status !== STATUS.unpaid && !(seed.status === STATUS.closed && goods.money > 0)
    const at = seed.placed
    // Each row goes in as unpaid and is moved on to its own state by the updates below. Number is
    // there because the driver types the row id as number or bigint.
    const id = Number(
      db
        .prepare(
          `INSERT INTO exchange_orders (member_id, order_sn, goods_id, item_id, goods_name, image, spec_value_str, num, order_integral, order_amount, order_status, pay_way,
             consignee, mobile, delivery_address, created_at, cancel_at, paid_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          MEMBER_10001,
          `JF${String(20240501000001 + index)}`,
          seed.goods,
          itemId.id,
          goods.name,
          `/seed/integral-goods-${seed.goods}.svg`,
          itemId.spec_value,
          goods.integral,
          goods.money,
          STATUS.unpaid,
          goods.money > 0 && paid ? 2 : null,
          address.contact!,
          address.telephone!,
          where,
          at,
          at + SETTINGS.exchange_pay_minutes * 60,
          paid ? at + 60 : null,
        ).lastInsertRowid,
    )
    // Points and stock leave together for each exchange, and the closed branch undoes both: goods
    // 1 goes 200 points out and 200 back, stock 50 to 49 to 50.
    post(db, 'integral', MEMBER_10001, { type: EXPENSE, trans: TRANS.exchange, amount: goods.integral, remark: `积分兑换：${goods.name}`, now: at })
    db.prepare('UPDATE integral_goods_items SET stock = stock - 1 WHERE id = ?').run(itemId.id)
    if (seed.status === STATUS.closed) {
      db.prepare('UPDATE exchange_orders SET order_status = ?, closed_at = ?, refunded_integral = order_integral WHERE id = ?').run(STATUS.closed, at + HOUR, id)
      db.prepare('UPDATE integral_goods_items SET stock = stock + 1 WHERE id = ?').run(itemId.id)
      post(db, 'integral', MEMBER_10001, { type: INCOME, trans: TRANS.exchangeBack, amount: goods.integral, remark: `取消兑换退回：${goods.name}`, now: at + HOUR })
      // Ends this seed only, before the sale is counted or another state is set.
      return
    }
    if (paid) db.prepare('UPDATE exchange_orders SET order_status = ? WHERE id = ?').run(STATUS.paid, id)
    // The unpaid exchange counts as a sale too, as it holds its piece from stock.
    db.prepare('UPDATE integral_goods SET sales = sales + 1 WHERE id = ?').run(seed.goods)
    // Relies on the completed state's number not being below the shipped one, so that a completed
    // exchange is shipped first, half a day after it was placed.
    if (seed.status >= STATUS.shipped) shipExchange(db, id, at + DAY / 2)
    if (seed.status === STATUS.completed) {
      db.prepare('UPDATE exchange_orders SET order_status = ?, confirm_take_at = ? WHERE id = ?').run(STATUS.completed, at + 2 * DAY, id)
      db.prepare('INSERT INTO exchange_traces (order_id, time, content) VALUES (?, ?, ?)').run(id, at + 2 * DAY, '已签收，感谢使用，期待再次为您服务')
    }
  })
}

/**
 * 10001's run of three days, ending yesterday (the mall's day when the sandbox is seeded), so that
 * today's sign-in makes the fourth.
 */
function seedSignIns(db: Db) {
  const today = mallDay(Math.max(SEED_NOW, nowSeconds()))
  for (let streak = 1; streak <= 3; streak++) {
    // Streak 1 falls on today - 3 and streak 3 on today - 1, leaving today free.
    const day = today - 4 + streak
    // A quarter past eight in the morning of that mall day.
    const at = dayStartOf(day) + 8 * HOUR + 15 * 60
    const reward = REWARDS[streak - 1]!
    db.prepare('INSERT INTO sign_ins (member_id, day, streak, integral, growth, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(MEMBER_10001, day, streak, reward.integral, reward.growth, at)
    const remark = `签到奖励（连续签到第${streak}天）`
    // The sign_ins row only records the reward; these posts are what add it. Over the three days
    // that makes 20 points and 6 growth.
    post(db, 'integral', MEMBER_10001, { type: INCOME, trans: TRANS.sign, amount: reward.integral, remark, now: at })
    post(db, 'growth', MEMBER_10001, { type: INCOME, trans: TRANS.sign, amount: reward.growth, remark, now: at })
  }
}

/** The points mall and 10001's exchanges and sign-ins, once the addresses are there. */
export function seedPoints(db: Db) {
  // Goods come first because each exchange looks up its item and takes a piece from its stock.
  seedGoods(db)
  seedExchanges(db)
  seedSignIns(db)
}

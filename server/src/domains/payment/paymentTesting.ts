import type { Db } from '../../db/database'
import { HOUR } from '../../db/time'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'

// Orders are written here as placement writes them (stock taken), without going through it.
// Seed: 10001 (pay password 123456) has user_money 368.50 and the 商城券包 1 消费券 522.50 (472.50
// usable; whole orders), 2 积分券 66.60 (half an order), 3 礼品券 200.00 (at most 100.00); its account
// 1 is signed for quick pay. 10002 has 52.00 and 1 消费券 80.00, 4 推广券 45.00.

export type Sn = '10001' | '10002'
export const MEMBER: Record<Sn, number> = { '10001': 1, '10002': 2 }

export interface LineSeed {
  item: number
  num?: number
  /** One piece in fen; the item's price when absent. */
  price?: number
}

export interface OrderSeed {
  member?: number
  lines: LineSeed[]
  shipping?: number
  /** Seconds from now until it closes unpaid. */
  cancelIn?: number
  tradeId?: number
  teamFoundId?: number
  couponId?: number
}

let sequence = 0

/** An unpaid order as placement writes it: its stock taken, its coupon spent. Answers its id. */
export function insertOrder(db: Db, now: number, seed: OrderSeed): number {
  const member = seed.member ?? 1
  const lines = seed.lines.map(({ item, num = 1, price }) => {
    const row = db.prepare('SELECT i.id, i.goods_id, i.price, i.spec_value_str, i.image, g.name, g.shop_id FROM goods_items i JOIN goods g ON g.id = i.goods_id WHERE i.id = ?').get(item) as {
      id: number
      goods_id: number
      price: number
      spec_value_str: string
      image: string
      name: string
      shop_id: number
    }
    return { ...row, num, piece: price ?? row.price }
  })
  const goodsAmount = lines.reduce((sum, line) => sum + line.piece * line.num, 0)
  const shipping = seed.shipping ?? 0
  sequence += 1
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (trade_id, member_id, shop_id, order_sn, order_type, delivery_type, goods_amount, shipping_price, order_amount, member_coupon_id, team_found_id, created_at, cancel_at)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        seed.tradeId ?? null,
        member,
        lines[0]!.shop_id,
        `TP${String(now).slice(-6)}${String(sequence).padStart(4, '0')}`,
        seed.teamFoundId ? 2 : 0,
        goodsAmount,
        shipping,
        goodsAmount + shipping,
        seed.couponId ?? null,
        seed.teamFoundId ?? null,
        now,
        now + (seed.cancelIn ?? HOUR / 2),
      ).lastInsertRowid,
  )
  for (const line of lines) {
    db.prepare(
      `INSERT INTO order_goods (order_id, goods_id, item_id, goods_name, image, spec_value_str, goods_price, price, num, total_price)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, line.goods_id, line.id, line.name, line.image, line.spec_value_str, line.price, line.piece, line.num, line.piece * line.num)
    db.prepare('UPDATE goods_items SET stock = stock - ? WHERE id = ?').run(line.num, line.id)
  }
  if (seed.couponId) db.prepare('UPDATE member_coupons SET order_id = ? WHERE id = ?').run(id, seed.couponId)
  return id
}

/** A trade of one order per seed; answers the trade's id and its orders' ids. */
export function insertTrade(db: Db, now: number, seeds: OrderSeed[]) {
  const member = seeds[0]?.member ?? 1
  sequence += 1
  const tradeId = Number(db.prepare('INSERT INTO trades (member_id, trade_sn, created_at) VALUES (?, ?, ?)').run(member, `TT${String(sequence).padStart(6, '0')}`, now).lastInsertRowid)
  return { tradeId, orderIds: seeds.map((seed) => insertOrder(db, now, { ...seed, member, tradeId })) }
}

/** An item of another shop than item 5's, for trades over two shops. */
export const itemOfShop = (db: Db, shopId: number) =>
  db.prepare('SELECT i.id FROM goods_items i JOIN goods g ON g.id = i.goods_id WHERE g.shop_id = ? AND g.status = 1 ORDER BY i.id LIMIT 1').pluck().get(shopId) as number

export async function paymentSandbox() {
  const clock = manualClock()
  const app = await startSandbox({ clock: clock.now })
  const tokens: Record<Sn, string> = { '10001': await signIn(app, '10001'), '10002': await signIn(app, '10002') }
  const get = <T = unknown>(path: string, query: Record<string, string | number>, sn: Sn = '10001') =>
    call<T>(app, 'GET', path, { token: tokens[sn], query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])) })
  const post = <T = unknown>(path: string, body: object, sn: Sn = '10001') => call<T>(app, 'POST', path, { token: tokens[sn], body })
  const checkPayPwd = (sn: Sn = '10001') => post('user/checkpaypwd', { payPassword: '123456' }, sn)
  const notify = (payment_sn: string, result: 'success' | 'fail') => call<{ status: string }>(app, 'POST', '__sandbox/paynotify', { body: { payment_sn, result } })
  const order = (seed: OrderSeed) => insertOrder(app.db, clock.now(), seed)
  return { app, db: app.db, clock, get, post, checkPayPwd, notify, order }
}

/** Every row a payment may write or change, to show that a refusal or a replay changed none. */
export function paymentState(db: Db) {
  const queries = {
    orders: 'SELECT id, order_status, pay_status, pay_way, paid_at, closed_at FROM orders ORDER BY id',
    wallets: 'SELECT id, balance, locked FROM member_wallets ORDER BY id',
    ledger: 'SELECT * FROM wallet_ledger ORDER BY id',
    money: 'SELECT id, user_money FROM members ORDER BY id',
    money_ledger: 'SELECT * FROM money_ledger ORDER BY id',
    payments: 'SELECT * FROM payments ORDER BY id',
    payment_orders: 'SELECT * FROM payment_orders ORDER BY payment_id, order_id',
    deductions: 'SELECT * FROM payment_deductions ORDER BY payment_id, wallet_id',
    quick_pays: 'SELECT * FROM quick_pays ORDER BY id',
    passes: 'SELECT * FROM pay_password_passes ORDER BY id',
    stock: 'SELECT id, stock FROM goods_items ORDER BY id',
    coupons: 'SELECT id, order_id FROM member_coupons ORDER BY id',
  }
  return Object.fromEntries(Object.entries(queries).map(([name, sql]) => [name, db.prepare(sql).all()]))
}

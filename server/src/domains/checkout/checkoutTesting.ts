import type { Db } from '../../db/database'
import type { BuildOptions } from '../../app'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'

// Seed (the manual clock starts at the seed's now, 10:00 Beijing, while goods 1, 10, 36 and 46 are in
// their seckill slot). Shop 1 (invoices, member prices for vips: 10001 and 10002, not 10003): goods 3
// item 5 141.00 (vip 134.00), item 7 268.00 (vip 255.00); goods 4 item 11 97.00 (vip 92.00). Shop 3:
// goods 1 item 1 298.00 (seckill 209.00), goods 2 item 3 168.00. Shop 2: goods 11 item 37 398.00.
// 10001's coupons (member coupon ids): 1 满300减30 and 2 龙井礼盒专享券 (goods 3, from 100.00) of
// shop 1, 3 满200减20 of shop 3, 4 五一岩茶券 of shop 2, expired; 10002's 5 无门槛立减10元 of shop 1.
// 10001's addresses: 1 (default, 杭州) and 2 (上海); 10002 and 10003 have none.

export const SN = { '10001': 1, '10002': 2, '10003': 3 } as const
export type Sn = keyof typeof SN

export interface Line {
  goods_id: number
  item_id: number
  num: number
  shop_id: number
  delivery_type?: number
}

/** A goods entry as the confirmation sends it, express delivery unless said otherwise. */
export const line = (goods_id: number, item_id: number, shop_id: number, num = 1, delivery_type = 0): Line => ({ goods_id, item_id, num, shop_id, delivery_type })

const seededUpTo = new WeakMap<Db, number>()

/** The highest id of the seed's own orders: a test looks at the orders it placed, after them. */
export const seededOrdersOf = (db: Db) => seededUpTo.get(db) ?? 0

export async function checkoutSandbox(options: BuildOptions = {}) {
  const clock = manualClock()
  const app = await startSandbox({ clock: clock.now, ...options })
  seededUpTo.set(app.db, app.db.prepare('SELECT coalesce(max(id), 0) FROM orders').pluck().get() as number)
  const tokens = Object.fromEntries(await Promise.all(Object.keys(SN).map(async (sn) => [sn, await signIn(app, sn)]))) as Record<Sn, string>
  const post = <T = unknown>(path: string, body: object, sn: Sn = '10001') => call<T>(app, 'POST', path, { token: tokens[sn], body })
  const get = <T = unknown>(path: string, query: Record<string, string | number> = {}, sn: Sn | null = '10001') =>
    call<T>(app, 'GET', path, { token: sn ? tokens[sn] : undefined, query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])) })
  /** Prices or places an ordinary order of these lines; other fields as the confirmation sends them. */
  const order = <T = unknown>(stage: 'info' | 'buy', lines: Line[], fields: object = {}, sn: Sn = '10001') =>
    post<T>(stage === 'info' ? 'order/settlement' : 'order/buy', { goods: JSON.stringify(lines), ...(stage === 'buy' ? { delivery_type: lines[0]?.delivery_type ?? 0 } : {}), ...fields }, sn)
  return { app, db: app.db, clock, tokens, post, get, order }
}

export const stockOf = (db: Db, itemId: number) => db.prepare('SELECT stock FROM goods_items WHERE id = ?').pluck().get(itemId) as number

/** Every row a placement may write or change, to show that a refusal changed none. */
export function checkoutState(db: Db) {
  const tables = ['orders', 'order_goods', 'trades', 'member_coupons', 'cart_items', 'team_founds', 'team_joins', 'member_figures', 'addresses']
  return {
    ...Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()])),
    stock: db.prepare('SELECT id, stock FROM goods_items ORDER BY id').all(),
  }
}

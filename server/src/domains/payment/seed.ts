/*
 * Fills in what the cashier needs to run: the payment channels with their pictures and limits, the
 * picture of the deduction entry, and the deduction rules of the wallet kinds. Limits are fen, so
 * 500000 is 5000.00, and shares are parts of 10000, so 5000 is half. An upper limit of 0 means no
 * cap. Channels are inserted, but wallet kinds are only updated, so their rows must exist before
 * this runs.
 */
import type { Db } from '../../db/database'
import { addPicture, icon } from '../../pictures/store'
import type { IconName } from '../../pictures/svg'

// The channels in the cashier's order: 云闪付 takes at least 1.00, 支付宝 at most 5000.00.
const channels: { pay_way: number; name: string; short_name: string; extra: string; glyph: IconName; hue: number; lower: number; upper: number }[] = [
  { pay_way: 1, name: '微信支付', short_name: '微信', extra: '微信安全支付', glyph: 'check', hue: 140, lower: 0, upper: 0 },
  { pay_way: 2, name: '支付宝', short_name: '支付宝', extra: '单笔限额5000元', glyph: 'sparkle', hue: 210, lower: 0, upper: 500000 },
  { pay_way: 4, name: '云闪付', short_name: '云闪付', extra: '银联云闪付，单笔最低1元', glyph: 'bolt', hue: 0, lower: 100, upper: 0 },
  { pay_way: 3, name: '余额支付', short_name: '余额', extra: '可用余额', glyph: 'wallet', hue: 30, lower: 0, upper: 0 },
  { pay_way: 6, name: '宝付快捷支付', short_name: '宝付快捷支付', extra: '已签约银行卡快捷支付', glyph: 'card', hue: 260, lower: 0, upper: 0 },
]

/**
 * The 商城券包 kinds at the cashier, by code: 消费券 covers a whole order, 积分券 half of it, 礼品券
 * at most 100.00 of its 200.00 (10001's), 推广券 the whole order.
 */
const kindRules: { code: number; range: string; share: number; lower: number; upper: number }[] = [
  { code: 1, range: '全场商品', share: 10000, lower: 0, upper: 0 },
  { code: 2, range: '全场商品，最多抵扣订单金额的50%', share: 5000, lower: 0, upper: 0 },
  { code: 3, range: '全场商品，单笔最多抵扣100元', share: 10000, lower: 0, upper: 10000 },
  { code: 4, range: '全场商品', share: 10000, lower: 0, upper: 0 },
]

/**
 * The key the picture is stored under here and looked up by when the channels are read; both sides
 * must use the same one.
 */
export const DEDUCTION_ENTRY_PICTURE = 'pay-wallets'

export function seedPayment(db: Db) {
  const channel = db.prepare(
    `INSERT INTO pay_channels (pay_way, name, short_name, image, extra, lower_limit, upper_limit, sort)
     VALUES (:pay_way, :name, :short_name, :image, :extra, :lower, :upper, :sort)`,
  )
  // The position in the array becomes the sort value, so 云闪付 gets 2 and 余额支付 3 whatever their
  // pay_way. Glyph and hue only draw the picture and are kept out of the row.
  channels.forEach(({ glyph, hue, ...row }, sort) => channel.run({ ...row, image: addPicture(db, `pay-way-${row.pay_way}`, icon(glyph, hue)), sort }))
  addPicture(db, DEDUCTION_ENTRY_PICTURE, icon('ticket', 350))
  const rule = db.prepare('UPDATE wallet_kinds SET pay_range_desc = :range, pay_share = :share, pay_lower_limit = :lower, pay_upper_limit = :upper WHERE code = :code')
  // A code without a row in wallet_kinds changes nothing and raises no error.
  for (const row of kindRules) rule.run(row)
}

/*
 * Fills the wallet tables with demo data for three members, dated back from the fixed `SEED_NOW`
 * so that every run gives the same times. `seedWallets` writes kinds and exchange targets first,
 * then empty wallets, then their history through the ledger's own `post`, which builds up the
 * balances. Transfers, withdrawals and locked amounts follow, as they depend on those ledger rows
 * and balances. The members and the bank card with id 1 must already be there.
 */
import type { Db } from '../../db/database'
import { DAY, HOUR, SEED_NOW } from '../../db/time'
import { addPicture, icon } from '../../pictures/store'
import type { IconName } from '../../pictures/svg'
import { EXPENSE, INCOME, post, TRANS } from './ledger'

/**
 * Row ids by member number. The replacement orders below write the same ids as plain numbers, so
 * the two must stay in step.
 */
const MEMBER = { '10001': 1, '10002': 2, '10003': 3 } as const

/**
 * A flag is either 1 or left out; `seedWallets` fills in 0 for those left out.
 */
type FlagSet = Partial<Record<'receive' | 'replace' | 'exchange' | 'transfer' | 'withdraw' | 'recharge', 1>>

interface KindSeed {
  id: number
  code: number
  name: string
  name2: string
  family: 1 | 2
  remark: string
  flags: FlagSet
  /**
   * Kind ids, not codes; the position in the list becomes the order in which they are offered.
   */
  targets: number[]
}

const ALL: FlagSet = { receive: 1, replace: 1, exchange: 1, transfer: 1, withdraw: 1, recharge: 1 }

// Kinds, their ids apart from their codes; targets are the kinds each may be exchanged into, in the order offered.
const kinds: KindSeed[] = [
  { id: 11, code: 1, name: '消费券', name2: '商城通用', family: 1, remark: '下单时可抵扣商品金额', flags: ALL, targets: [12, 15, 14] },
  { id: 12, code: 2, name: '积分券', name2: '积分兑换', family: 1, remark: '由积分兑换而来，可转赠好友', flags: { receive: 1, transfer: 1 }, targets: [] },
  { id: 13, code: 3, name: '礼品券', name2: '节日礼包', family: 1, remark: '节日礼包专用，仅限下单抵扣', flags: {}, targets: [] },
  { id: 14, code: 4, name: '推广券', name2: '团长奖励', family: 1, remark: '团长推广所得，可提现', flags: { exchange: 1, withdraw: 1 }, targets: [11] },
  { id: 15, code: 5, name: '茶仓券', name2: '茶仓提货', family: 2, remark: '茶仓提货与结算', flags: { receive: 1, replace: 1, exchange: 1, withdraw: 1 }, targets: [11] },
  { id: 16, code: 6, name: '仓储积分', name2: '仓储奖励', family: 2, remark: '存茶入仓所得', flags: { transfer: 1 }, targets: [] },
]

// The members' wallets: [wallet id, member, kind].
const wallets: [number, number, number][] = [
  [1, MEMBER['10001'], 11],
  [2, MEMBER['10001'], 12],
  [3, MEMBER['10001'], 13],
  [4, MEMBER['10001'], 15],
  [5, MEMBER['10001'], 16],
  [6, MEMBER['10002'], 11],
  [7, MEMBER['10002'], 14],
  [8, MEMBER['10002'], 15],
]

/**
 * The wallets' history: [wallet, days ago, type, trans code, fen, remark, tag]. Balances come from
 * it; a tag names a row that a transfer or withdrawal record points to.
 */
type Entry = [number, number, typeof INCOME | typeof EXPENSE, number, number, string, string?]
/**
 * Grouped by wallet for reading and put in time order when written. Amounts are unsigned fen, with
 * the direction in the type. Wallet 4 runs 100000 + 38800 - 10000 = 128800, shown as 1288.00. When
 * adding a row, check that the wallet does not drop below zero at that date, and that the figures
 * expected by the tests still hold.
 */
const history: Entry[] = [
  [1, 120, INCOME, TRANS.grant, 30000, '开通会员赠送'],
  [1, 90, INCOME, TRANS.receive, 8800, '领取权益：3月会员礼包'],
  [1, 75, EXPENSE, TRANS.order, 6550, '订单抵扣：TH2402150038'],
  [1, 60, INCOME, TRANS.transfer, 12000, '会员10002转入：还你茶钱', 'transfer-in'],
  [1, 40, EXPENSE, TRANS.order, 15000, '订单抵扣：TH2403220117'],
  [1, 20, INCOME, TRANS.refund, 3000, '订单退款：TH2403220117'],
  [1, 5, INCOME, TRANS.grant, 20000, '五一活动奖励'],
  [2, 50, INCOME, TRANS.grant, 10000, '积分兑换'],
  [2, 30, EXPENSE, TRANS.order, 3340, '订单抵扣：TH2404010562'],
  [3, 30, INCOME, TRANS.grant, 20000, '端午节日礼包'],
  [4, 100, INCOME, TRANS.grant, 100000, '茶仓入仓奖励'],
  [4, 45, INCOME, TRANS.receive, 38800, '领取权益：茶仓分红'],
  [4, 15, EXPENSE, TRANS.withdraw, 10000, '提现至中国工商银行(尾号7812)：月度提现', 'withdrawal'],
  [5, 20, INCOME, TRANS.grant, 2000, '仓储奖励'],
  [5, 10, EXPENSE, TRANS.order, 2000, '仓储费抵扣'],
  [6, 110, INCOME, TRANS.grant, 20000, '开通会员赠送'],
  [6, 60, EXPENSE, TRANS.transfer, 12000, '转账给会员10001：还你茶钱', 'transfer-out'],
  [7, 12, INCOME, TRANS.grant, 4500, '团长奖励'],
  [8, 20, INCOME, TRANS.grant, 10000, '茶仓入仓奖励'],
]

// Held for an order awaiting payment: the usable balance of 10001's 消费券 is 472.50 of 522.50.
const LOCKED: [number, number][] = [[1, 5000]]

/** Waiting entitlements: [wallet, hours ago, fen, remark]. */
const entitlements: [number, number, number, string][] = [
  [1, 72, 3000, '4月会员礼包'],
  [1, 20, 1880, '邀请好友奖励'],
  [2, 30, 1200, '签到奖励'],
  [4, 48, 6600, '茶仓季度分红'],
  [8, 10, 2500, '茶仓季度分红'],
]

/**
 * Orders that let a member replace: 10001 out of 消费券 (one beyond its usable balance, one whose
 * to-amount is 0, two placed by 10003) and out of 茶仓券; 10002 out of 茶仓券.
 */
const replaceOrders = [
  { id: 1, member_id: 1, order_id: 9001, order_sn: 'TH2404280051', order_member_id: 3, hours_ago: 50, from_kind_id: 11, from_amount: 8000, to_kind_id: 15, to_amount: 7200 },
  { id: 2, member_id: 1, order_id: 9002, order_sn: 'TH2404290213', order_member_id: 1, hours_ago: 26, from_kind_id: 11, from_amount: 60000, to_kind_id: 15, to_amount: 56000 },
  { id: 3, member_id: 1, order_id: 9003, order_sn: 'TH2404300088', order_member_id: 3, hours_ago: 6, from_kind_id: 11, from_amount: 2000, to_kind_id: 12, to_amount: 0 },
  { id: 4, member_id: 1, order_id: 9004, order_sn: 'TH2404250176', order_member_id: 1, hours_ago: 100, from_kind_id: 15, from_amount: 5000, to_kind_id: 11, to_amount: 5000 },
  { id: 5, member_id: 2, order_id: 9005, order_sn: 'TH2404270031', order_member_id: 2, hours_ago: 70, from_kind_id: 15, from_amount: 3000, to_kind_id: 11, to_amount: 3000 },
]

/**
 * The position in this list sets both the card's order and the number in its picture's name, so
 * moving a card renames its picture.
 */
const activities: { title: string; slogan: string; href: string; glyph: IconName; hue: number; background: string; buttonColor: string }[] = [
  { title: '限时秒杀', slogan: '每日五场，好茶低至五折', href: '/bundle/pages/goods_seckill/goods_seckill', glyph: 'bolt', hue: 12, background: '#FFF1E6', buttonColor: '#FF2C3C' },
  { title: '新品尝鲜', slogan: '春茶上新，抢先品鉴', href: '/pages/active_list/active_list?type=new', glyph: 'sparkle', hue: 140, background: '#EAF6EC', buttonColor: '#108040' },
  { title: '砍价免费拿', slogan: '邀好友帮砍，茶具免费带回家', href: '/bundle/pages/bargain/bargain', glyph: 'gift', hue: 260, background: '#F3EDFF', buttonColor: '#8000FF' },
]

/**
 * Uses fixed ids for kinds, wallets and replacement orders, so it expects these tables to be
 * empty; a second run on the same database would collide with the first.
 */
export function seedWallets(db: Db) {
  // The id is bound twice, the second time as `sort`, so kinds are ordered by id.
  const kind = db.prepare(
    `INSERT INTO wallet_kinds (id, code, name, name2, family, remark, is_open_receive, is_open_replace, is_open_exchange, is_open_transfer, is_open_withdraw, is_open_recharge, sort)
     VALUES (:id, :code, :name, :name2, :family, :remark, :receive, :replace, :exchange, :transfer, :withdraw, :recharge, :id)`,
  )
  const target = db.prepare('INSERT INTO wallet_exchange_targets (from_kind_id, to_kind_id, sort) VALUES (?, ?, ?)')
  // The zeros come first so that `flags` can overwrite them: kind 12 ends with receive and
  // transfer at 1 and the other four at 0. `targets` is taken out because it goes to a table of
  // its own.
  for (const { flags, targets: _targets, ...row } of kinds) kind.run({ receive: 0, replace: 0, exchange: 0, transfer: 0, withdraw: 0, recharge: 0, ...row, ...flags })
  // A second loop, run once all kinds exist, because targets point forward as well as back: kind
  // 11 names 12, 15 and 14. They get `sort` 0, 1 and 2.
  for (const { id, targets } of kinds) targets.forEach((to, sort) => target.run(id, to, sort))
  const wallet = db.prepare('INSERT INTO member_wallets (id, member_id, kind_id, created_at) VALUES (?, ?, ?, ?)')
  // Opened 200 days back, earlier than the oldest history entry at 120 days. No balance is given
  // here, since it comes from the entries posted next.
  for (const [id, member, kindId] of wallets) wallet.run(id, member, kindId, SEED_NOW - 200 * DAY)

  // In time order, so the ledger's ids follow time as the operations' rows do; the sort is stable.
  const tagged = new Map<string, number>()
  // More days ago sorts first, so posting starts with wallet 1 at 120 days, then wallet 6 at 110
  // and wallet 4 at 100. Sorting a copy leaves `history` as written. The two sides of the transfer
  // share day 60 and keep their listed order, the incoming row first.
  for (const [walletId, daysAgo, type, trans, fen, remark, tag] of [...history].sort((a, b) => b[1] - a[1])) {
    const id = post(db, walletId, { type, trans, fen, remark, now: SEED_NOW - daysAgo * DAY })
    // Ids are known only once a row is posted, so the tagged ones are kept for the records below
    // that refer to them.
    if (tag) tagged.set(tag, id)
  }
  // Joins the two ledger rows of one transfer, 120.00 out of wallet 6 and into wallet 1. Its
  // remark and date repeat those of the history entries and have to change with them.
  db.prepare('INSERT INTO wallet_transfers (from_ledger_id, to_ledger_id, remark, created_at) VALUES (?, ?, ?, ?)').run(
    tagged.get('transfer-out'),
    tagged.get('transfer-in'),
    '还你茶钱',
    SEED_NOW - 60 * DAY,
  )
  // Copies the card's details into the withdrawal, so the record keeps them as they were. The
  // first placeholder is the ledger row and the second the time. If card 1 is missing, the SELECT
  // finds nothing and no withdrawal is written, without an error.
  db.prepare(
    `INSERT INTO wallet_withdrawals (ledger_id, bankcard_id, type, bank_code, bank_name, bank_branch, account_name, account_number, account_mobile, remark, status, created_at)
     SELECT ?, id, type, bank_code, bank_name, bank_branch, account_name, account_number, account_mobile, '月度提现', 'paid', ? FROM bankcards WHERE id = 1`,
  ).run(tagged.get('withdrawal'), SEED_NOW - 15 * DAY)
  // Locking sets a part of the balance aside without a ledger entry: wallet 1 stays at 52250 fen,
  // of which 5000 are held and 47250 usable.
  for (const [walletId, fen] of LOCKED) db.prepare('UPDATE member_wallets SET locked = ? WHERE id = ?').run(fen, walletId)

  const entitlement = db.prepare('INSERT INTO wallet_entitlements (wallet_id, amount, remark, granted_at) VALUES (?, ?, ?, ?)')
  // Written without a received time, which is what marks them as waiting. They add nothing to a
  // balance until the member receives them.
  for (const [walletId, hoursAgo, fen, remark] of entitlements) entitlement.run(walletId, fen, remark, SEED_NOW - hoursAgo * HOUR)

  const order = db.prepare(
    `INSERT INTO wallet_replace_orders (id, member_id, order_id, order_sn, order_member_id, pay_time, from_kind_id, from_amount, to_kind_id, to_amount)
     VALUES (:id, :member_id, :order_id, :order_sn, :order_member_id, :pay_time, :from_kind_id, :from_amount, :to_kind_id, :to_amount)`,
  )
  // Turns `hours_ago` into the pay time the table stores: 50 hours before 2024-05-01 10:00 is
  // 2024-04-29 08:00. `replaced_at` is not set, so all five orders are still open.
  for (const { hours_ago, ...row } of replaceOrders) order.run({ ...row, pay_time: SEED_NOW - hours_ago * HOUR })

  const activity = db.prepare('INSERT INTO wallet_activities (title, slogan, href, image, background, button_color, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // `addPicture` runs first, as its result is what the card stores as its image. Names count from
  // 1 while `sort` counts from 0.
  activities.forEach(({ title, slogan, href, glyph, hue, background, buttonColor }, sort) =>
    activity.run(title, slogan, href, addPicture(db, `wallet-activity-${sort + 1}`, icon(glyph, hue)), background, buttonColor, sort),
  )
}

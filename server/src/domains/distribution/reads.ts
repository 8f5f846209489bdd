/*
 * Answers a member's distribution pages: summary, fans, commission orders, monthly bills and the
 * commission statement. The handlers take the member from the request context, query with that id,
 * and turn fen and timestamps into display text on the way out. List handlers run one limited
 * query and one count under the same condition, then give both to `pageOf`. The SQL fragments
 * `EARNING`, `MONTH` and the tab conditions name the commissions table as `c`, so a query that
 * embeds them must use that alias.
 */
import type { DataOf, distributionOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { pageOf, pageWindow } from '../../db/paging'
import { formatTime } from '../../db/time'
import { refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { avatarOf } from '../user/members'
import { commissionBalance } from './ledger'

type Ops = typeof distributionOperations
type Input<K extends keyof Ops> = RequestOf<Ops[K]>
type Data<K extends keyof Ops> = DataOf<Ops[K]>

/** A commission earns nothing once it is void or refunds took all of it. */
const EARNING = "c.status <> 'void' AND c.amount > c.reduced"

/** What a distribution order tab asks for. */
const ORDER_TABS: Record<string, string> = {
  all: '1',
  pending: `c.status = 'pending' AND ${EARNING}`,
  settled: `c.status = 'settled' AND ${EARNING}`,
  void: `NOT (${EARNING})`,
}

/**
 * These keys are also the type of a row's status, so a new status needs its wording here before
 * `orderRecord` can look it up.
 */
const STATUS_DESC = { pending: '待结算', settled: '已结算', void: '已失效' } as const
const RELATION_DESC: Record<number, string> = { 1: '邀请导师佣金', 2: '店铺导购佣金' }

interface OrderRowDb {
  id: number
  order_sn: string
  nickname: string
  avatar: string
  goods_name: string
  goods_image: string
  goods_num: number
  order_amount: number
  amount: number
  reduced: number
  status: keyof typeof STATUS_DESC
  relation: number
  created_at: number
}

/**
 * Stops before WHERE so that the caller adds the conditions. An order with several goods is shown
 * by its first line's name and image, while `goods_num` adds up all of its lines.
 */
const selectOrders = `
  SELECT c.id, o.order_sn, b.nickname, b.avatar, o.order_amount, c.amount, c.reduced, c.status, c.relation, c.created_at,
    (SELECT goods_name FROM order_goods WHERE order_id = o.id ORDER BY id LIMIT 1) AS goods_name,
    (SELECT image FROM order_goods WHERE order_id = o.id ORDER BY id LIMIT 1) AS goods_image,
    (SELECT sum(num) FROM order_goods WHERE order_id = o.id) AS goods_num
  FROM commissions c JOIN orders o ON o.id = c.order_id JOIN members b ON b.id = c.buyer_id`

function orderRecord(row: OrderRowDb) {
  // Repeats the `EARNING` rule in code, and the two must change together or a record's label would
  // contradict the tab it is listed under. A settled commission of 1580 with 1580 reduced shows as
  // void; with 500 reduced it stays settled and shows 10.80.
  const status = row.status !== 'void' && row.amount > row.reduced ? row.status : 'void'
  return {
    id: row.id,
    order_sn: row.order_sn,
    buyer_nickname: row.nickname,
    buyer_avatar: avatarOf(row.avatar),
    goods_name: row.goods_name,
    goods_image: row.goods_image,
    goods_num: row.goods_num,
    order_amount: fenToText(row.order_amount),
    commission: fenToText(row.amount - row.reduced),
    relation_desc: RELATION_DESC[row.relation] ?? '',
    status,
    status_desc: STATUS_DESC[status],
    create_time: formatTime(row.created_at),
  }
}

/** The member's commission orders matching `where`, newest first, one page. */
function commissionOrders(db: Db, memberId: number, where: string, params: unknown[], paging: Input<'getDistributionOrders'>) {
  const { limit, offset } = pageWindow(paging)
  // `where` is one of this module's fixed conditions; only the params come from the request.
  const rows = db.prepare(`${selectOrders} WHERE c.earner_id = ? AND ${where} ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`).all(memberId, ...params, limit, offset) as OrderRowDb[]
  // The count has no joins, so `where` may name only columns of `c`. Its values are bound in the
  // same order as in the list query, after the member id.
  const count = db.prepare(`SELECT count(*) FROM commissions c WHERE c.earner_id = ? AND ${where}`).pluck().get(memberId, ...params) as number
  return pageOf(rows.map(orderRecord), count, paging)
}

/**
 * The tab name only picks a prepared condition and never enters the SQL itself. Leaving it out
 * lists all orders, void ones included.
 */
export function distributionOrders({ type = 'all', ...paging }: Input<'getDistributionOrders'>, { db, member }: Context): Data<'getDistributionOrders'> {
  const where = ORDER_TABS[type]
  if (!where) throw refuse('订单状态不正确')
  return commissionOrders(db, member(), where, [], paging)
}

/** Beijing month of a time, "2024-05". */
const MONTH = "strftime('%Y-%m', c.created_at + 8 * 3600, 'unixepoch')"

/**
 * Month "2024-05" gets the title "2024年05月"; the leading zero stays.
 */
const billOf = (row: { month: string; order_num: number; sales: number; commission: number }) => ({
  month: row.month,
  title: `${row.month.slice(0, 4)}年${row.month.slice(5)}月`,
  order_num: row.order_num,
  sales: fenToText(row.sales),
  commission: fenToText(row.commission),
})

/**
 * A void or fully refunded commission still counts in `order_num` but adds nothing to sales or
 * commission. The CASE has no ELSE, so a month with only such rows sums to null and `coalesce`
 * makes it 0. The text ends in WHERE, so callers can add a further AND before their GROUP BY.
 */
const selectBills = `
  SELECT ${MONTH} AS month, count(DISTINCT c.order_id) AS order_num,
    coalesce(sum(CASE WHEN ${EARNING} THEN o.order_amount - o.refunded_amount END), 0) AS sales,
    coalesce(sum(CASE WHEN ${EARNING} THEN c.amount - c.reduced END), 0) AS commission
  FROM commissions c JOIN orders o ON o.id = c.order_id WHERE c.earner_id = ?`

/**
 * Pages count months, not commissions, so the total is the number of distinct months. Months are
 * cut in Beijing time: a commission created at 16:30 UTC on 31 May belongs to the June bill.
 */
export function monthlyBills(paging: Input<'getMonthlyBills'>, { db, member }: Context): Data<'getMonthlyBills'> {
  const { limit, offset } = pageWindow(paging)
  const rows = db.prepare(`${selectBills} GROUP BY month ORDER BY month DESC LIMIT ? OFFSET ?`).all(member(), limit, offset) as Parameters<typeof billOf>[0][]
  const count = db.prepare(`SELECT count(DISTINCT ${MONTH}) FROM commissions c WHERE c.earner_id = ?`).pluck().get(member()) as number
  return pageOf(rows.map(billOf), count, paging)
}

export function monthlyBillDetail({ month: asked, ...paging }: Input<'getMonthlyBillDetail'>, { db, member, now }: Context): Data<'getMonthlyBillDetail'> {
  // Without a month asked for, the current one is used, taken from the injected clock.
  const month = asked ?? formatTime(now()).slice(0, 7)
  // With GROUP BY, a month without commissions gives no row at all rather than a row of zeros, so
  // the bill is filled with zeros below.
  const row = db.prepare(`${selectBills} AND ${MONTH} = ? GROUP BY month`).get(member(), month) as Parameters<typeof billOf>[0] | undefined
  const bill = billOf(row ?? { month, order_num: 0, sales: 0, commission: 0 })
  return { bill, ...commissionOrders(db, member(), `${MONTH} = ?`, [month], paging) }
}

/** What the member has earned as a distribution member: sales of the orders that earned them commission. */
function salesOf(db: Db, memberId: number): number {
  // Going through IN counts an order once, even if the member holds more than one commission on
  // it. What was refunded on the order is taken off its sales.
  return db
    .prepare(`SELECT coalesce(sum(o.order_amount - o.refunded_amount), 0) FROM orders o WHERE o.id IN (SELECT c.order_id FROM commissions c WHERE c.earner_id = ? AND ${EARNING})`)
    .pluck()
    .get(memberId) as number
}

export function distributionInfo(_: Input<'getDistributionInfo'>, { db, member }: Context): Data<'getDistributionInfo'> {
  const memberId = member()
  // The left joins keep the member's row when there is no mentor, guide or level; those names then
  // come back null and are shown as empty text.
  const row = db
    .prepare(
      `SELECT m.avatar, m.nickname, m.distribution_code, s.nickname AS leader, p.nickname AS guide, l.name AS level_name
       FROM members m LEFT JOIN members s ON s.id = m.superior_id LEFT JOIN members p ON p.id = m.placement_id
       LEFT JOIN distribution_members d ON d.member_id = m.id LEFT JOIN distribution_levels l ON l.id = d.level_id
       WHERE m.id = ?`,
    )
    .get(memberId) as { avatar: string; nickname: string; distribution_code: string; leader: string | null; guide: string | null; level_name: string | null }
  // Only what is still to be settled and not refunded away; settled money is already part of
  // `able_withdraw`, which comes from the account balance.
  const pending = db.prepare(`SELECT coalesce(sum(c.amount - c.reduced), 0) FROM commissions c WHERE c.earner_id = ? AND c.status = 'pending' AND ${EARNING}`).pluck().get(memberId) as number
  // Fans are counted by `placement_id` alone, the same relation `userFans` lists by default.
  const fans = db.prepare('SELECT count(*) FROM members WHERE placement_id = ?').pluck().get(memberId) as number
  // `vipState` follows the level name: 2 when the joins found one, otherwise 0.
  return {
    user: {
      avatar: avatarOf(row.avatar),
      nickname: row.nickname,
      totalsales_all_desc: '累计销售额(元)',
      totalsales_all_value: fenToText(salesOf(db, memberId)),
      distribution_code: row.distribution_code,
    },
    leader: { nickname: row.leader ?? '' },
    placementLeader: { nickname: row.guide ?? '' },
    distributionInfo: { level_name: row.level_name ?? '' },
    vipState: row.level_name === null ? 0 : 2,
    able_withdraw: fenToText(commissionBalance(db, memberId)),
    pending_commission: fenToText(pending),
    fans_num: fans,
  }
}

const SORTS: Record<string, string> = { asc: 'ASC', desc: 'DESC' }
/**
 * The key is used twice: it picks the member column to search and is bound as the commission's
 * `relation`. Both must keep the same numbering, or fans would be listed with the other relation's
 * earnings.
 */
const RELATION_COLUMNS: Record<number, string> = { 1: 'superior_id', 2: 'placement_id' }

/**
 * The members linked below the member by one relation, each with the commission they brought in
 * and their orders; a keyword finds them by nickname or member number.
 */
export function userFans({ keyword = '', money = '', order = '', leader_type = 2, ...paging }: Input<'getUserFans'>, { db, member }: Context): Data<'getUserFans'> {
  const column = RELATION_COLUMNS[leader_type]
  if (!column) throw refuse('关系类型不正确')
  const memberId = member()
  // Wildcards typed by the member are escaped to match literally: "a_b" becomes `%a\_b%`. An empty
  // keyword becomes `%%` and matches every linked member.
  const like = `%${keyword.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  // Sort words map to fixed SQL; anything else keeps the newest fans first.
  const by = [SORTS[money] && `fans_money ${SORTS[money]}`, SORTS[order] && `order_num ${SORTS[order]}`].filter(Boolean).join(', ')
  // Shared by the list and the count so that the total fits the rows. `column` is safe to splice
  // in because it comes from the fixed table, while the member id and keyword are bound.
  const where = `f.${column} = :me AND (f.nickname LIKE :like ESCAPE '\\' OR f.sn LIKE :like ESCAPE '\\')`
  const { limit, offset } = pageWindow(paging)
  // When both sorts are given, money leads and the order count breaks ties; the id comes last, so
  // equal fans keep a fixed order from page to page. `fans_money` leaves out void and refunded
  // commission, but `order_num` counts those orders too.
  const rows = db
    .prepare(
      `SELECT f.id, f.avatar, f.nickname, f.sn,
         (SELECT coalesce(sum(c.amount - c.reduced), 0) FROM commissions c WHERE c.buyer_id = f.id AND c.earner_id = :me AND c.relation = :relation AND ${EARNING}) AS fans_money,
         (SELECT count(*) FROM commissions c WHERE c.buyer_id = f.id AND c.earner_id = :me AND c.relation = :relation) AS order_num
       FROM members f WHERE ${where}
       ORDER BY ${by ? `${by}, ` : ''}f.id DESC LIMIT :limit OFFSET :offset`,
    )
    .all({ me: memberId, relation: leader_type, like, limit, offset }) as { id: number; avatar: string; nickname: string; sn: string; fans_money: number; order_num: number }[]
  const count = db.prepare(`SELECT count(*) FROM members f WHERE ${where}`).pluck().get({ me: memberId, like }) as number
  const list = rows.map((row) => ({ id: row.id, avatar: avatarOf(row.avatar), user_desc: `${row.nickname}（${row.sn}）· ${row.order_num}单`, fans_money: fenToText(row.fans_money) }))
  return pageOf(list, count, paging)
}

export function commissionLog(paging: Input<'getCommissionLog'>, { db, member }: Context): Data<'getCommissionLog'> {
  const { limit, offset } = pageWindow(paging)
  // Ordered by id rather than time, so postings made in the same second still appear in the
  // reverse of the order they were written.
  const rows = db.prepare('SELECT id, remark, created_at, amount, type FROM commission_ledger WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(member(), limit, offset) as LedgerDbRow[]
  const count = db.prepare('SELECT count(*) FROM commission_ledger WHERE member_id = ?').pluck().get(member()) as number
  return pageOf(rows.map(ledgerRecord), count, paging)
}

/**
 * `amount` is stored without a sign and `type` gives the direction: 1500 with type 1 shows as
 * +15.00, with another type as -15.00.
 */
export interface LedgerDbRow {
  id: number
  remark: string
  created_at: number
  amount: number
  type: number
}

/** A ledger row as the statements show it: the amount signed by its direction. */
export const ledgerRecord = (row: LedgerDbRow) => ({
  id: row.id,
  remark: row.remark,
  date: formatTime(row.created_at),
  money: `${row.type === 1 ? '+' : '-'}${fenToText(row.amount)}`,
  type: row.type,
})

/*
 * Prices a group-buy purchase and places it as an order tied to a team. Both actions start from
 * the same offer, which refuses what cannot be bought and puts the team price on a single piece;
 * pricing then turns the fen amounts into texts, while placing goes on to write. The writes run in
 * a fixed order, because the order needs the team's id and the join row needs the order's id. No
 * transaction is opened here: a refusal after the team row is written is undone only if the
 * caller's transaction rolls back.
 */
import type { DataOf, RequestOf, checkoutOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { HOUR } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { RunningSettings } from '../../settings'
import { activeTeam, invalidTime } from '../shopping/detail'
import { parseInvoices } from './invoices'
import { pricePieces, type Piece } from './pieces'
import { countPlaced, inviterOf, parseRemarks, requireAddress, takeStock, writeOrder } from './placement'
import { addressFor, checkNoBargain, GROUP_BUY, shopPart, shopRecord, type ShopPart } from './pricing'

type TeamRequest = RequestOf<typeof checkoutOperations.teamKaiTuan>
type OrderInfo = DataOf<typeof checkoutOperations.orderInfo>
type Placement = DataOf<typeof checkoutOperations.orderBuy>

/** A team lasts a day from its launch, never beyond its activity. */
export const TEAM_HOURS = 24

interface Offer {
  activity: NonNullable<ReturnType<typeof activeTeam>>
  shop: ShopPart
}

/** The goods' running group buy and its one piece at the team price; group buys go by express only. */
function teamOffer(db: Db, memberId: number, request: TeamRequest, now: number): Offer {
  checkNoBargain(request.bargain_launch_id)
  // A missing delivery type counts as express, the same as 0.
  if (request.delivery_type !== undefined && request.delivery_type !== 0) throw refuse('拼团订单仅支持快递发货')
  const activity = activeTeam(db, request.goods_id, now)
  if (!activity) throw refuse('拼团活动已结束')
  // No row for this item in the activity gives `undefined`: other items of the same goods may be
  // in the group buy while this one is not.
  const teamPrice = db.prepare('SELECT team_price FROM team_items WHERE activity_id = ? AND item_id = ?').pluck().get(activity.id, request.item_id) as number | undefined
  if (teamPrice === undefined) throw refuse('该规格不参与拼团')
  // The request carries no shop, so it is looked up to satisfy the shop check in `pricePieces`.
  const shopId = db.prepare('SELECT shop_id FROM goods WHERE id = ?').pluck().get(request.goods_id) as number
  // One entry yields one piece or a refusal, which is why `piece!` holds below. The shelf, payment
  // and stock checks of ordinary orders apply here too.
  const [piece] = pricePieces(db, memberId, [{ goods_id: request.goods_id, item_id: request.item_id, num: request.count, shop_id: shopId }], now)
  // Replaces whatever seckill or member price was found and clears both flags, so the row does not
  // show them. `goods_price` keeps the ordinary price: item 73 might go in at 26800 and come out
  // with `price` 21400.
  const team: Piece = { ...piece!, price: teamPrice, is_seckill: 0, is_member: 0 }
  return { activity, shop: shopPart([team], 0) }
}

/** Prices a group-buy purchase; `team_id` names the activity. */
export function teamInfo(db: Db, memberId: number, request: TeamRequest, now: number) {
  const { activity, shop } = teamOffer(db, memberId, request, now)
  // Leaving `team_id` out is accepted; when given, it must match the activity running now.
  if (request.team_id !== undefined && request.team_id !== activity.id) throw refuse('拼团活动不存在')
  const record = shopRecord(shop)
  const piece = shop.pieces[0]!
  // An ordinary confirmation lists its shops, a group buy has a single record. Its row's `price`
  // is overwritten with the ordinary price, because the team price has its own field. A missing
  // address becomes `{}` here, whereas placing requires one.
  const info: Omit<OrderInfo, 'shop'> & { shop: OrderInfo['shop'][number] } = {
    address: addressFor(db, memberId, request.address_id) ?? {},
    shop: { ...record, goods: record.goods.map((row) => ({ ...row, price: row.goods_price, team_price: fenToText(piece.price), people_num: activity.people_num, count: piece.num })) },
    order_type: GROUP_BUY,
    goods_amount: fenToText(shop.goods_amount),
    shipping_price: fenToText(shop.shipping_price),
    discount_amount: fenToText(shop.discount_amount),
    total_amount: fenToText(shop.total_amount),
  }
  return info
}

interface Found {
  id: number
  activity_id: number
  member_id: number
  people: number
  joined: number
  invalid_at: number | null
  expire_minute: number | null
}

/** The team to join: of this activity, someone else's, not joined yet, not full, not expired. */
function joinableFound(db: Db, memberId: number, activityId: number, foundId: number, now: number): Found {
  // The order of the checks decides the message when several apply. A team of another activity is
  // reported as not existing.
  const found = db.prepare('SELECT id, activity_id, member_id, people, joined, invalid_at, expire_minute FROM team_founds WHERE id = ?').get(foundId) as Found | undefined
  if (!found || found.activity_id !== activityId) throw refuse('拼团不存在')
  if (found.member_id === memberId) throw refuse('不能参加自己发起的团')
  if (db.prepare('SELECT 1 FROM team_joins WHERE found_id = ? AND member_id = ?').get(foundId, memberId)) throw refuse('您已参加该团')
  if (found.joined >= found.people) throw refuse('该团已满员')
  // The end is exclusive: a team whose end equals `now` has expired.
  if (invalidTime(found, now) <= now) throw refuse('该团已过期')
  return found
}

/**
 * Places a group-buy order: launches a team (without `team_id`, the member leading it) or joins the
 * team `team_id`, in the same transaction as the order, the stock and the team's count.
 */
export function teamBuy(db: Db, memberId: number, request: TeamRequest, settings: RunningSettings, now: number) {
  const { activity, shop } = teamOffer(db, memberId, request, now)
  const address = addressFor(db, memberId, request.address_id)
  // This and the other request checks run before the first write.
  requireAddress([shop], address)
  const remarks = parseRemarks(request.remark, [shop.shop_id])
  const invoices = parseInvoices(request.invoice, [shop])
  const inviter = inviterOf(db, memberId, request.from_invite_code)

  let foundId: number
  if (request.team_id === undefined) {
    // `joined` starts at 1 for the leader. With 24 hours to run but an activity ending in one, the
    // team ends in one.
    foundId = Number(
      db
        .prepare('INSERT INTO team_founds (activity_id, member_id, people, joined, created_at, invalid_at) VALUES (?, ?, ?, 1, ?, ?)')
        .run(activity.id, memberId, activity.people_num, now, Math.min(now + TEAM_HOURS * HOUR, activity.end_at)).lastInsertRowid,
    )
  } else {
    foundId = joinableFound(db, memberId, activity.id, request.team_id, now).id
    // Checks and counts in one statement, so `joined` cannot pass `people`: a team at 2 of 3 goes
    // to 3, and the next update changes no row and is refused.
    if (db.prepare('UPDATE team_founds SET joined = joined + 1 WHERE id = ? AND joined < people').run(foundId).changes === 0) throw refuse('该团已满员')
  }
  takeStock(db, shop.pieces)
  const orderId = writeOrder(
    db,
    memberId,
    { shop, orderType: GROUP_BUY, address, remark: remarks.get(shop.shop_id) ?? '', invoice: invoices.get(shop.shop_id), inviter, tradeId: null, teamFoundId: foundId },
    settings,
    now,
  )
  // Leaders and joiners both get a row, which is what the check for an earlier join looks up.
  db.prepare('INSERT INTO team_joins (found_id, member_id, order_id) VALUES (?, ?, ?)').run(foundId, memberId, orderId)
  countPlaced(db, memberId, 1, 0)
  // A group buy is one order outside any trade: the order stores a null trade, the answer says 0.
  const result: Placement = { type: 'order', order_id: orderId, trade_id: 0, sub_order_count: 1 }
  return answer(result, request.team_id === undefined ? '开团成功' : '参团成功')
}

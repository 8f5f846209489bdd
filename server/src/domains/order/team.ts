/*
 * Describes the group-buy team behind an order, or answers null when the order has no team or the
 * team's row is not found. The state is worked out on each read from the places taken, the
 * deadline and now, while the picture and prices come from the order's first goods line.
 */
import type { DataOf, orderOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { invalidTime } from '../shopping/detail'

type Team = NonNullable<DataOf<typeof orderOperations.getOrderList>['lists'][number]['team']>

/**
 * Indexed by status, so the order of the texts matters.
 */
const TEAM_STATES = ['拼团中', '拼团成功', '拼团失败']

/** The team of a group-buy order as the order screens and the payment result show it, with what its share shows. */
export function teamOf(db: Db, order: { id: number; team_found_id: number | null }, now: number): Team | null {
  if (order.team_found_id === null) return null
  const found = db
    .prepare('SELECT f.id, f.people, f.joined, f.invalid_at, f.expire_minute, a.goods_id, a.share_title FROM team_founds f JOIN team_activities a ON a.id = f.activity_id WHERE f.id = ?')
    .get(order.team_found_id) as
    | { id: number; people: number; joined: number; invalid_at: number | null; expire_minute: number | null; goods_id: number; share_title: string }
    | undefined
  if (!found) return null
  const line = db.prepare('SELECT goods_name, image, goods_price, price FROM order_goods WHERE order_id = ? ORDER BY id LIMIT 1').get(order.id) as
    | { goods_name: string; image: string; goods_price: number; price: number }
    | undefined
  const runsOut = invalidTime(found, now)
  // A full team wins over the deadline: 3 of 3 gives 1 even after time has run out, 2 of 3 gives 2
  // from the second runsOut equals now, and 0 before it.
  const status = found.joined >= found.people ? 1 : runsOut <= now ? 2 : 0
  return {
    status,
    status_text: TEAM_STATES[status]!,
    people_num: found.people,
    joined: found.joined,
    found_id: found.id,
    invalid_time: status === 0 ? runsOut : 0,
    goods_id: found.goods_id,
    share_title: found.share_title || (line?.goods_name ?? ''),
    image: line?.image ?? '',
    team_price: line ? fenToText(line.price) : '',
    goods_price: line ? fenToText(line.goods_price) : '',
  }
}

import type { DataOf, promotionOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { listsPageOf, pageWindow, type PageRequest } from '../../db/paging'
import { teamOf } from '../order/team'
import { avatarOf } from '../user/members'

type TeamGoods = DataOf<typeof promotionOperations.getTeamGoodsList>['lists'][number]
type MyTeam = DataOf<typeof promotionOperations.getUserTeamList>['lists'][number]
type MyTeamsRequest = RequestOf<typeof promotionOperations.getUserTeamList>

const RUNNING = `FROM team_activities a JOIN goods g ON g.id = a.goods_id
  WHERE a.start_at <= :now AND :now < a.end_at AND g.status = 1 AND g.deleted = 0`

/** The running group buys, the latest first, each with its lowest prices and the teams that filled up. */
export function teamGoodsPage(db: Db, request: PageRequest, now: number) {
  const rows = db
    .prepare(
      `SELECT a.id, g.id AS goods_id, g.name, g.image, a.people_num,
         (SELECT min(i.price) FROM goods_items i WHERE i.goods_id = g.id) AS min_price,
         (SELECT min(t.team_price) FROM team_items t WHERE t.activity_id = a.id) AS team_price,
         (SELECT count(*) FROM team_founds f WHERE f.activity_id = a.id AND f.joined >= f.people) AS team_count
       ${RUNNING} ORDER BY a.start_at DESC, a.id DESC LIMIT :limit OFFSET :offset`,
    )
    .all({ now, ...pageWindow(request) }) as (Omit<TeamGoods, 'min_price' | 'team_price'> & { min_price: number; team_price: number })[]
  const count = db.prepare(`SELECT count(*) ${RUNNING}`).pluck().get({ now }) as number
  const lists = rows.map((row) => ({ ...row, min_price: fenToText(row.min_price), team_price: fenToText(row.team_price) }))
  return listsPageOf(lists, count, request)
}

/** The team's state as SQL, the same rule as the order's team: whole once full, failed once run out. */
const STATE = `CASE WHEN f.joined >= f.people THEN 1 WHEN f.invalid_at IS NOT NULL AND f.invalid_at <= :now THEN 2 ELSE 0 END`

interface JoinRow {
  order_id: number
  team_found_id: number
}

/**
 * The member's teams, one per order that joined one (launched or joined), the latest first; `status`
 * keeps those in one state. Seats list the members who hold a place, the leader first; a standing
 * demo team's places without a member record are left to the count.
 */
export function myTeamsPage(db: Db, memberId: number, request: MyTeamsRequest, now: number) {
  const status = request.status === '' || request.status === undefined ? null : request.status
  const from = `FROM team_joins j JOIN orders o ON o.id = j.order_id JOIN team_founds f ON f.id = j.found_id
    WHERE j.member_id = :member AND (:status IS NULL OR ${STATE} = :status)`
  const params = { member: memberId, status, now }
  const rows = db.prepare(`SELECT o.id AS order_id, o.team_found_id ${from} ORDER BY o.id DESC LIMIT :limit OFFSET :offset`).all({ ...params, ...pageWindow(request) }) as JoinRow[]
  const count = db.prepare(`SELECT count(*) ${from}`).pluck().get(params) as number
  const name = db.prepare('SELECT goods_name FROM order_goods WHERE order_id = ? ORDER BY id LIMIT 1').pluck()
  const seats = db.prepare(
    `SELECT m.avatar, m.nickname, m.id = f.member_id AS is_leader FROM team_joins j JOIN members m ON m.id = j.member_id JOIN team_founds f ON f.id = j.found_id
     WHERE j.found_id = ? ORDER BY is_leader DESC, j.order_id`,
  )
  const lists: MyTeam[] = rows.flatMap((row) => {
    const team = teamOf(db, { id: row.order_id, team_found_id: row.team_found_id }, now)
    if (!team) return []
    const members = (seats.all(row.team_found_id) as MyTeam['members']).map((seat) => ({ ...seat, avatar: avatarOf(seat.avatar) }))
    return [{ ...team, order_id: row.order_id, goods_name: (name.get(row.order_id) as string | undefined) ?? '', members }]
  })
  return listsPageOf(lists, count, request)
}

import type { appOperations, DataOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { pageOf, pageWindow, type PageRequest } from '../../db/paging'
import { formatTime } from '../../db/time'
import { refuse } from '../../http/envelope'
import { MESSAGE_TYPE, notify } from '../service/notify'

type LivePage = DataOf<typeof appOperations.getLiveLists>

const LIVE_STATUS_TEXT: Record<number, string> = { 1: '直播中', 2: '未开始', 3: '已结束', 4: '已过期' }
export const LIVE_STATUS = { onAir: 1, notStarted: 2, closed: 3, expired: 4 } as const
/** On air it is watched live, once closed as its replay; an expired one has neither. */
const WATCHABLE: ReadonlySet<number> = new Set([LIVE_STATUS.onAir, LIVE_STATUS.closed])
export const WATCH_PREFIX = '/live/watch/'

interface LiveRow {
  id: number
  name: string
  cover: string
  anchor_name: string
  status: number
  start_time: number
  shop_id: number
  shop_name: string
  is_remind: number
}

/**
 * Live rooms on air first, then those to come, then the past ones; newest first within each.
 * `viewer`: the signed-in member, whose reminders are marked; `origin`: where the watch pages are.
 */
export function liveRooms(db: Db, request: PageRequest & { shop_id?: number }, viewer: number | null, origin: string): LivePage {
  const shop = request.shop_id ?? null
  const { limit, offset } = pageWindow(request)
  const rows = db
    .prepare(
      `SELECT r.id, r.name, r.cover, r.anchor_name, r.status, r.start_time, r.shop_id, s.name AS shop_name,
              EXISTS (SELECT 1 FROM live_reminders m WHERE m.room_id = r.id AND m.member_id = :viewer) AS is_remind
       FROM live_rooms r JOIN shops s ON s.id = r.shop_id
       WHERE (:shop IS NULL OR r.shop_id = :shop)
       ORDER BY r.status, r.start_time DESC, r.id
       LIMIT :limit OFFSET :offset`,
    )
    .all({ shop, limit, offset, viewer: viewer ?? 0 }) as LiveRow[]
  const count = db.prepare('SELECT count(*) FROM live_rooms WHERE (:shop IS NULL OR shop_id = :shop)').pluck().get({ shop }) as number
  const list = rows.map((row) => ({
    ...row,
    status_text: LIVE_STATUS_TEXT[row.status]!,
    start_time: formatTime(row.start_time),
    watch_url: WATCHABLE.has(row.status) ? `${origin}${WATCH_PREFIX}${row.id}` : '',
  }))
  return pageOf(list, count, request)
}

export const shopExists = (db: Db, shopId: number) => db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId) !== undefined

const roomOf = (db: Db, id: number) => db.prepare('SELECT id, name, status FROM live_rooms WHERE id = ?').get(id) as { id: number; name: string; status: number } | undefined

/** A member asks to be told when a broadcast not started yet goes on air; asking twice changes nothing. */
export function remindLive(db: Db, memberId: number, id: number, now: number) {
  const room = roomOf(db, id)
  if (!room) throw refuse('直播不存在')
  if (room.status !== LIVE_STATUS.notStarted) throw refuse(room.status === LIVE_STATUS.onAir ? '直播已开始，快去观看吧' : '直播已结束')
  db.prepare('INSERT OR IGNORE INTO live_reminders (member_id, room_id, created_at) VALUES (?, ?, ?)').run(memberId, id, now)
  return { is_remind: 1 }
}

/** A broadcast goes on air: every member who asked is told once, in the message centre. */
export function startLive(db: Db, id: number, now: number) {
  const room = roomOf(db, id)
  if (!room) throw refuse('直播不存在')
  if (room.status !== LIVE_STATUS.notStarted) throw refuse('只能开始未开始的直播')
  db.prepare('UPDATE live_rooms SET status = ?, start_time = ? WHERE id = ?').run(LIVE_STATUS.onAir, now, id)
  const members = db.prepare('SELECT member_id FROM live_reminders WHERE room_id = ? AND sent_at IS NULL').pluck().all(id) as number[]
  for (const member of members) {
    notify(db, member, { type: MESSAGE_TYPE.system, title: '直播开始啦', content: `您预约的直播「${room.name}」已开始，快去观看吧`, target: 'live', target_id: id }, now)
  }
  db.prepare('UPDATE live_reminders SET sent_at = ? WHERE room_id = ? AND sent_at IS NULL').run(now, id)
  return { reminded: members.length }
}

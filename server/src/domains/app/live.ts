import type { appOperations, DataOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { pageOf, pageWindow, type PageRequest } from '../../db/paging'
import { formatTime } from '../../db/time'

type LivePage = DataOf<typeof appOperations.getLiveLists>

const LIVE_STATUS_TEXT: Record<number, string> = { 1: '直播中', 2: '未开始', 3: '已结束', 4: '已过期' }

interface LiveRow {
  id: number
  name: string
  cover: string
  anchor_name: string
  status: number
  start_time: number
  shop_id: number
  shop_name: string
}

/** Live rooms on air first, then those to come, then the past ones; newest first within each. */
export function liveRooms(db: Db, request: PageRequest & { shop_id?: number }): LivePage {
  const shop = request.shop_id ?? null
  const { limit, offset } = pageWindow(request)
  const rows = db
    .prepare(
      `SELECT r.id, r.name, r.cover, r.anchor_name, r.status, r.start_time, r.shop_id, s.name AS shop_name
       FROM live_rooms r JOIN shops s ON s.id = r.shop_id
       WHERE (:shop IS NULL OR r.shop_id = :shop)
       ORDER BY r.status, r.start_time DESC, r.id
       LIMIT :limit OFFSET :offset`,
    )
    .all({ shop, limit, offset }) as LiveRow[]
  const count = db.prepare('SELECT count(*) FROM live_rooms WHERE (:shop IS NULL OR shop_id = :shop)').pluck().get({ shop }) as number
  const list = rows.map((row) => ({ ...row, status_text: LIVE_STATUS_TEXT[row.status]!, start_time: formatTime(row.start_time) }))
  return pageOf(list, count, request)
}

export const shopExists = (db: Db, shopId: number) => db.prepare('SELECT 1 FROM shops WHERE id = ?').get(shopId) !== undefined

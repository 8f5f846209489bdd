/*
 * Works out the state of the day's seckill slots from the clock and reads a slot's goods with
 * their seckill prices. Slots are stored as minutes of the day, so the same rows serve every day
 * and the status is derived at each call. slotCards gives a short list and seckillGoods a page;
 * both go through slotQuery and toSeckillCard, so they agree on goods, order and price text.
 */
import type { catalogueOperations, DataOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import type { PageRequest } from '../../db/paging'
import { dayStart, minuteOfDay } from '../../db/time'
import { refuse } from '../../http/envelope'
import { cardPage, cardRows, toCard, type CardQuery, type CardRow } from './cards'

type Slot = DataOf<typeof catalogueOperations.getSeckillTime>[number]

const ENDED = 0
const ON_NOW = 1
const COMING = 2
const STATUS_TEXT: Record<number, string> = { [ENDED]: '已结束', [ON_NOW]: '抢购中', [COMING]: '即将开始' }

/**
 * Minutes of the day as a clock: 485 is 8 hours and 5 minutes, so 08:05.
 */
const clockText = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`

/** Today's slots, each ended, on now or coming by the clock. */
export function seckillSlots(db: Db, now: number): Slot[] {
  const minute = minuteOfDay(now)
  const midnight = dayStart(now)
  const rows = db.prepare('SELECT id, start_minute, end_minute FROM seckill_slots ORDER BY start_minute').all() as {
    id: number
    start_minute: number
    end_minute: number
  }[]
  return rows.map(({ id, start_minute, end_minute }) => {
    // The start belongs to a slot and the end does not: at minute 600 a slot from 480 to 600 has
    // ended and one from 600 to 840 is on.
    const status = minute >= end_minute ? ENDED : minute >= start_minute ? ON_NOW : COMING
    return {
      id,
      start_time: clockText(start_minute),
      end_time: clockText(end_minute),
      start_at: midnight + start_minute * 60,
      end_at: midnight + end_minute * 60,
      status,
      status_text: STATUS_TEXT[status]!,
    }
  })
}

/** The slot the home shows: the one on now, else the next to come; none once the day's are over. */
export const featuredSlot = (slots: Slot[]) => slots.find((slot) => slot.status === ON_NOW) ?? slots.find((slot) => slot.status === COMING)

const slotQuery = (slotId: number): CardQuery => ({
  from: 'FROM goods_cards c JOIN seckill_goods s ON s.goods_id = c.id WHERE s.slot_id = :slot AND c.status = 1',
  order: 's.sort, c.id',
  params: { slot: slotId },
  fields: 's.seckill_price',
})

const toSeckillCard = (row: CardRow & { seckill_price: number }) => ({ ...toCard(row), seckill_price: fenToText(row.seckill_price) })

export const slotCards = (db: Db, slotId: number, limit: number) => cardRows<CardRow & { seckill_price: number }>(db, slotQuery(slotId), limit).map(toSeckillCard)

export function seckillGoods(db: Db, slotId: number, request: PageRequest) {
  // Without this check an unknown slot would look like one that has no goods.
  if (!db.prepare('SELECT 1 FROM seckill_slots WHERE id = ?').get(slotId)) throw refuse('秒杀场次不存在')
  return cardPage(db, slotQuery(slotId), request, toSeckillCard)
}

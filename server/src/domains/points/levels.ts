/*
 * Answers a member's own reads: the level standing beside the whole ladder of levels, and the
 * points and growth statements. Both statements turn the request into a window with pageWindow,
 * fetch rows and count through ledgerPage, and wrap them with pageOf. Nothing here writes.
 */
import type { pointsOperations, RequestOf } from '@tinghe/contract'
import { pageOf, pageWindow } from '../../db/paging'
import type { Context } from '../../http/operations'
import { ledgerPage } from './ledger'

type Input<K extends keyof typeof pointsOperations> = RequestOf<(typeof pointsOperations)[K]>

interface LevelRow {
  level: number
  name: string
  growth_value: number
  image: string
  rights: string
}

export function userLevel(_: object, { db, member }: Context) {
  const me = db.prepare('SELECT nickname, avatar, growth, vip, level_name FROM members WHERE id = ?').get(member()) as {
    nickname: string
    avatar: string
    growth: number
    vip: number
    level_name: string
  }
  const levels = db.prepare('SELECT level, name, growth_value, image, rights FROM member_levels ORDER BY growth_value').all() as LevelRow[]
  // Rights are stored as JSON text, so each level's list is parsed before it goes out.
  return { ...me, levels: levels.map((row) => ({ ...row, rights: JSON.parse(row.rights) as { name: string; desc: string }[] })) }
}

export const integralLog = (input: Input<'getIntegralList'>, { db, member }: Context) => {
  const { limit, offset } = pageWindow(input)
  // A request without a type becomes 0, which ledgerPage takes as no filter, so income and expense
  // both come back.
  const { list, count } = ledgerPage(db, 'integral', member(), input.type ?? 0, limit, offset)
  return pageOf(list, count, input)
}

export const growthLog = (input: Input<'getGrowthList'>, { db, member }: Context) => {
  const { limit, offset } = pageWindow(input)
  const { list, count } = ledgerPage(db, 'growth', member(), 0, limit, offset)
  return { growth: db.prepare('SELECT growth FROM members WHERE id = ?').pluck().get(member()) as number, ...pageOf(list, count, input) }
}

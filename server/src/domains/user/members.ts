import type { MemberRecordData } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { SEED_PICTURE_PREFIX } from '../../pictures/store'
import { collectCount } from '../catalogue/collections'
import { uncommentedCount } from '../comment/awaiting'

/** The picture shown for a member who has not stored an avatar (seeded with the users). */
export const DEFAULT_AVATAR = `${SEED_PICTURE_PREFIX}avatar-default.svg`

export const avatarOf = (stored: string) => stored || DEFAULT_AVATAR

/** Keeps only the last four characters visible. */
export const maskIdcard = (idcard: string) => '*'.repeat(Math.max(0, idcard.length - 4)) + idcard.slice(-4)

// The hash columns are never selected: the record says only whether each password is set.
const selectRecord = `
  SELECT m.id, m.sn, m.nickname, m.avatar, m.mobile, m.sex, m.vip, m.level_name, m.user_integral, m.user_money,
         m.distribution_code, m.realname AS realname_name, m.realname_idcard,
         m.password_hash IS NOT NULL AS password, m.pay_password_hash IS NOT NULL AS pay_password,
         m.realname_idcard <> '' AS is_realname,
         f.coupon, f.wait_pay, f.wait_delivery, f.wait_take, f.after_sale
  FROM members m JOIN member_figures f ON f.member_id = m.id
  WHERE m.id = ?`

export function memberRecord(db: Db, memberId: number): MemberRecordData {
  const row = db.prepare(selectRecord).get(memberId) as Omit<MemberRecordData, 'user_money' | 'collect' | 'wait_comment'> & { user_money: number }
  // "商品评价" counts the goods awaiting a comment, as its list shows them, not their orders.
  return { ...row, collect: collectCount(db, memberId), wait_comment: uncommentedCount(db, memberId), avatar: avatarOf(row.avatar), user_money: fenToText(row.user_money), realname_idcard: maskIdcard(row.realname_idcard) }
}

/*
 * Describes the member calls as TypeBox values, each pairing the request a screen sends with the
 * data it gets back. The same value can check a message at run time and give its static type.
 */
import { Type } from '@sinclair/typebox'

/** The member record as the server sends it: no password hashes, only whether they are set. */
export const MemberRecord = Type.Object({
  id: Type.Number(),
  sn: Type.String(),
  nickname: Type.String(),
  avatar: Type.String(),
  mobile: Type.String(),
  sex: Type.Number(),
  vip: Type.Number(),
  level_name: Type.String(),
  user_integral: Type.Number(),
  user_money: Type.String(),
  coupon: Type.Number(),
  collect: Type.Number(),
  wait_pay: Type.Number(),
  wait_delivery: Type.Number(),
  wait_take: Type.Number(),
  wait_comment: Type.Number(),
  after_sale: Type.Number(),
  distribution_code: Type.String(),
  password: Type.Number(),
  pay_password: Type.Number(),
  realname_name: Type.String(),
  realname_idcard: Type.String(),
  is_realname: Type.Number(),
})

export const getUserCenter = { request: Type.Object({}), data: MemberRecord }

export const getCartNum = { request: Type.Object({}), data: Type.Object({ num: Type.Number() }) }

/**
 * The code needs 1 to 32 characters: "A" passes, while an empty text fails. Whether it belongs to
 * a member cannot be told from this shape.
 */
export const bindSuperior = {
  request: Type.Object({ code: Type.String({ minLength: 1, maxLength: 32, title: '邀请码' }) }),
  data: Type.Object({}),
}

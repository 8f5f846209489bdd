/*
 * Reads the signed-in member's profile, changes one field of it at a time and ends the session. A
 * change looks its field up in two tables with the same keys: one checks the sent value and
 * answers what to store, the other holds the statement that stores it. A failed check throws
 * before the write, so the row stays as it was.
 */
import type { accountOperations, DataOf, RequestOf } from '@tinghe/contract'
import { revokeToken } from '../../auth/sessions'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { isUploaded } from '../app/upload'
import { avatarOf, maskIdcard } from '../user/members'
import { lengthOf } from './rules'

type Profile = DataOf<typeof accountOperations.getUserInfo>
type SetRequest = RequestOf<typeof accountOperations.setUserInfo>

// The hash columns are never selected: the record says only whether each password is set.
const selectProfile = `
  SELECT id, sn, nickname, avatar, sex, mobile,
         password_hash IS NOT NULL AS password, pay_password_hash IS NOT NULL AS pay_password,
         realname AS realname_name, realname_idcard
  FROM members WHERE id = ?`

/** Sex as the member reads it; 0 while it was never chosen. */
const SEX_TEXT: Record<number, string> = { 1: '男', 2: '女' }

export function profile({ db, member }: Context): Profile {
  const row = db.prepare(selectProfile).get(member()) as Omit<Profile, 'avatar1'>
  // The spread must come first, so that the keys after it replace the raw columns. The stored
  // avatar, which may be empty, stays readable as avatar1.
  return {
    ...row,
    avatar: avatarOf(row.avatar),
    avatar1: row.avatar,
    sex: SEX_TEXT[Number(row.sex)] ?? 0,
    realname_idcard: maskIdcard(row.realname_idcard),
  }
}

/** Each field's check, answering the value to store. */
const fields: Record<SetRequest['field'], (value: SetRequest['value'], context: Context) => string | number> = {
  // Trimmed before it is measured: spaces alone count as empty, and spaces at the ends don't count
  // towards the 20.
  nickname: (value) => {
    const nickname = String(value).trim()
    if (!nickname) throw refuse('请输入新的昵称')
    if (lengthOf(nickname) > 20) throw refuse('昵称不能超过20个字')
    if (/\p{Cc}/u.test(nickname)) throw refuse('昵称不能包含控制字符')
    return nickname
  },
  sex: (value) => {
    const sex = Number(value)
    if (sex !== 1 && sex !== 2) throw refuse('性别只能选择男或女')
    return sex
  },
  avatar: (value, { settings }) => {
    if (typeof value !== 'string' || !isUploaded(value, settings.uploadsDir)) throw refuse('头像只能使用上传的图片，请重新上传')
    return value
  },
}

// One statement per field: the column never comes from the request.
const updates: Record<SetRequest['field'], string> = {
  nickname: 'UPDATE members SET nickname = ? WHERE id = ?',
  sex: 'UPDATE members SET sex = ? WHERE id = ?',
  avatar: 'UPDATE members SET avatar = ? WHERE id = ?',
}

export function setProfileField({ field, value }: SetRequest, context: Context) {
  const stored = fields[field](value, context)
  context.db.prepare(updates[field]).run(stored, context.member())
  return answer({}, '设置成功')
}

export function logout({ db, member, request }: Context) {
  // Called for its check alone: without a live session it throws, and nothing is revoked.
  member()
  revokeToken(db, String(request.headers.token))
  return answer({}, '退出成功')
}

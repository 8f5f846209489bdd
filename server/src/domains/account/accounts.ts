import { randomBytes } from 'node:crypto'
import type { accountOperations, RequestOf } from '@tinghe/contract'
import { guessGuard, minutesUntil, type GuessLimit } from '../../auth/guesses'
import { hashPassword, verifyPassword } from '../../auth/passwords'
import { issueToken } from '../../auth/sessions'
import type { Db } from '../../db/database'
import type { MemberRow } from '../../db/rows'
import { answer, Refusal, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { bindSuperior } from '../user/superior'
import { isMobile, requireMobile, requireNewPassword } from './rules'
import { consumeCode } from './sms'

type Input<K extends keyof typeof accountOperations> = RequestOf<(typeof accountOperations)[K]>

type Credentials = Pick<MemberRow, 'id' | 'mobile' | 'password_hash'>

const SHARED_MOBILE = '该手机号绑定了多个会员，请输入会员编号登录'

const bySn = (db: Db, sn: string) => db.prepare('SELECT id, mobile, password_hash FROM members WHERE sn = ?').get(sn) as Credentials | undefined

const byMobile = (db: Db, mobile: string) =>
  db.prepare('SELECT id, mobile, password_hash FROM members WHERE mobile = ? ORDER BY id').all(mobile) as Credentials[]

// Unknown accounts are checked against this too, so the answer takes as long as for a wrong password.
let standIn: string | undefined
const standInHash = () => (standIn ??= hashPassword(randomBytes(16).toString('hex')))

const signedIn = ({ db, now }: Context, memberId: number) => answer({ token: issueToken(db, memberId, now()) }, '登录成功')

/** Wrong passwords in a row that lock an account's password sign-in, and those of one address at any accounts. */
const ACCOUNT_GUESSES: GuessLimit = { scope: 'login_account', max: 5, lockTime: 15 * 60 }
const ADDRESS_GUESSES: GuessLimit = { scope: 'login_address', max: 20, lockTime: 15 * 60 }

const accountLocked = (until: number, now: number) => `密码错误次数过多，请${minutesUntil(until, now)}分钟后再试，或使用验证码登录`
const addressLocked = (until: number, now: number) => `登录失败次数过多，请${minutesUntil(until, now)}分钟后再试`

/** An account's guesses count per member, however it is named; an unknown name counts as itself, and locks alike. */
const accountSubject = (member: Credentials | undefined, name: string) => (member ? `member:${member.id}` : `name:${name}`)

/**
 * By member number, or by a mobile only one member has; nothing tells a wrong password from an
 * unknown account. Wrong passwords count per account and per address: enough of them lock the
 * password sign-in for a while (the SMS code sign-in stays open to the member).
 */
export function accountLogin({ account, password }: Input<'accountLogin'>, context: Context) {
  const { db, now } = context
  const address = guessGuard(db, ADDRESS_GUESSES, context.request.ip, now())
  if (address.lockedUntil) throw refuse(addressLocked(address.lockedUntil, now()))
  const name = account.trim()
  let member = bySn(db, name)
  if (!member && isMobile(name)) {
    const found = byMobile(db, name)
    if (found.length > 1) throw refuse(SHARED_MOBILE)
    member = found[0]
  }
  const guard = guessGuard(db, ACCOUNT_GUESSES, accountSubject(member, name), now())
  if (guard.lockedUntil) throw refuse(accountLocked(guard.lockedUntil, now()))
  const matches = verifyPassword(password, member?.password_hash ?? standInHash())
  if (!member || !member.password_hash || !matches) {
    const [wrong, fromAddress] = [guard.wrong(), address.wrong()]
    const message = wrong.lockedUntil
      ? accountLocked(wrong.lockedUntil, now())
      : fromAddress.lockedUntil
        ? addressLocked(fromAddress.lockedUntil, now())
        : '账号或密码错误'
    throw refuse(message, () => {
      wrong.record()
      fromAddress.record()
    })
  }
  // The address's count goes on: a right password of one account must not clear guessing at others.
  guard.clear()
  return signedIn(context, member.id)
}

export function smsCodeLogin({ account, mobile, code }: Input<'smsCodeLogin'>, context: Context) {
  const { db } = context
  requireMobile(mobile)
  consumeCode(context, mobile, 'YZMDL', code)
  const sn = account?.trim()
  if (sn) {
    const member = bySn(db, sn)
    if (!member || member.mobile !== mobile) throw refuse('会员编号与手机号不匹配')
    return signedIn(context, member.id)
  }
  const found = byMobile(db, mobile)
  if (found.length === 0) throw refuse('该手机号未注册，请先注册')
  if (found.length > 1) throw refuse(SHARED_MOBILE)
  return signedIn(context, found[0]!.id)
}

// No 0/O or 1/I/L, so a code read aloud or copied by hand comes out right.
const INVITE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'

function freshInviteCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM members WHERE distribution_code = ?')
  for (;;) {
    const code = `TH${[...randomBytes(4)].map((byte) => INVITE_ALPHABET[byte % INVITE_ALPHABET.length]).join('')}`
    if (taken.get(code) === undefined) return code
  }
}

/** A new member with the next member number. It is not signed in: the client goes back to the login screen. */
export function register({ mobile, password, code, fromInviteCode }: Input<'register'>, context: Context) {
  const { db, now } = context
  requireMobile(mobile)
  requireNewPassword(password)
  consumeCode(context, mobile, 'ZCYZ', code)
  const sn = String(db.prepare('SELECT coalesce(max(CAST(sn AS INTEGER)), 10000) + 1 FROM members').pluck().get())
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO members (sn, mobile, nickname, password_hash, distribution_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(sn, mobile, `茶友${mobile.slice(-4)}`, hashPassword(password), freshInviteCode(db), now())
  const memberId = Number(lastInsertRowid)
  db.prepare('INSERT INTO member_figures (member_id) VALUES (?)').run(memberId)
  if (fromInviteCode?.trim()) {
    try {
      bindSuperior(db, memberId, fromInviteCode)
    } catch (error) {
      // An invite code that names nobody does not stand in the way of registering: nothing is bound.
      // bindSuperior refuses before it writes, so the new member stays as it is.
      if (!(error instanceof Refusal)) throw error
    }
  }
  return answer({ sn }, `注册成功，您的会员编号为 ${sn}`)
}

/**
 * Sets a new login password for the owner of a member number and mobile, signed in or not
 * (personal settings uses it too). Sessions already open stay valid, this device's included.
 */
export function forgetPwd({ sn, mobile, code, password, repassword }: Input<'forgetPwd'>, context: Context) {
  const { db } = context
  requireMobile(mobile)
  const member = bySn(db, sn.trim())
  if (!member) throw refuse('会员编号不存在')
  if (member.mobile !== mobile) throw refuse('会员编号与手机号不匹配')
  requireNewPassword(password, repassword)
  consumeCode(context, mobile, 'ZHMM', code)
  db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(password), member.id)
  // A password set anew by SMS code ends a lock that wrong guesses at the old one started.
  guessGuard(db, ACCOUNT_GUESSES, accountSubject(member, sn), context.now()).clear()
  return answer({}, '密码设置成功')
}

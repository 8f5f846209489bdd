import { randomBytes, randomInt } from 'node:crypto'
import type { bankcardOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { maskMobile } from '../account/rules'
import { consumeSentCode, deliverCode } from '../account/sms'
import { maskIdcard } from '../user/members'
import { accountOrder, ownBankcard, type BankcardRow } from './records'

type Input<K extends keyof typeof bankcardOperations> = RequestOf<(typeof bankcardOperations)[K]>

type SignRow = Pick<BankcardRow, 'id' | 'bank_name' | 'bank_branch' | 'account_name' | 'account_number' | 'account_mobile' | 'account_idcard' | 'is_default'> & {
  protocol_no: string | null
  signed_at: number | null
}

/** The member's accounts with their signing on a platform, in the order of the account list; or the signed ones only. */
export function signLists(db: Db, memberId: number, platform: number, signedOnly: boolean) {
  const rows = db
    .prepare(
      `SELECT b.id, b.bank_name, b.bank_branch, b.account_name, b.account_number, b.account_mobile, b.account_idcard, b.is_default, s.protocol_no, s.signed_at
       FROM bankcards b LEFT JOIN bankcard_signings s ON s.bankcard_id = b.id AND s.plat_type = ? AND s.status = 'signed'
       WHERE b.member_id = ? ${signedOnly ? 'AND s.id IS NOT NULL' : ''}
       ORDER BY ${accountOrder('b')}`,
    )
    .all(platform, memberId) as SignRow[]
  // These lists are only shown, and a payment names its account by id: the number keeps its last four.
  return rows.map(({ protocol_no, signed_at, ...row }) => ({
    ...row,
    account_number: maskIdcard(row.account_number),
    account_idcard: maskIdcard(row.account_idcard),
    protocol_no: protocol_no ?? '',
    sign_time: signed_at === null ? '' : formatTime(signed_at),
    is_sign_ok: protocol_no === null ? 0 : 1,
  }))
}

const isSigned = (db: Db, bankcardId: number, platform: number) =>
  db.prepare("SELECT 1 FROM bankcard_signings WHERE bankcard_id = ? AND plat_type = ? AND status = 'signed'").get(bankcardId, platform) !== undefined

/**
 * Pre-signing, as the payment company does it: a pending signing under a fresh unique code, and an
 * SMS code to the account's mobile that confirms it. A new pre-signing replaces an earlier one.
 */
export function signReady({ signPlatType, bankcardId }: Input<'addBankcardSignReady'>, context: Context) {
  const { db, member, now } = context
  const memberId = member()
  const card = ownBankcard(db, memberId, bankcardId)
  if (isSigned(db, card.id, signPlatType)) throw refuse('该账号已签约，无需重复签约')
  db.prepare("UPDATE bankcard_signings SET status = 'ended', ended_at = ? WHERE bankcard_id = ? AND plat_type = ? AND status = 'pending'").run(
    now(),
    card.id,
    signPlatType,
  )
  const codeId = deliverCode(context, card.account_mobile, 'BKQY')
  const unique_code = randomBytes(16).toString('hex')
  db.prepare(
    "INSERT INTO bankcard_signings (member_id, bankcard_id, plat_type, unique_code, sms_code_id, status, sent_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)",
  ).run(memberId, card.id, signPlatType, unique_code, codeId, now())
  return answer({ unique_code }, `验证码已发送至 ${maskMobile(card.account_mobile)}`)
}

/** "BF20240501" and ten random digits. */
const protocolNumber = (now: number) => `BF${formatTime(now).slice(0, 10).replaceAll('-', '')}${String(randomInt(1e10)).padStart(10, '0')}`

/** Confirms the member's own pending pre-signing of this account with its SMS code; a unique code works once. */
export function signConfig({ signPlatType, bankcardId, unique_code, sms_code }: Input<'addBankcardSignConfig'>, context: Context) {
  const { db, member, now } = context
  const memberId = member()
  const card = ownBankcard(db, memberId, bankcardId)
  const pending = db
    .prepare("SELECT id, sms_code_id FROM bankcard_signings WHERE unique_code = ? AND member_id = ? AND bankcard_id = ? AND plat_type = ? AND status = 'pending'")
    .get(unique_code, memberId, card.id, signPlatType) as { id: number; sms_code_id: number } | undefined
  if (!pending) throw refuse('预签约已失效，请重新签约')
  consumeSentCode(context, pending.sms_code_id, sms_code)
  const protocol_no = protocolNumber(now())
  db.prepare("UPDATE bankcard_signings SET status = 'signed', protocol_no = ?, signed_at = ? WHERE id = ?").run(protocol_no, now(), pending.id)
  return answer({ protocol_no }, '签约成功')
}

export function delSign({ signPlatType, bankcardId }: Input<'delBankcardSign'>, { db, member, now }: Context) {
  const card = ownBankcard(db, member(), bankcardId)
  const ended = db
    .prepare("UPDATE bankcard_signings SET status = 'ended', ended_at = ? WHERE bankcard_id = ? AND plat_type = ? AND status = 'signed'")
    .run(now(), card.id, signPlatType)
  if (ended.changes === 0) throw refuse('该账号未签约')
  return answer({}, '解约成功')
}

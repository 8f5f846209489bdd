import type { accountOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { notice } from '../../log'
import { maskMobile, requireMobile } from './rules'

type SendRequest = RequestOf<typeof accountOperations.sendSms>

/**
 * Scenes as stored: those of the client, and the code to the new number of a mobile change, kept
 * apart so that a code to the bound number cannot stand in for it.
 */
type SendableScene = 'ZCYZ' | 'ZHMM' | 'YZMDL' | 'BGSJHM' | 'BGSJHM_NEW' | 'BDSJHM' | 'SJSQYZ' | 'SMRZ' | 'SJRZ'
/** The codes of a quick-pay signing (and of a quick pay) go out with its pre-signing (its preparation), never through sendSms. */
export type Scene = SendableScene | 'BKQY' | 'BFZF'

export const CODE_LIFETIME = 5 * 60
export const RESEND_INTERVAL = 60
/** Wrong guesses a code takes; the last of them voids it. */
export const MAX_WRONG_GUESSES = 5
const VOID_MESSAGE = '请重新获取验证码'

const hasMemberWithMobile = (db: Db, mobile: string) => db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile) !== undefined

/** The signed-in member's bound mobile ('' for none) and whether the real name is verified; -1 without one. */
function signedIn({ db, member }: Context) {
  return db.prepare("SELECT mobile, realname_idcard <> '' AS verified FROM members WHERE id = ?").get(member()) as { mobile: string; verified: number }
}

function toOwnMobile(mobile: string, context: Context) {
  const own = signedIn(context)
  if (!own.mobile) throw refuse('您还未绑定手机号，请先绑定')
  if (own.mobile !== mobile) throw refuse('请向当前账号绑定的手机号发送验证码')
  return own
}

/** Who may be sent a code of each scene. */
const recipientRules: Record<SendableScene, (mobile: string, context: Context) => void> = {
  // Several members may share a mobile, so a mobile in use can register again.
  ZCYZ: () => {},
  YZMDL: (mobile, { db }) => {
    if (!hasMemberWithMobile(db, mobile)) throw refuse('该手机号未注册，请先注册')
  },
  ZHMM: (mobile, { db }) => {
    if (!hasMemberWithMobile(db, mobile)) throw refuse('该手机号未注册，请先注册')
  },
  BGSJHM: toOwnMobile,
  BGSJHM_NEW: (mobile, context) => {
    const own = signedIn(context)
    if (!own.mobile) throw refuse('您还未绑定手机号，请先绑定')
    if (own.mobile === mobile) throw refuse('新旧手机号不能相同')
  },
  BDSJHM: (_, context) => {
    if (signedIn(context).mobile) throw refuse('您已绑定手机号，请使用更换手机号')
  },
  SJSQYZ: toOwnMobile,
  SMRZ: (mobile, context) => {
    if (toOwnMobile(mobile, context).verified) throw refuse('您已完成实名认证')
  },
  // A shop application's contact need not be the member's own mobile.
  SJRZ: () => {},
}

export function sendCode({ mobile, key, is_new_mobile }: SendRequest, context: Context) {
  requireMobile(mobile)
  const scene = (key === 'BGSJHM' && is_new_mobile === 'true' ? 'BGSJHM_NEW' : key) as SendableScene
  recipientRules[scene](mobile, context)
  deliverCode(context, mobile, scene)
  return answer({}, '验证码已发送')
}

/**
 * A quick pay's code goes to the mobile of an account signed with a code before, for the member who
 * pays: one voided by wrong guesses may be replaced at once. Elsewhere a void code waits its minute,
 * so that guessing wrong cannot send codes to anyone's mobile faster.
 */
const REPLACED_AT_ONCE_WHEN_VOID: ReadonlySet<Scene> = new Set(['BFZF'])

/** "Sends" a code to a mobile for a scene, one a minute; answers the id of the code sent. */
export function deliverCode({ db, now, request, settings }: Context, mobile: string, scene: Scene): number {
  const last = db.prepare('SELECT sent_at, wrong_guesses FROM sms_codes WHERE mobile = ? AND scene = ? ORDER BY sent_at DESC, id DESC LIMIT 1').get(mobile, scene) as
    | { sent_at: number; wrong_guesses: number }
    | undefined
  const replaceable = REPLACED_AT_ONCE_WHEN_VOID.has(scene) && last !== undefined && last.wrong_guesses >= MAX_WRONG_GUESSES
  if (last && now() < last.sent_at + RESEND_INTERVAL && !replaceable) throw refuse('发送过于频繁，请稍后再试')
  const sent = db.prepare('INSERT INTO sms_codes (mobile, scene, code, sent_at) VALUES (?, ?, ?, ?)').run(mobile, scene, settings.smsCode, now())
  // The sandbox sends nothing: its log is where the code can be read.
  notice(request.log, `短信验证码 ${settings.smsCode} 已发送至 ${maskMobile(mobile)}（${scene}）`)
  return Number(sent.lastInsertRowid)
}

interface SentCode {
  id: number
  code: string
  sent_at: number
  used_at: number | null
  wrong_guesses: number
}

const CODE_COLUMNS = 'id, code, sent_at, used_at, wrong_guesses'

/**
 * Checks the latest code sent to a mobile for a scene and uses it up. Called inside the operation's
 * transaction: when the operation is refused later on, the code stays usable. A wrong guess is
 * counted after the rollback of the refused operation, so that it stands.
 */
export function consumeCode(context: Context, mobile: string, scene: Scene, code: string | undefined) {
  const row = context.db
    .prepare(`SELECT ${CODE_COLUMNS} FROM sms_codes WHERE mobile = ? AND scene = ? ORDER BY sent_at DESC, id DESC LIMIT 1`)
    .get(mobile, scene) as SentCode | undefined
  useCode(context, row, code)
}

/** Whether a code sent may still be used: not voided by wrong guesses, not used up, not expired. */
export function codeUsable({ db, now }: Context, codeId: number): boolean {
  const row = db.prepare(`SELECT ${CODE_COLUMNS} FROM sms_codes WHERE id = ?`).get(codeId) as SentCode | undefined
  return !!row && row.wrong_guesses < MAX_WRONG_GUESSES && row.used_at === null && now() < row.sent_at + CODE_LIFETIME
}

/** As consumeCode, for one particular code sent: the one a pending quick-pay signing went out with. */
export function consumeSentCode(context: Context, codeId: number, code: string) {
  useCode(context, context.db.prepare(`SELECT ${CODE_COLUMNS} FROM sms_codes WHERE id = ?`).get(codeId) as SentCode | undefined, code)
}

function useCode({ db, now }: Context, row: SentCode | undefined, code: string | undefined) {
  if (!code) throw refuse('请填写验证码')
  if (!row) throw refuse('请先获取验证码')
  if (row.wrong_guesses >= MAX_WRONG_GUESSES) throw refuse(VOID_MESSAGE)
  if (row.code !== code) {
    const countGuess = () => db.prepare('UPDATE sms_codes SET wrong_guesses = wrong_guesses + 1 WHERE id = ?').run(row.id)
    throw refuse(row.wrong_guesses + 1 >= MAX_WRONG_GUESSES ? VOID_MESSAGE : '验证码错误', countGuess)
  }
  if (row.used_at !== null) throw refuse('验证码已使用，请重新获取')
  if (now() >= row.sent_at + CODE_LIFETIME) throw refuse('验证码已过期，请重新获取')
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now(), row.id)
}

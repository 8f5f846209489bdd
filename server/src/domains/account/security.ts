/*
 * Lets the signed-in member set a new pay password, bind or change the mobile and record a
 * verified real name. Each function loads the member's row by the session's id, checks the form
 * against it, has the SMS code checked under its own purpose and writes last. A refusal thrown on
 * the way therefore leaves the members row as it was.
 */
import type { accountOperations, RequestOf } from '@tinghe/contract'
import { guessGuard } from '../../auth/guesses'
import { hashPassword } from '../../auth/passwords'
import type { MemberRow } from '../../db/rows'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { isIdcard, lengthOf, requireMobile, requireNewPayPassword } from './rules'
import { PAY_PASSWORD_GUESSES } from '../wallet/payPassword'
import { consumeCode } from './sms'

type Input<K extends keyof typeof accountOperations> = RequestOf<(typeof accountOperations)[K]>

type Own = Pick<MemberRow, 'id' | 'sn' | 'mobile' | 'realname_idcard'>

const own = ({ db, member }: Context) =>
  db.prepare('SELECT id, sn, mobile, realname_idcard FROM members WHERE id = ?').get(member()) as Own

/** The signed-in member, when the member number and mobile sent are its own and a mobile is bound. */
function ownAccount(context: Context, sn: string, mobile: string): Own {
  const member = own(context)
  // Must come before the comparison: an empty mobile sent would equal an empty one stored.
  if (!member.mobile) throw refuse('请先绑定手机号')
  // Spaces around the member number are forgiven, but the mobile must match exactly.
  if (sn.trim() !== member.sn || mobile !== member.mobile) throw refuse('会员编号或手机号与当前账号不符')
  return member
}

export function forgetPayPwd({ sn, mobile, code, payPassword, rePayPassword }: Input<'forgetPayPwd'>, context: Context) {
  const member = ownAccount(context, sn, mobile)
  requireNewPayPassword(payPassword, rePayPassword)
  consumeCode(context, mobile, 'ZHMM', code)
  context.db.prepare('UPDATE members SET pay_password_hash = ? WHERE id = ?').run(hashPassword(payPassword), member.id)
  // The new pay password works at once: a lock that wrong guesses at the old one started ends.
  guessGuard(context.db, PAY_PASSWORD_GUESSES, member.id, context.now()).clear()
  return answer({}, '支付密码设置成功')
}

/** "binding" a first mobile, or "change" from the bound one, each number proven by its own code. */
export function changeUserMobile({ mobile, new_mobile, code, new_code, action }: Input<'changeUserMobile'>, context: Context) {
  const member = own(context)
  requireMobile(new_mobile)
  if (action === 'binding') {
    if (member.mobile) throw refuse('您已绑定手机号，请使用更换手机号')
    // When binding, code belongs to the new number; in a change it belongs to the bound one, and
    // new_code to the new.
    consumeCode(context, new_mobile, 'BDSJHM', code)
  } else {
    if (!member.mobile) throw refuse('您还未绑定手机号，请先绑定')
    if (mobile !== member.mobile) throw refuse('原手机号与当前绑定的手机号不符')
    if (new_mobile === member.mobile) throw refuse('新旧手机号不能相同')
    consumeCode(context, member.mobile, 'BGSJHM', code)
    if (!new_code) throw refuse('请填写新手机号验证码')
    // The separate purpose keeps a code requested for a bound number from proving a new one.
    consumeCode(context, new_mobile, 'BGSJHM_NEW', new_code)
  }
  // Several members may share a mobile, so the row is picked by id.
  context.db.prepare('UPDATE members SET mobile = ? WHERE id = ?').run(new_mobile, member.id)
  return answer({}, action === 'binding' ? '绑定成功' : '更换成功')
}

export function bindRealName({ sn, mobile, code, realname_idcard, realname_name }: Input<'bindRealName'>, context: Context) {
  const member = ownAccount(context, sn, mobile)
  if (member.realname_idcard) throw refuse('您已完成实名认证')
  const name = realname_name.trim()
  // Length is counted after trimming, from 2 to 30 characters. Digits and invisible or control
  // characters are refused anywhere in the name.
  if (lengthOf(name) < 2 || lengthOf(name) > 30 || /[\d\p{C}]/u.test(name)) throw refuse('请填写2-30个字的真实姓名')
  // isIdcard accepts only a capital X, so a number ending in 002x is checked and stored as 002X.
  const idcard = realname_idcard.trim().toUpperCase()
  if (!isIdcard(idcard)) throw refuse('身份证号不正确，请核对后重新输入')
  consumeCode(context, mobile, 'SMRZ', code)
  context.db.prepare('UPDATE members SET realname = ?, realname_idcard = ? WHERE id = ?').run(name, idcard, member.id)
  return answer({}, '实名认证成功')
}

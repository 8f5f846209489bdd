import type { BankcardSign } from '@/kit/bankAccount'

/** The one signing platform: 宝付 quick pay. */
export const SIGN_PLAT_TYPE = 1

/** 1 is signed; any other value reads as not signed. */
export const isSigned = (card: Pick<BankcardSign, 'is_sign_ok'>) => Number(card.is_sign_ok) === 1

/** 0 or empty may be signed; any other value, signed or not, may be unsigned. */
export const maySign = (card: Pick<BankcardSign, 'is_sign_ok'>) => !card.is_sign_ok || Number(card.is_sign_ok) === 0

export const SMS_CODE_MAX = 6

/** The checks of "确认签约", in order; null when the code may be sent. */
export function signConfirmNotice(uniqueCode: string, smsCode: string): string | null {
  if (!uniqueCode) return '预签约唯一码不正确'
  if (!smsCode) return '确认签约短信验证码不正确'
  if ([...smsCode].length > SMS_CODE_MAX) return '确认签约短信验证码长度不正确'
  return null
}

import type { RequestOf, accountOperations } from '@tinghe/contract'
import { SMSType, type ValueOf } from '@/kit/enums'
import type { Profile } from '../profile'

export type SmsKey = ValueOf<typeof SMSType>

/** The rows of personal settings that open a security dialog. */
export type SecurityRow = 'mobile' | 'password' | 'payPassword' | 'realName'

/** The screen's flag of each dialog. */
export type SecurityDialog = 'showMobile' | 'showPwd' | 'showPayPwd' | 'showRealName'

export type Opening =
  | { dialog: SecurityDialog; smsType: SmsKey }
  | { notice: string }
  /** A verified member's real-name row: nothing happens. */
  | null

/** What a tap on a security row does. Opening the mobile dialog also empties `new_mobile`. */
export function openSecurityDialog(row: SecurityRow, info: Profile): Opening {
  const bound = Boolean(info.mobile)
  switch (row) {
    case 'mobile':
      return { dialog: 'showMobile', smsType: bound ? SMSType.CHANGE_MOBILE : SMSType.BIND }
    case 'password':
      return bound ? { dialog: 'showPwd', smsType: SMSType.FINDPWD } : { notice: '请绑定手机后再设置密码' }
    case 'payPassword':
      return bound ? { dialog: 'showPayPwd', smsType: SMSType.FINDPWD } : { notice: '请绑定手机后再设置支付密码' }
    case 'realName':
      if (info.realname_idcard) return null
      return bound ? { dialog: 'showRealName', smsType: SMSType.SMRZ } : { notice: '请绑定手机后再进行实名认证' }
  }
}

export interface MobileFields {
  new_mobile: string
  mobileCode: string
  new_mobileCode: string
}

/** The first code goes to the bound number, or to the typed one while none is bound. */
export function firstCodeMobile(boundMobile: string, new_mobile: string): string {
  return boundMobile || new_mobile
}

/** The second code button (changing only), before its countdown is looked at. */
export function checkNewMobileCode(new_mobile: string, boundMobile: string): string | null {
  if (!new_mobile) return '请输入新的手机号'
  if (new_mobile === boundMobile) return '新旧手机号不能相同'
  return null
}

export function checkMobileSubmit(fields: MobileFields, boundMobile: string): string | null {
  if (!boundMobile && !fields.new_mobile) return '请输入手机号'
  if (!fields.mobileCode) return '请输入验证码'
  if (boundMobile && !fields.new_mobile) return '请输入新的手机号'
  if (boundMobile && !fields.new_mobileCode) return '请输入新的验证码'
  return null
}

/** Binding sends no `mobile` nor `new_code`: both are empty and the API client drops them. */
export function changeMobileRequest(fields: MobileFields, boundMobile: string): RequestOf<typeof accountOperations.changeUserMobile> {
  return {
    mobile: boundMobile,
    new_mobile: fields.new_mobile,
    code: fields.mobileCode,
    new_code: boundMobile ? fields.new_mobileCode : '',
    action: boundMobile ? 'change' : 'binding',
  }
}

/** Login and pay password dialogs alike; the repetition is compared only once all three are typed. */
export function checkPasswordSubmit(code: string, password: string, confirm: string): string | null {
  if (!code) return '请输入短信验证码'
  if (!password) return '请输入新密码'
  if (!confirm) return '再次输入新密码确认'
  if (password !== confirm) return '两次密码输入不一致'
  return null
}

export type PasswordKind = 'pwd' | 'payPwd'

/** What differs between the login-password and the pay-password dialog. */
export const PASSWORD_DIALOGS = {
  pwd: { title: (isSet: boolean) => (isSet ? '修改登录密码' : '设置登录密码'), success: '设置密码成功' },
  payPwd: { title: (isSet: boolean) => (isSet ? '修改支付密码' : '设置支付密码'), success: '设置支付密码成功' },
} as const

export function checkRealNameSubmit(code: string, realname_name: string, realname_idcard: string): string | null {
  if (!code) return '请输入短信验证码'
  if (!realname_name) return '请输入实名姓名'
  if (!realname_idcard) return '请输入身份证号'
  return null
}

import { AGREEMENT_NOTICE } from './agreement'

export interface RegisterForm {
  mobile: string
  smsCode: string
  password: string
  passwordConfirm: string
  isAgreement: boolean
}

/** Registration always names client 2, whatever the platform. */
export const REGISTER_CLIENT = 2

export function registerSmsNotice(mobile: string): string | null {
  return mobile ? null : '请填写手机号信息～'
}

/** The checks of the submit button, in order. The SMS code is left to the server. */
export function registerNotice(form: RegisterForm): string | null {
  if (!form.isAgreement) return AGREEMENT_NOTICE
  if (!form.mobile) return '请填写手机号'
  if (!form.password) return '请设置密码'
  if (form.password !== form.passwordConfirm) return '两次密码输入不一致'
  return null
}

/** What `register` is sent; an empty invite code is dropped by the API client. */
export function registerFields(form: RegisterForm, fromInviteCode: string) {
  return { mobile: form.mobile, password: form.password, code: form.smsCode, client: REGISTER_CLIENT, fromInviteCode }
}

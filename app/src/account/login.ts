import { AGREEMENT_NOTICE } from './agreement'

export const ACCOUNT_LOGIN = 0
export const SMS_CODE_LOGIN = 1

export interface LoginForm {
  loginType: number
  account: string
  password: string
  mobile: string
  smsCode: string
  isAgreement: boolean
}

type ModeFields = Pick<LoginForm, 'loginType' | 'account' | 'mobile'>

const MOBILE_LENGTH = 11

/**
 * The mode switch. Going to SMS login, an account that looks like a mobile number moves into the
 * empty mobile field; going back moves nothing.
 */
export function switchLoginType({ loginType, account, mobile }: ModeFields): ModeFields {
  if (loginType === SMS_CODE_LOGIN) return { loginType: ACCOUNT_LOGIN, account, mobile }
  if (!mobile && account.length === MOBILE_LENGTH) return { loginType: SMS_CODE_LOGIN, account: '', mobile: account }
  return { loginType: SMS_CODE_LOGIN, account, mobile }
}

/** The checks before sending an SMS code: the notice to show, or null to send. */
export function loginSmsNotice(mobile: string): string | null {
  return mobile ? null : '请输入手机号'
}

/** The checks of "登录", in order: the first notice that applies, or null to sign in. */
export function loginNotice(form: LoginForm): string | null {
  if (!form.isAgreement) return AGREEMENT_NOTICE
  if (form.loginType === ACCOUNT_LOGIN) {
    if (!form.account) return '请输入会员编号或手机号'
    if (!form.password) return '请输入密码'
    return null
  }
  if (!form.mobile) return '请输入手机号'
  if (!form.smsCode) return '请输入验证码'
  return null
}

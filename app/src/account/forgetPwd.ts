/**
 * Holds the fields of the password reset form, the checks on them and the body of its request. A
 * check returns the notice to show, or null to go on. forgetPwdFields only renames the fields and
 * checks nothing, so forgetPwdNotice has to pass before it is used.
 */
export interface ForgetPwdForm {
  sn: string
  mobile: string
  smsCode: string
  resetPwd: string
  comfirmPwd: string
}

export function forgetPwdSmsNotice(mobile: string): string | null {
  return mobile ? null : '请填写手机号信息'
}

/** The checks of "确认", in order. The password rule is the server's. */
export function forgetPwdNotice(form: ForgetPwdForm): string | null {
  if (!form.sn) return '请填写会员编号'
  if (!form.mobile) return '请填写手机号'
  if (!form.smsCode) return '请填写短信验证码'
  if (!form.resetPwd) return '请填写重置密码'
  if (!form.comfirmPwd) return '请填写确认密码'
  // Both passwords are known to be filled by now, so two blanks get a fill-in notice instead of
  // passing as equal.
  if (form.resetPwd !== form.comfirmPwd) return '两次密码输入不一致'
  return null
}

export function forgetPwdFields(form: ForgetPwdForm) {
  return { sn: form.sn, mobile: form.mobile, code: form.smsCode, password: form.resetPwd, repassword: form.comfirmPwd }
}

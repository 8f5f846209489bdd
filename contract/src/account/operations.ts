/*
 * Binds each member-account and policy call to its HTTP method, path and sign-in flag, taking the
 * request and answer types from the schema of the same name. The schemas arrive by a type-only
 * import, which leaves nothing at run time.
 */
import { op } from '../op'
import type * as S from './schemas'

/**
 * Login, registration and forgetPwd pass false because their callers hold no token yet;
 * forgetPayPwd also takes a mobile and code, yet passes true.
 */
export const accountOperations = {
  accountLogin: op<typeof S.accountLogin>('POST', 'account/login', false),
  smsCodeLogin: op<typeof S.smsCodeLogin>('POST', 'account/smslogin', false),
  sendSms: op<typeof S.sendSms>('POST', 'sms/send', false),
  register: op<typeof S.register>('POST', 'account/register', false),
  forgetPwd: op<typeof S.forgetPwd>('POST', 'account/forgetpwd', false),
  forgetPayPwd: op<typeof S.forgetPayPwd>('POST', 'user/forgetpaypwd', true),
  getUserInfo: op<typeof S.getUserInfo>('GET', 'user/info', true),
  setUserInfo: op<typeof S.setUserInfo>('POST', 'user/setinfo', true),
  userLogout: op<typeof S.userLogout>('POST', 'account/logout', true),
  changeUserMobile: op<typeof S.changeUserMobile>('POST', 'user/changemobile', true),
  bindRealName: op<typeof S.bindRealName>('POST', 'user/bindrealname', true),
  getMenu: op<typeof S.getMenu>('GET', 'index/menu', false),
  getServerProto: op<typeof S.getServerProto>('GET', 'policy/service', false),
  getPrivatePolicy: op<typeof S.getPrivatePolicy>('GET', 'policy/privacy', false),
  getAfterSaleGuar: op<typeof S.getAfterSaleGuar>('GET', 'policy/aftersale', false),
  getTreaty: op<typeof S.getTreaty>('GET', 'policy/settle', false),
  getLicense: op<typeof S.getLicense>('GET', 'shop/license', false),
}

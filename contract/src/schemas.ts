import type { CatalogueType } from './index'
import type { SchemaTable } from './op'
import * as account from './account/schemas'
import * as app from './app/schemas'
import * as user from './user/schemas'

/** Request and data schemas of every catalogue entry; the server validates requests with them. */
export const schemaTable = {
  getConfig: app.getConfig,
  getLiveLists: app.getLiveLists,
  getShopLive: app.getShopLive,
  getUserCenter: user.getUserCenter,
  getCartNum: user.getCartNum,
  bindSuperior: user.bindSuperior,
  accountLogin: account.accountLogin,
  smsCodeLogin: account.smsCodeLogin,
  sendSms: account.sendSms,
  register: account.register,
  forgetPwd: account.forgetPwd,
  forgetPayPwd: account.forgetPayPwd,
  getUserInfo: account.getUserInfo,
  setUserInfo: account.setUserInfo,
  userLogout: account.userLogout,
  changeUserMobile: account.changeUserMobile,
  bindRealName: account.bindRealName,
  getMenu: account.getMenu,
  getServerProto: account.getServerProto,
  getPrivatePolicy: account.getPrivatePolicy,
  getAfterSaleGuar: account.getAfterSaleGuar,
  getTreaty: account.getTreaty,
  getLicense: account.getLicense,
} satisfies SchemaTable<CatalogueType>

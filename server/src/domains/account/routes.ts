/*
 * Ties each account operation of the contract to the function that answers it and registers them
 * together as one plugin. Functions that take the request and the context go in as they are, while
 * the arrows adapt those that need only the context or single values.
 */
import { accountOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { accountLogin, forgetPwd, register, smsCodeLogin } from './accounts'
import { licenses, menu, policy } from './content'
import { logout, profile, setProfileField } from './profile'
import { bindRealName, changeUserMobile, forgetPayPwd } from './security'
import { sendCode } from './sms'

const handlers: Handlers<typeof accountOperations> = {
  accountLogin,
  smsCodeLogin,
  sendSms: sendCode,
  register,
  forgetPwd,
  forgetPayPwd,
  getUserInfo: (_, context) => profile(context),
  setUserInfo: setProfileField,
  userLogout: (_, context) => logout(context),
  changeUserMobile,
  bindRealName,
  getMenu: ({ type }, { db }) => menu(db, type),
  getServerProto: (_, { db }) => policy(db, 'service'),
  getPrivatePolicy: (_, { db }) => policy(db, 'privacy'),
  getAfterSaleGuar: (_, { db }) => policy(db, 'aftersale'),
  // The treaty is the agreement for shops joining the platform, stored under 'settle'.
  getTreaty: (_, { db }) => policy(db, 'settle'),
  // Without an id this answers the platform's own pictures.
  getLicense: ({ id }, { db }) => licenses(db, id),
}

export const accountDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, accountOperations, schemaTable, handlers)
}

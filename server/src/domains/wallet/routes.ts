/*
 * Binds the wallet operations of the contract to the functions that carry them out and registers
 * them on the app as a Fastify plugin.
 */
import { walletOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { exchange, receive, replace, transfer, withdraw } from './moves'
import { checkPayPwd } from './payPassword'
import { checkUser, exchangeTargets, listWallets, overview, replaceOrders, waitingEntitlement, walletDetail, walletLog } from './reads'

/**
 * Keyed by operation name, which often differs from the function's own: `addUserReceive` runs
 * `receive`.
 */
const handlers: Handlers<typeof walletOperations> = {
  // `overview` takes a database and a member id instead of a request and context, so it needs this
  // small adapter.
  getWalletOverview: (_, { db, member }) => overview(db, member()),
  getUserWalletLists: listWallets,
  getUserWalletDetail: walletDetail,
  getUserWalletLog: walletLog,
  checkUserInfo: checkUser,
  addUserTransfer: transfer,
  getExchangeToWallet: exchangeTargets,
  addUserExchange: exchange,
  addUserWithdraw: withdraw,
  getReplaceOrderList: replaceOrders,
  addUserReplace: replace,
  getWaitReceiveInfo: waitingEntitlement,
  addUserReceive: receive,
  checkPayPwd,
}

export const walletDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, walletOperations, schemaTable, handlers)
}

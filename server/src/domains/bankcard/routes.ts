/*
 * Binds the bank card operations of the shared contract to their handlers and registers them as
 * one Fastify plugin.
 */
import { bankcardOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { addBankcard, delBankcard, editBankcard, listBankcards, oneBankcard, setDefaultBankcard } from './bankcards'
import { delSign, signConfig, signLists, signReady } from './signing'

const handlers: Handlers<typeof bankcardOperations> = {
  getBankcardLists: (_, { db, member }) => listBankcards(db, member()),
  getOneBankcard: oneBankcard,
  addBankcard,
  editBankcard,
  setDefaultBankcard,
  delBankcard,
  // Both lists share one query: false keeps accounts without a signing, true drops them. signLists
  // takes a plain member id rather than the context, so member() is resolved here.
  getBankcardSignLists: ({ sign_plat_type }, { db, member }) => signLists(db, member(), sign_plat_type, false),
  getBankcardSignOkLists: ({ sign_plat_type }, { db, member }) => signLists(db, member(), sign_plat_type, true),
  addBankcardSignReady: signReady,
  addBankcardSignConfig: signConfig,
  delBankcardSign: delSign,
}

export const bankcardDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, bankcardOperations, schemaTable, handlers)
}

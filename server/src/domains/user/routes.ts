/*
 * Binds the user operations of the contract to the functions that answer them: the member record,
 * the cart count and the binding to an inviter. The handlers resolve the member from the context
 * and pass its id on.
 */
import { userOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { cartCount } from '../shopping/cart'
import { memberRecord } from './members'
import { bindSuperior } from './superior'

const handlers: Handlers<typeof userOperations> = {
  getUserCenter: (_, { db, member }) => memberRecord(db, member()),
  // cartCount gives a bare number, while the operation answers an object.
  getCartNum: (_, { db, member }) => ({ num: cartCount(db, member()) }),
  bindSuperior: ({ code }, { db, member }) => bindSuperior(db, member(), code),
}

export const userDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, userOperations, schemaTable, handlers)
}

/*
 * Binds the shopping operations of the contract to the cart and goods detail functions. A handler
 * takes the request input and the context, calls member() or now() if its function needs the
 * value, and returns that function's result. The plugin hands operations, schemas and handlers to
 * registerOperations together.
 */
import { shoppingOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { addToCart, cartList, changeQuantity, changeSelection, deleteLines } from './cart'
import { goodsCommission, goodsDetail } from './detail'

const handlers: Handlers<typeof shoppingOperations> = {
  // Passes on signedInMember() where the cart handlers use member(), so goodsDetail has to cope
  // with whatever that gives.
  getGoodsDetail: ({ id }, { db, signedInMember, now }) => goodsDetail(db, id, signedInMember(), now()),
  // The same offer for every member; the operation still needs one signed in.
  getGoodsCommission: ({ goods_id }, { db }) => goodsCommission(db, goods_id),
  addCart: ({ item_id, goods_num }, { db, member, now }) => addToCart(db, member(), item_id, goods_num, now()),
  getCartList: (_, { db, member }) => cartList(db, member()),
  changeCartSelect: (input, { db, member }) => changeSelection(db, member(), input),
  changeCartCount: ({ cart_id, goods_num }, { db, member }) => changeQuantity(db, member(), cart_id, goods_num),
  delCart: ({ cart_id }, { db, member }) => deleteLines(db, member(), cart_id),
}

export const shoppingDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, shoppingOperations, schemaTable, handlers)
}

/*
 * Binds the checkout operations to the functions that carry them out and registers them on a
 * Fastify app. Each handler takes what its function needs out of the request context and passes on
 * plain values, so those functions depend on neither the context nor HTTP. Every handler but
 * getCoupon asks for the member through `member()`.
 */
import { checkoutOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { bargainOrderInfo, placeBargainOrder } from '../bargain/orders'
import { addAddress, addressList, deleteAddress, editAddress, ownAddress, setDefaultAddress } from './addresses'
import { goodsCoupons, orderCoupons, receiveCoupon } from './coupons'
import { teamBuy, teamInfo } from './groupBuy'
import { requestOrderInvoice } from './invoices'
import { isNoBargain } from './pieces'
import { placeOrder } from './placement'
import { orderInfo } from './pricing'

const handlers: Handlers<typeof checkoutOperations> = {
  getAddressLists: (_, { db, member }) => addressList(db, member()),
  getOneAddress: ({ id }, { db, member }) => ownAddress(db, member(), id),
  addAddress: (input, { db, member, now }) => addAddress(db, member(), input, now()),
  editAddress: (input, { db, member }) => editAddress(db, member(), input),
  delAddress: ({ id }, { db, member }) => deleteAddress(db, member(), id),
  setDefaultAddress: ({ id }, { db, member }) => setDefaultAddress(db, member(), id),
  // An order naming a launched bargain buys that bargain; every other order goes the ordinary way.
  orderInfo: (input, { db, member, now }) =>
    isNoBargain(input.bargain_launch_id) ? orderInfo(db, member(), input, now()) : bargainOrderInfo(db, member(), input, now()),
  // Must branch on the same test as orderInfo; otherwise an order confirmed as a bargain could be
  // placed as an ordinary one.
  orderBuy: (input, { db, member, settings, now }) =>
    isNoBargain(input.bargain_launch_id) ? placeOrder(db, member(), input, settings, now()) : placeBargainOrder(db, member(), input, settings, now()),
  // Only the action 'info' goes to teamInfo; whatever else the contract lets through lands in
  // teamBuy.
  teamKaiTuan: (input, { db, member, settings, now }) =>
    input.action === 'info' ? teamInfo(db, member(), input, now()) : teamBuy(db, member(), input, settings, now()),
  getOrderCoupon: (input, { db, member, now }) => orderCoupons(db, member(), input, now()),
  // `signedInMember()` may give null, so this call also goes through for a visitor who has not
  // signed in.
  getCoupon: ({ id }, { db, signedInMember, now }) => goodsCoupons(db, id, signedInMember(), now()),
  receiveCoupon: ({ id }, { db, member, now }) => receiveCoupon(db, member(), id, now()),
  addOrderInvoice: (input, { db, member, now }) => requestOrderInvoice(db, member(), input, now()),
}

export const checkoutDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, checkoutOperations, schemaTable, handlers)
}

/*
 * Registers the two tea-warehouse operations, listing and confirming, with the functions in
 * orders.ts that answer them.
 */
import { orderOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { setTwhConfirmType, twhConfirmList } from './orders'

/**
 * Picks two entries out of orderOperations, so this plugin registers these and leaves the rest of
 * that group alone.
 */
const { getTwhOrderConfirmLists, setTwhOrderConfirmType } = orderOperations
const operations = { getTwhOrderConfirmLists, setTwhOrderConfirmType }

const handlers: Handlers<typeof operations> = {
  getTwhOrderConfirmLists: twhConfirmList,
  setTwhOrderConfirmType: setTwhConfirmType,
}

export const teahouseDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, operations, schemaTable, handlers)
}

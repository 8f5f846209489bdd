/*
 * Registers the comment operations on a Fastify app. The functions already take the input and the
 * request context, so they are handed over as they are, and each asks for a signed-in member
 * itself where it needs one.
 */
import { commentOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { registerOperations, type Handlers } from '../../http/operations'
import { addComment, checkGoods, commentCategories, commentPage, memberCommentPage, uncommentedPage } from './comments'

const handlers: Handlers<typeof commentOperations> = {
  getCommentCategory: commentCategories,
  getCommentList: commentPage,
  getUnComment: uncommentedPage,
  getComment: memberCommentPage,
  apiCheckGoods: checkGoods,
  addGoodsComment: addComment,
}

export const commentDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, commentOperations, schemaTable, handlers)
}

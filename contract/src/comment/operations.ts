/*
 * Ties each goods-comment call's HTTP method, path and sign-in flag to the type of its schema,
 * which is imported as a type only.
 */
import { op } from '../op'
import type * as S from './schemas'

/**
 * Category and list pass `false` because they show a goods' public comments; the others concern
 * the member's own purchases and comments.
 */
export const commentOperations = {
  getCommentCategory: op<typeof S.getCommentCategory>('GET', 'goods_comment/category', false),
  getCommentList: op<typeof S.getCommentList>('GET', 'goods_comment/lists', false),
  getUnComment: op<typeof S.getUnComment>('GET', 'goods_comment/uncomment', true),
  getComment: op<typeof S.getComment>('GET', 'goods_comment/mine', true),
  apiCheckGoods: op<typeof S.apiCheckGoods>('GET', 'goods_comment/checkgoods', true),
  addGoodsComment: op<typeof S.addGoodsComment>('POST', 'goods_comment/add', true),
}

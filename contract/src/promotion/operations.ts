/*
 * Maps the group-buy and coupon calls to method and path; the public lists pass false, the
 * member's own true.
 */
import { op } from '../op'
import type * as S from './schemas'

export const promotionOperations = {
  getTeamGoodsList: op<typeof S.getTeamGoodsList>('GET', 'team/goodslist', false),
  getUserTeamList: op<typeof S.getUserTeamList>('GET', 'team/mine', true),
  getCouponCentre: op<typeof S.getCouponCentre>('GET', 'coupon/centre', false),
  getUserCoupons: op<typeof S.getUserCoupons>('GET', 'coupon/mine', true),
}

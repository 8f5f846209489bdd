import { op } from '../op'
import type * as S from './schemas'

// Collected goods and followed shops to mention come from getCollectGoods and getCollectShop.
export const communityOperations = {
  getCommunityFollow: op<typeof S.getCommunityFollow>('GET', 'community/followlists', false),
  getCommunityHasNew: op<typeof S.getCommunityHasNew>('GET', 'community/hasnew', false),
  apiCommunityCommentLike: op<typeof S.apiCommunityCommentLike>('POST', 'community/like', true),
  getCommunityArticleLists: op<typeof S.getCommunityArticleLists>('GET', 'community/lists', false),
  getCommunitySearchHistory: op<typeof S.getCommunitySearchHistory>('GET', 'community/searchhistory', false),
  apiCommunityClearSearchHistory: op<typeof S.apiCommunityClearSearchHistory>('POST', 'community/clearsearch', true),
  getCommunityCate: op<typeof S.getCommunityCate>('GET', 'community/cate', false),
  getCommunityTopicList: op<typeof S.getCommunityTopicList>('GET', 'community/topics', false),
  getCommunityArticle: op<typeof S.getCommunityArticle>('GET', 'community/detail', false),
  addCommunityArticle: op<typeof S.addCommunityArticle>('POST', 'community/add', true),
  editCommunityArticle: op<typeof S.editCommunityArticle>('POST', 'community/edit', true),
  delCommunityArticle: op<typeof S.delCommunityArticle>('POST', 'community/del', true),
  getCommunityCommentLists: op<typeof S.getCommunityCommentLists>('GET', 'community/comments', false),
  addCommunityComment: op<typeof S.addCommunityComment>('POST', 'community/comment', true),
  apiCommunityFollow: op<typeof S.apiCommunityFollow>('POST', 'community/follow', true),
  getCommunityUserCenter: op<typeof S.getCommunityUserCenter>('GET', 'community/user', false),
  getCommunityWorks: op<typeof S.getCommunityWorks>('GET', 'community/works', false),
  getCommunityLikes: op<typeof S.getCommunityLikes>('GET', 'community/likes', false),
  setCommunityProfile: op<typeof S.setCommunityProfile>('POST', 'community/setprofile', true),
  getCommunityOrderGoods: op<typeof S.getCommunityOrderGoods>('GET', 'community/ordergoods', true),
}

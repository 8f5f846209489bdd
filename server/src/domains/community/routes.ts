/*
 * Ties the community operations of the contract to the functions that answer them and offers the
 * result as one Fastify plugin. Most entries pass a function from articles.ts or social.ts
 * straight through; the small wrappers adapt history functions that take a database and plain
 * values instead of a request and context. The sandbox operations are kept in a table of their own
 * because they are registered behind a guard.
 */
import { communityOperations, sandboxCommunityOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { answer } from '../../http/envelope'
import { registerOperations, type Handlers } from '../../http/operations'
import { sandboxOnly } from '../sandbox/guard'
import { addArticle, articleDetail, articleLists, deleteArticle, editArticle, followFeed, hasNew, memberLikes, memberWorks, reviewArticle } from './articles'
import { categories, clearHistory, searchHistory, topics } from './history'
import { addComment, commentLists, orderGoods, setProfile, toggleFollow, toggleLike, userCenter } from './social'

const handlers: Handlers<typeof communityOperations> = {
  getCommunityFollow: followFeed,
  getCommunityHasNew: hasNew,
  apiCommunityCommentLike: toggleLike,
  getCommunityArticleLists: articleLists,
  getCommunitySearchHistory: (_, { db, signedInMember }) => searchHistory(db, signedInMember()),
  apiCommunityClearSearchHistory: (_, { db, member }) => {
    clearHistory(db, member())
    return answer({}, '已清空搜索记录')
  },
  getCommunityCate: (_, { db }) => categories(db),
  // A cate_id of 0 or a missing one becomes null before it reaches topics.
  getCommunityTopicList: ({ cate_id }, { db }) => topics(db, cate_id || null),
  getCommunityArticle: articleDetail,
  addCommunityArticle: addArticle,
  editCommunityArticle: editArticle,
  delCommunityArticle: deleteArticle,
  getCommunityCommentLists: commentLists,
  addCommunityComment: addComment,
  apiCommunityFollow: toggleFollow,
  getCommunityUserCenter: userCenter,
  getCommunityWorks: memberWorks,
  getCommunityLikes: memberLikes,
  setCommunityProfile: setProfile,
  getCommunityOrderGoods: orderGoods,
}

const sandboxHandlers: Handlers<typeof sandboxCommunityOperations> = { sandboxReview: reviewArticle }

export const communityDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, communityOperations, schemaTable, handlers)
  // Fastify confines a hook to the context that adds it, so sandboxOnly runs for the sandbox
  // operations but not for those registered on app above.
  await app.register(async (sandbox) => {
    sandbox.addHook('onRequest', sandboxOnly)
    registerOperations(sandbox, sandboxCommunityOperations, schemaTable, sandboxHandlers)
  })
}

import type { CommunityArticle } from './article'
import { cutFeedText, type FeedText } from './feedText'

/** An article of the follow feed with its cut text. */
export type FeedItem = CommunityArticle & FeedText

/** A page of articles, each with its text cut, in the order they came. */
export const withCutText = (page: readonly CommunityArticle[]): FeedItem[] => page.map((article) => ({ ...article, ...cutFeedText(article.content) }))

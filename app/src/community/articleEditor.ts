import type { CatalogueType, RequestOf } from '@tinghe/contract'
import type { CommunityArticle } from './article'

// The editor's rules, apart from the screen: what may be sent, what is sent, what an edit starts from.

export const MAX_ARTICLE_LENGTH = 1000
/** The server's limit for each kind of mention. */
export const MAX_MENTIONS = 20

export type MentionedGoods = CommunityArticle['goods_data'][number]
export type MentionedShop = CommunityArticle['shop_data'][number]
export type ArticleTopic = NonNullable<CommunityArticle['topic']>
export type ArticleFields = RequestOf<CatalogueType['addCommunityArticle']>

/** What the member has written so far. */
export interface ArticleDraft {
  images: string[]
  content: string
  topic: ArticleTopic | null
  goods: MentionedGoods[]
  shops: MentionedShop[]
}

/** Why the draft cannot be sent yet, or '' when it can. */
export function publishProblem(draft: Pick<ArticleDraft, 'images' | 'content'>, uploading: number): string {
  if (uploading > 0) return '图片上传中，请稍候'
  if (draft.images.length === 0) return '请至少上传一张图片'
  if (!draft.content.trim()) return '请输入内容'
  return ''
}

/** The request fields of a draft: the text trimmed, mentions by id, no topic as ''. */
export function articleFields(draft: ArticleDraft): ArticleFields {
  return {
    image: draft.images,
    content: draft.content.trim(),
    topic_id: draft.topic?.id ?? '',
    goods_ids: draft.goods.map((goods) => goods.id),
    shop_ids: draft.shops.map((shop) => shop.id),
  }
}

/** An own article as the editor reopens it. */
export function draftOf(article: CommunityArticle): ArticleDraft {
  return {
    images: article.images,
    content: article.content,
    topic: article.topic,
    goods: article.goods_data,
    shops: article.shop_data,
  }
}

/**
 * The mentions after a tap on `item`: taken out when chosen, else added; `null` when the list is
 * full and the tap adds nothing.
 */
export function toggledMention<T extends { id: number }>(chosen: readonly T[], item: T, max = MAX_MENTIONS): T[] | null {
  if (chosen.some((entry) => entry.id === item.id)) return chosen.filter((entry) => entry.id !== item.id)
  return chosen.length < max ? [...chosen, item] : null
}

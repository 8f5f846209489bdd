import type { CatalogueType, DataOf } from '@tinghe/contract'
import { GOODS_REVIEWS_PATH } from '@/kit/paths'
import { buildUrl } from '@/platform/url'

export type CommentCategory = DataOf<CatalogueType['getCommentCategory']>['comment'][number]
export type GoodsComment = DataOf<CatalogueType['getCommentList']>['lists'][number]
export type UncommentedGoods = DataOf<CatalogueType['getUnComment']>['lists'][number]
export type MemberComment = DataOf<CatalogueType['getComment']>['lists'][number]

/** The member's comment list: mode 1 lists goods awaiting a comment, any other the comments written. */
export const AWAITING = 1
const WRITTEN = 2
export const COMMENT_MODES = [
  { type: AWAITING, title: '待评价' },
  { type: WRITTEN, title: '已评价' },
] as const

export const MAX_REVIEW_PICTURES = 9
export const MAX_REVIEW_LENGTH = 500

/** A goods without comments has no share yet; it reads as 0%. */
export const percentText = (percent: string | undefined) => percent || '0%'

/** The goods has no comment at all when its first category (全部) counts none. */
export const noComments = (categories: readonly Pick<CommentCategory, 'count'>[]) => Number(categories[0]?.count ?? 0) === 0

export const categoryTitle = (category: Pick<CommentCategory, 'name' | 'count'>) => `${category.name}(${category.count})`


export const reviewUrl = (goodsId: number) => buildUrl(GOODS_REVIEWS_PATH, { id: goodsId })

/** Why a review cannot be sent yet; '' when it can. */
export function reviewProblem(rating: number, uploading: number): string {
  if (!(rating >= 1 && rating <= 5)) return '请选择评分'
  if (uploading > 0) return '图片上传中，请稍候'
  return ''
}

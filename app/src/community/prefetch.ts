import { prefetch } from '@/api/operations'
import type { PageQuery } from '@/platform/page'

/** The article detail's first read, asked for at the tap: the article itself. */
export function prefetchArticle(query: PageQuery): void {
  const id = Number(query.id)
  if (id > 0) prefetch('getCommunityArticle', { id })
}

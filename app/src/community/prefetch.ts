import { prefetch } from '@/api/operations'
import { DEFAULT_PAGE_SIZE } from '@/kit/pageSize'
import type { PageQuery } from '@/platform/page'
import { searchFields } from '@/components/search-screen/searchQuery'
import { defaultSort } from '@/components/sort-nav/sortNav'
import { topicFields } from './communityTopic'

// What the community screens read first, asked for as the navigation to them starts.

/** A search opened bare shows the history; opened on a selection, its first page. */
export function prefetchSearch(query: PageQuery): void {
  if (!query.id) return void prefetch('getCommunitySearchHistory')
  prefetch('getCommunityArticleLists', searchFields({ id: query.id, type: query.type ?? '', keyword: '', sort: defaultSort() }, 1, DEFAULT_PAGE_SIZE))
}

/** A topic opens newest first. */
export function prefetchTopic(query: PageQuery): void {
  prefetch('getCommunityArticleLists', { page_no: 1, page_size: DEFAULT_PAGE_SIZE, ...topicFields(query.id ?? '', 0) })
}

/** The member record, the page's one blocking read. */
export function prefetchMember(query: PageQuery): void {
  prefetch('getCommunityUserCenter', { id: Number(query.id) > 0 ? Number(query.id) : '' })
}

/** The article detail's first read, asked for at the tap: the article itself. */
export function prefetchArticle(query: PageQuery): void {
  const id = Number(query.id)
  if (id > 0) prefetch('getCommunityArticle', { id })
}

/** The editor's topics, and the article itself when it reopens one to edit. */
export function prefetchEditor(query: PageQuery): void {
  void prefetch('getCommunityTopicList', {})
  prefetchArticle(query)
}

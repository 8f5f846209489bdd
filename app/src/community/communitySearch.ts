/*
 * Binds the shared search title helper to the community search's own title.
 */
import type { PageQuery } from '@/platform/page'
import { searchTitle as titleOf } from '@/components/search-screen/searchQuery'

export const SEARCH_TITLE = '种草搜索'

export const searchTitle = (query: PageQuery) => titleOf(query, SEARCH_TITLE)

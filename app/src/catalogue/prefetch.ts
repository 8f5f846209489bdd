import { prefetch } from '@/api/operations'
import { defaultSort } from '@/components/sort-nav/sortNav'
import { DEFAULT_PAGE_SIZE } from '@/kit/pagedList'
import type { PageQuery } from '@/platform/page'
import { useCityStore } from '@/store/city'
import { searchFields } from './goodsSearch'
import { HOME_BANNER_PID, HOME_STRIP_PID, homeFields } from './home'

// What a screen opened at launch reads first, asked for before the screen is built: the answers
// travel while the screen's code is still being loaded and laid out.

/** The home record, its menu and the two advertisement positions of the first screen. */
export function prefetchHome(): void {
  prefetch('getHome', homeFields(useCityStore().cityInfo.id))
  prefetch('getMenu', { type: 1 })
  prefetch('getAdList', { pid: HOME_BANNER_PID })
  prefetch('getAdList', { pid: HOME_STRIP_PID })
}

/** A search opened on a category or a brand: its first page in the default order. */
export function prefetchSearch(query: PageQuery): void {
  if (!query.id) return
  prefetch('getGoodsList', searchFields({ id: query.id, type: query.type ?? '', keyword: '', sort: defaultSort() }, 1, DEFAULT_PAGE_SIZE))
}

/** A goods opened from a shared link: its record, the screen's one blocking read. */
export function prefetchGoodsDetail(query: PageQuery): void {
  const id = Number(query.id)
  if (id > 0) prefetch('getGoodsDetail', { id })
}

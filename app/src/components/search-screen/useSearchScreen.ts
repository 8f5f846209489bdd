import { ref, shallowRef, watch, type Ref } from 'vue'
import type { ApiEnvelope } from '@tinghe/contract'
import { type SortValue, defaultSort } from '@/components/sort-nav/sortNav'
import { usePagedList, type PageData } from '@/kit/pagedList'
import { trottle } from '@/kit/rateLimit'
import type { PageQuery } from '@/platform/page'
import { SEARCH_THROTTLE_MS, searchFields } from './searchQuery'

export type SearchFields = ReturnType<typeof searchFields>

export interface SearchScreenOptions<T extends object, H> {
  /** The screen's result list; a deep ref when results change in place. */
  items: Ref<T[]>
  itemsKey?: 'lists' | 'list'
  /** The screen's sort bar, over the default one. */
  sort?: Partial<SortValue>
  fetch: (fields: SearchFields) => Promise<ApiEnvelope<PageData<T> | null | undefined>>
  /** The member's past words and the suggestions shown beside them; undefined when the read failed. */
  readHistory: () => Promise<{ history: string[]; hot: H[] } | undefined>
  /** Clears the past words; answers something truthy when the server did. */
  clearHistory: () => Promise<unknown>
}

/**
 * A search screen's state and steps: the history panel while the box is empty, searches throttled,
 * the sort bar searching again, and a screen opened on a selection (`id`, `type`) or on given words.
 */
export function useSearchScreen<T extends object, H>(options: SearchScreenOptions<T, H>) {
  const keyword = ref('')
  const sortConfig = ref<SortValue>({ ...defaultSort(), ...options.sort })
  const showHistory = ref(false)
  const historyList = shallowRef<string[]>([])
  const hotList = shallowRef<H[]>([])
  const id = ref('')
  const type = ref('')

  const list = usePagedList<T>({
    items: options.items,
    itemsKey: options.itemsKey,
    fetch: (page_no, page_size) =>
      options.fetch(searchFields({ id: id.value, type: type.value, keyword: keyword.value, sort: sortConfig.value }, page_no, page_size)),
  })

  function search() {
    showHistory.value = false
    void list.restart()
  }
  // Throttled once the screen loads; a burst of searches before that cannot happen.
  let throttled: () => void = search
  const onSearch = () => throttled()

  async function loadHistory() {
    const data = await options.readHistory()
    if (!data) return
    historyList.value = data.history
    hotList.value = data.hot
  }

  function searchWord(word: string) {
    keyword.value = word
    search()
  }

  async function clearHistory() {
    if (await options.clearHistory()) await loadHistory()
  }

  function clearKeyword() {
    keyword.value = ''
    if (id.value) void list.restart()
  }

  watch(showHistory, (shown) => shown && void loadHistory())
  watch(keyword, (value) => {
    if (!value && !id.value) showHistory.value = true
  })
  watch(
    () => [sortConfig.value.priceSort, sortConfig.value.saleSort],
    () => onSearch(),
  )

  /** Starts the screen from its query: given words search at once, a selection lists it, else the panel shows. */
  function open(query: PageQuery) {
    throttled = trottle(search, SEARCH_THROTTLE_MS)
    if (query.keyword) {
      searchWord(query.keyword)
    } else if (query.id) {
      id.value = query.id
      type.value = query.type ?? ''
      void list.restart()
    } else {
      showHistory.value = true
    }
  }

  return { keyword, sortConfig, showHistory, historyList, hotList, list, onSearch, searchWord, clearHistory, clearKeyword, open }
}

export type SearchScreen<T extends object, H> = ReturnType<typeof useSearchScreen<T, H>>

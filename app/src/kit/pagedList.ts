import { onMounted, ref, shallowRef, type Ref } from 'vue'
import type { ApiEnvelope } from '@tinghe/contract'
import { listOf } from './listOf'
import { DEFAULT_PAGE_SIZE } from './pageSize'
/** How long a list without a fetch, or a pull-down without one, waits before it ends. */
export const IDLE_END_MS = 500

/** The `data` of a list operation: its items under `lists` or `list`, and whether more exist. */
export interface PageData<T> {
  lists?: T[]
  list?: T[]
  more?: unknown
}

export type PageFetch<T> = (page_no: number, page_size: number) => Promise<ApiEnvelope<PageData<T> | null | undefined>>

export interface PagedListOptions<T> {
  /** Calls the list operation with `page_no`, `page_size` and the screen's filters. */
  fetch?: PageFetch<T>
  /** Where a page's items are: `data.lists` (default) or `data.list`. */
  itemsKey?: 'lists' | 'list'
  pageSize?: number
  /** Load the first page when the screen is mounted; off by default, the screen calls `restart()`. */
  auto?: boolean
  /** The screen's own pull-down handler, replacing the default one; it should end with `refresh()`. */
  onPullDown?: () => unknown
  /** The screen's own list field (e.g. `liveLists`), when it keeps one. */
  items?: Ref<T[]>
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The paged list's state and steps, driven by `<paged-list>`. Every restart opens a new
 * generation: an answer that arrives for an older generation is dropped, so quick refreshes,
 * tab changes and searches never mix or duplicate items.
 */
export function usePagedList<T extends object = object>(options: PagedListOptions<T> = {}) {
  const { fetch, itemsKey = 'lists', pageSize = DEFAULT_PAGE_SIZE } = options
  const items = options.items ?? shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  /** Off until the first page is asked for, so scrolling cannot start a list the screen holds back. */
  const started = ref(false)
  let generation = 0
  let loadedPage = 0

  async function loadPage(page: number): Promise<void> {
    const current = generation
    const fresh = () => current === generation
    loading.value = true
    error.value = false
    if (!fetch) {
      await wait(IDLE_END_MS)
      if (fresh()) fail()
      return
    }
    try {
      const answer = await fetch(page, pageSize)
      if (!fresh()) return
      // Any other code has had its notice from the API client: the list ends failed, and a tap retries.
      if (answer.code !== 1) return fail()
      const rows = listOf(answer.data?.[itemsKey])
      items.value = page === 1 ? rows : [...items.value, ...rows]
      loadedPage = page
      finished.value = !answer.data?.more
      loading.value = false
    } catch {
      if (fresh()) fail()
    }
  }

  function fail() {
    loading.value = false
    error.value = true
  }

  function begin() {
    generation++
    loadedPage = 0
    started.value = true
    finished.value = false
  }

  /** A filter changed (tab, sort, search word): empty the list and load page 1. */
  function restart(): Promise<void> {
    begin()
    items.value = []
    return loadPage(1)
  }

  /** Load page 1 again; the items stay in view until it replaces them. */
  function refresh(): Promise<void> {
    begin()
    return loadPage(1)
  }

  /** The next page, when the list reaches the bottom or a failed load is retried; never two at once. */
  function loadMore(): Promise<void> {
    return loading.value ? Promise.resolve() : loadPage(loadedPage + 1)
  }

  async function pullDown(): Promise<void> {
    refreshing.value = true
    try {
      await (options.onPullDown ?? (fetch ? refresh : () => wait(IDLE_END_MS)))()
    } finally {
      refreshing.value = false
    }
  }

  if (options.auto) onMounted(restart)

  return { items, loading, finished, error, refreshing, started, restart, refresh, loadMore, pullDown }
}

export type PagedList<T extends object> = ReturnType<typeof usePagedList<T>>

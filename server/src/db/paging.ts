export interface PageRequest {
  page_no?: number
  page_size?: number
}

const DEFAULT_PAGE_SIZE = 15

export function pageWindow({ page_no = 1, page_size = DEFAULT_PAGE_SIZE }: PageRequest) {
  return { limit: page_size, offset: (page_no - 1) * page_size }
}

/** A page of a list with its total; `more` is 1 while rows lie beyond this page. */
export function pageOf<T>(list: T[], count: number, request: PageRequest) {
  const { offset } = pageWindow(request)
  return { list, count, more: offset + list.length < count ? 1 : 0 }
}

/** The same page with its items under `lists`, as the goods lists name them. */
export function listsPageOf<T>(items: T[], count: number, request: PageRequest) {
  const { list, ...rest } = pageOf(items, count, request)
  return { lists: list, ...rest }
}

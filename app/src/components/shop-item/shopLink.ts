import { buildUrl } from '@/platform/url'

export const STORE_INDEX_PATH = '/pages/store_index/store_index'

/** Where a shop block or a shop tile leads. */
export const storeIndexUrl = (id: number | string) => buildUrl(STORE_INDEX_PATH, { id: String(id) })

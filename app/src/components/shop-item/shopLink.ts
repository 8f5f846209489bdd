import { STORE_INDEX_PATH } from '@/kit/paths'
import { buildUrl } from '@/platform/url'

/** Where a shop block or a shop tile leads. */
export const storeIndexUrl = (id: number | string) => buildUrl(STORE_INDEX_PATH, { id: String(id) })

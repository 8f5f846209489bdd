import { prefetch } from '@/api/operations'
import type { PageQuery } from '@/platform/page'
import { readShopId } from './chat'

// What the chat and the contact screen read first, asked for as the navigation to them starts.

/** The chat's check; the history waits for its answer. */
export function prefetchChat(query: PageQuery): void {
  prefetch('getChatConfig', { shop_id: readShopId(query.shop_id) })
}

export function prefetchContact(query: PageQuery): void {
  prefetch('getServiceContact', { id: readShopId(query.id) })
}

import type { CatalogueType, DataOf } from '@tinghe/contract'
import { AFTER_SALES_DETAIL_PATH, CHAT_PATH, COMMUNITY_DETAIL_PATH, ORDER_DETAILS_PATH } from '@/kit/paths'
import type { RouteTarget } from '@/platform/routes'
import { COMMUNITY_USER_PATH, LIVE_ROOM_PATH, SETTLED_RECODE_PATH } from './paths'

export type Notice = DataOf<CatalogueType['getNoticeLists']>['list'][number]
export type MessageCentre = DataOf<CatalogueType['getMessageCenter']>

/** The categories' names by type, for the notice screen's title. */
export const NOTICE_TITLES: Readonly<Record<string, string>> = { 1: '系统通知', 2: '订单消息', 3: '互动消息' }

/** The category a notice screen was opened for; any other value shows the system notices. */
export function noticeType(query: { type?: string }): 1 | 2 | 3 {
  const asked = Number(query.type)
  return asked === 2 || asked === 3 ? asked : 1
}

/** What opening a message shows; nothing for a message that is about nothing to open. */
export function noticeTarget({ target, target_id: id }: Pick<Notice, 'target' | 'target_id'>): RouteTarget | null {
  switch (target) {
    case 'order':
      return { path: ORDER_DETAILS_PATH, query: { id } }
    case 'after_sale':
      return { path: AFTER_SALES_DETAIL_PATH, query: { id } }
    case 'article':
      return { path: COMMUNITY_DETAIL_PATH, query: { id } }
    case 'member':
      return { path: COMMUNITY_USER_PATH, query: { id } }
    case 'live':
      return LIVE_ROOM_PATH
    case 'settlement':
      return SETTLED_RECODE_PATH
    default:
      return null
  }
}

/** A conversation's chat; the platform's service is shop 0. */
export const chatTarget = (shopId: number): RouteTarget => ({ path: CHAT_PATH, query: shopId ? { shop_id: shopId } : {} })

import type { KefuRecord } from '@tinghe/contract'
import type { ChatSocketState } from '@/platform/chatSocket'
import type { RoutePath } from '@/platform/routes'

/** The screen's title by the connection: the agent's name once open; "客服不在线" when there is no agent. */
export function chatTitle(state: ChatSocketState | 'offline', kefu: KefuRecord): string {
  if (state === 'connecting') return '连接中...'
  if (state === 'failed') return '连接失败'
  return (state === 'open' && kefu.nickname) || '客服不在线'
}


export const CONTACT_PATH = '/bundle/pages/contact_offical/contact_offical' satisfies RoutePath

/** A shop id of the query; absent or anything but a whole number: the platform, 0. */
export const readShopId = (raw: string | undefined) => (raw && /^\d+$/.test(raw) ? Number(raw) : 0)

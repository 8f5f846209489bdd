import type { CatalogueType, DataOf } from '@tinghe/contract'
import { bargainType } from '@/kit/enums'
import { confirmOrderTarget, type CheckoutHandover } from '@/kit/checkoutHandover'
import type { PageQuery } from '@/platform/page'
import type { RoutePath } from '@/platform/routes'
import { parseUrl } from '@/platform/url'

// Kept here rather than with the app's paths: only the bargain screens open them, and they stay out of the first screen's code.
export const BARGAIN_PROCESS_PATH = '/bundle/pages/bargain_process/bargain_process' satisfies RoutePath
export const BARGAIN_CODE_PATH = '/bundle/pages/bargain_code/bargain_code' satisfies RoutePath

export type BargainActivity = DataOf<CatalogueType['getBargainDetail']>
export type BargainLaunch = DataOf<CatalogueType['getBargainActivityDetail']>
export type BargainCardData = DataOf<CatalogueType['getBargainList']>['lists'][number]
export type BargainRecord = DataOf<CatalogueType['getBargainActivityList']>['lists'][number]

/** The progress bar's percent: 100 × progress, never above 100 nor below 0; a spoiled progress is none. */
export function progressPercent(progress: unknown): number {
  const value = Number(progress) * 100
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

/** The count-down shows while time is left, except on a succeeded bargain. */
export const showsCountdown = (timestamp: number, status: number) => timestamp > 0 && status !== bargainType.SUCCESS

/**
 * The launched bargain the query names: `id`, else the `id` inside the URL-encoded `scene`, else
 * `bargainId`; -1 for none.
 */
export function bargainIdOf(query: PageQuery): number {
  const scene = query.scene ? parseUrl(`?${safeDecode(query.scene)}`).query.id : undefined
  const id = Number(query.id ?? scene ?? query.bargainId)
  return Number.isSafeInteger(id) && id > 0 ? id : -1
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The link a launched bargain is shared by: the screen's address with every `activityId=` replaced
 * by the bargain, so that friends open the bargain and not the activity, and the sharer's invite code.
 */
export const bargainShareLink = (address: string, bargainId: number, inviteCode: string) =>
  `${address.replace(/activityId=\d+/g, `bargainId=${bargainId}`)}&invite_code=${inviteCode}`

/** The activity's share link: the screen's address with the sharer's invite code. */
export const activityShareLink = (address: string, inviteCode: string) => `${address}&invite_code=${inviteCode}`

export type BargainButton = 'launch' | 'mine' | 'ended' | 'share' | 'close' | 'buy' | 'order' | 'again' | 'help' | 'join'

/** What the screen shows: an activity before launching, or a launched bargain. */
export type BargainView =
  | { kind: 'activity'; status: number; my_launch_id: number }
  | { kind: 'launch'; status: number; is_owner: number; is_knife: number; order_id: number }

/**
 * The buttons of each state. An activity: launch it, or go to the member's running launch of it, or
 * nothing to do once it ended. The launcher's bargain: share and give up while bargaining, buy once
 * it succeeded and the order after that, launch anew once it failed. A friend: cut while it is
 * bargaining and they have not, then launch a bargain of their own.
 */
export function bargainButtons(view: BargainView): BargainButton[] {
  if (view.kind === 'activity') {
    if (view.status !== 1) return ['ended']
    return view.my_launch_id > 0 ? ['mine'] : ['launch']
  }
  if (view.is_owner === 1) {
    if (view.status === bargainType.BARGINNING) return ['share', 'close']
    if (view.status === bargainType.SUCCESS) return view.order_id > 0 ? ['order'] : ['buy']
    return ['again']
  }
  if (view.status === bargainType.BARGINNING && view.is_knife !== 1) return ['help']
  return ['join']
}

/** The order confirmation of a succeeded bargain: one piece of its item, by express, naming the launch. */
export function bargainHandover(launch: Pick<BargainLaunch, 'id' | 'shop_id' | 'goods_id' | 'item_id'>) {
  const handover: CheckoutHandover = {
    goods: [{ num: 1, shop_id: launch.shop_id, goods_id: launch.goods_id, delivery_type: 0, bargain_launch_id: launch.id, item_id: launch.item_id }],
  }
  return confirmOrderTarget(handover)
}

/** A record's button: bargaining goes on cutting, a success is bought or its order shown, a failure only seen. */
export function recordAction(record: Pick<BargainRecord, 'status' | 'order_id'>): { text: string; order: boolean } {
  if (record.status === bargainType.BARGINNING) return { text: '继续砍价', order: false }
  if (record.status === bargainType.SUCCESS) return record.order_id > 0 ? { text: '查看订单', order: true } : { text: '去购买', order: false }
  return { text: '查看详情', order: false }
}

import type { CatalogueType, DataOf } from '@tinghe/contract'

export type LiveRoom = DataOf<CatalogueType['getLiveLists']>['list'][number]

export const LIVE_STATUS = { onAir: 1, notStarted: 2, closed: 3, expired: 4 } as const

/** The badge's look by state; an unknown state looks as on air, the default. */
export function badgeLook(status: number): 'on-air' | 'not-started' | 'closed' | 'expired' {
  if (status === LIVE_STATUS.notStarted) return 'not-started'
  if (status === LIVE_STATUS.closed) return 'closed'
  if (status === LIVE_STATUS.expired) return 'expired'
  return 'on-air'
}

export interface LiveButton {
  text: string
  /** "watch": the filled look of a broadcast to watch; "remind": the outlined look of one to come. */
  look: 'watch' | 'remind'
  disabled: boolean
}

/** The card's button: watch one on air or its replay, ask to be reminded of one to come; none when expired. */
export function liveButton(room: Pick<LiveRoom, 'status' | 'is_remind' | 'watch_url'>): LiveButton | null {
  if (room.status === LIVE_STATUS.notStarted) return room.is_remind ? { text: '已预约', look: 'remind', disabled: true } : { text: '提醒我', look: 'remind', disabled: false }
  if (!room.watch_url) return null
  return { text: room.status === LIVE_STATUS.onAir ? '进入直播间' : '看回放', look: 'watch', disabled: false }
}

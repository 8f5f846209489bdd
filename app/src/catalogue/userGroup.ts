import type { CatalogueType, DataOf } from '@tinghe/contract'
import { ORDER_DETAILS_PATH } from '@/kit/paths'
import { buildUrl } from '@/platform/url'

export type MyTeam = DataOf<CatalogueType['getUserTeamList']>['lists'][number]

/** `status` of a team that ran out before it was full: its paid orders were refunded. */
export const FAILED = 2

/** The tabs of my teams and the team state each asks for ("" for all). */
export const TEAM_TABS = [
  { name: '全部', status: '' },
  { name: '拼团中', status: 0 },
  { name: '拼团成功', status: 1 },
  { name: '拼团失败', status: FAILED },
] as const

export interface Seat {
  avatar: string
  leader: boolean
  /** 'member': a member with a record; 'taken': a place held without one; 'empty': a place still open. */
  kind: 'member' | 'taken' | 'empty'
}

/**
 * A seat for each of the team's places, in order: the members with their avatars (the leader first),
 * the places taken by members the list does not name, then the open ones.
 */
export function teamSeats(team: Pick<MyTeam, 'people_num' | 'joined' | 'members'>): Seat[] {
  const people = Math.max(0, Number(team.people_num) || 0)
  const joined = Math.min(people, Math.max(team.members.length, Number(team.joined) || 0))
  const members: Seat[] = team.members.slice(0, people).map((member) => ({ avatar: member.avatar, leader: member.is_leader === 1, kind: 'member' }))
  const taken = Array.from({ length: Math.max(0, joined - members.length) }, (): Seat => ({ avatar: '', leader: false, kind: 'taken' }))
  const open = Array.from({ length: people - joined }, (): Seat => ({ avatar: '', leader: false, kind: 'empty' }))
  return [...members, ...taken, ...open]
}

export const orderDetailsUrl = (orderId: number) => buildUrl(ORDER_DETAILS_PATH, { id: String(orderId) })

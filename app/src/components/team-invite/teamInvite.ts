import type { CatalogueType, DataOf } from '@tinghe/contract'
import type { PosterConfig } from '../poster/posterLayout'

export type OrderTeam = NonNullable<DataOf<CatalogueType['getOrderDetail']>['team']>

/** `status` of a team still gathering its people. */
const GATHERING = 0

/** A team that still waits for people: the member is asked to invite them. */
export const isGathering = (team: Pick<OrderTeam, 'status'> | null | undefined): team is OrderTeam => Number(team?.status) === GATHERING

/** The places the team still has to fill. */
export const missingPeople = (team: Pick<OrderTeam, 'people_num' | 'joined'>) => Math.max(0, Number(team.people_num) - Number(team.joined))

/** The poster of a team share: the goods at its team price, as the goods detail shares its group buy. */
export const teamPosterConfig = (team: OrderTeam, sharer: { avatar?: string; nickname?: string }): PosterConfig => ({
  avatar: sharer.avatar ?? '',
  nickname: sharer.nickname ?? '',
  image: team.image,
  price: team.team_price,
  marketPrice: team.goods_price,
  name: team.share_title,
})

import type { PosterConfig } from '@/components/poster/posterLayout'

/** The invite poster's backgrounds, swiped through; each is drawn into a poster of its own. */
export const INVITE_BACKGROUNDS = ['/static/images/invite_bg_1.svg', '/static/images/invite_bg_2.svg', '/static/images/invite_bg_3.svg'] as const

/** What the invite poster shows of the member: who invites, on which background, under which code. */
export const inviteConfig = (member: { avatar?: string; nickname?: string; distribution_code?: string }, background: string): PosterConfig => ({
  avatar: member.avatar ?? '',
  nickname: member.nickname ?? '',
  image: background,
  price: '',
  marketPrice: '',
  code: member.distribution_code ?? '',
  name: '扫码注册汀禾商城，成为我的粉丝，一起品好茶',
})

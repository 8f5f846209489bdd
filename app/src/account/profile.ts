import type { DataOf, RequestOf, accountOperations } from '@tinghe/contract'
import { AVATAR_CROPPER_PATH, LICENSE_PATH } from '@/kit/paths'
import type { RouteTarget } from '@/platform/routes'
import { buildUrl } from '@/platform/url'

/** The member record as personal settings loads it; empty until `getUserInfo` answers. */
export type Profile = Partial<DataOf<typeof accountOperations.getUserInfo>>

/** Which profile field the next `setUserInfo` changes; '' while none. */
export type FieldType = '' | RequestOf<typeof accountOperations.setUserInfo>['field']

export const PORTRAIT_EMPTY = '/static/images/portrait_empty.png'

/** The platform's own qualifications: no shop id. */
export const LICENSE_URL = buildUrl(LICENSE_PATH, { id: '' })

/** The cropping screen and what it is asked for: a 300 px square jpg under a 200-unit frame. */
export const AVATAR_CROP_TARGET = {
  path: AVATAR_CROPPER_PATH,
  query: { destWidth: 300, rectWidth: 200, fileType: 'jpg' },
} satisfies RouteTarget

/** `avatar` is a default picture for a member without a stored one, so `avatar1` decides. */
export function avatarSource(info: Profile): string {
  return info.avatar1 && info.avatar ? info.avatar : PORTRAIT_EMPTY
}

/** The sex picker's positions 0, 1 are sent as 1 ("男") and 2 ("女"). */
export function sexValue(position: number): number {
  return position + 1
}

export function sexDimmed(info: Profile): boolean {
  return info.sex === 0 || info.sex === '0'
}

/** The server's text for a chosen sex; a sex never chosen (0) reads "未设置" rather than a bare 0. */
export function sexLabel(info: Profile): string {
  if (info.sex === undefined) return ''
  return sexDimmed(info) ? '未设置' : String(info.sex)
}

export const isVerified = (info: Profile) => Boolean(info.realname_idcard)

/** A verified member reads the name and the last four characters of the identity card. */
export function realNameLabel(info: Profile): string {
  if (!isVerified(info)) return '点击认证'
  return `${info.realname_name ?? ''}(*${info.realname_idcard!.slice(-4)})`
}

export const passwordLabel = (isSet: unknown) => (isSet ? '点击修改' : '点击设置')

export function checkNickname(nickname: string): string | null {
  return nickname === '' ? '请输入新的昵称' : null
}

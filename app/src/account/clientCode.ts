import { readSystemInfo, type SystemInfo } from '@/platform/device'
import { useAppStore } from '@/store/app'

export type Platform = SystemInfo['platform']

/** Client codes the mall server knows: 3 iOS app, 4 Android app, 6 mobile web (H5). */
export const CLIENT_IOS = 3
export const CLIENT_ANDROID = 4
export const CLIENT_H5 = 6

/** The platform read at start-up; before that has happened, read it now. */
export function currentPlatform(): Platform {
  return useAppStore().sysInfo.platform ?? readSystemInfo().platform
}

export function clientCode(platform: Platform = currentPlatform()): number {
  if (platform === 'ios') return CLIENT_IOS
  if (platform === 'android') return CLIENT_ANDROID
  return CLIENT_H5
}

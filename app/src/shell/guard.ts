import { FORGET_PWD_PATH, LOGIN_PATH, REGISTER_PATH, USER_PATH } from '@/kit/paths'
import type { NavigationGuard } from '@/platform/navigator'
import { Cache } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { BACK_URL } from '@/store/keys'
import { buildConfig } from './config'

/** Screens a signed-out member may leave without it being remembered as the place to return to. */
export const BACK_URL_EXCLUSIONS = [LOGIN_PATH, REGISTER_PATH, FORGET_PWD_PATH]

/** Remembers where a signed-out member was and keeps member-only screens behind the login screen. */
export const signInGuard: NavigationGuard = (to, from, kind) => {
  const { token } = useAppStore()
  if (!token && from && !BACK_URL_EXCLUSIONS.some((entry) => from.path.includes(entry))) {
    Cache.set(BACK_URL, from.fullPath)
  }
  // Going back returns to a screen that is already open; it is never turned away.
  if (kind === 'navigateBack') return
  if (buildConfig.systemType === 1 || to.path !== '/') {
    if (to.route?.auth && !token) return LOGIN_PATH
    return
  }
  return USER_PATH
}

import { accepted } from '@/api/answer'
import { api } from '@/api/operations'
import { INDEX_PATH, LOGIN_PATH, USER_PATH } from '@/kit/paths'
import { currentPages, navigateBack, navigateTo, reloadPage, switchTab, topPage } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { Cache } from '@/platform/storage'
import { useAppStore } from './app'
import { BACK_URL } from './keys'

/** Opens the login screen over the current one, unless it is already on top. */
export function toLogin(): void {
  if (topPage()?.route.path === LOGIN_PATH) return
  void navigateTo(LOGIN_PATH)
}

/** Runs after every successful sign-in with the answer's data. */
export async function loginHandle(data: { token: string }): Promise<void> {
  const store = useAppStore()
  store.login(data)
  notice.hideLoading()
  if (store.fromInviteCode) void accepted(api.bindSuperior({ code: store.fromInviteCode }))
  if (currentPages().length > 1) {
    await navigateBack()
    const below = topPage()
    if (below) reloadPage(below)
  } else {
    await switchTab(Cache.get(BACK_URL) ? USER_PATH : INDEX_PATH)
  }
  Cache.remove(BACK_URL)
}

import type { Pinia } from 'pinia'
import { configureClient, prefetchesOf } from '@/api/client'
import { api } from '@/api/operations'
import { homeRoute } from '@/catalogue/homeRoute'
import { userRoute } from '@/account/userRoute'
import { communityRoute } from '@/community/homeRoute'
import { goodsCateRoute, goodsDetailsRoute, goodsSearchRoute, shopCartRoute } from '@/catalogue/earlyRoutes'
import { startNavigation } from '@/platform/navigator'
import type { HistoryAdapter } from '@/platform/history'
import { connectSandboxPay } from '@/platform/sandboxPay'
import { toast } from '@/platform/toast'
import { useAppStore } from '@/store/app'
import { toLogin } from '@/store/session'
import { clientBase } from './config'
import { signInGuard } from './guard'

/** Hands the API client its settings and what the envelope codes do to the session. */
export function startApiClient(pinia?: Pinia): void {
  const store = () => useAppStore(pinia)
  configureClient({
    ...clientBase,
    token: () => store().token,
    hooks: {
      signedOut() {
        store().logout()
        toLogin()
      },
      upgradeRequired(version) {
        const session = store()
        session.setUpgradeReq(1)
        session.setUpgradeVer(version)
        session.logout()
        toLogin()
      },
      redirect: (message) => void toast({ title: message }, { tab: 3, url: 1 }),
    },
  })
}

/** The route table, loaded beside the first screen rather than as part of its code. */
export const loadScreenRegistry = () => import('./registry').then((registry) => registry.ScreenRegistry)

/** Opens the app's screens over `history`, behind the sign-in guard. */
export function startScreens(history: HistoryAdapter): Promise<void> {
  return startNavigation(history, {
    routes: loadScreenRegistry,
    entry: homeRoute,
    early: [goodsDetailsRoute, goodsSearchRoute, goodsCateRoute, shopCartRoute, userRoute, communityRoute],
    guard: signInGuard,
    firstReads: prefetchesOf,
  })
}

/**
 * The browser's payment sheet stands in for the payment platforms: what the member answers there
 * reaches the sandbox server as a platform's notification would.
 */
export function startPaymentSandbox(): void {
  connectSandboxPay({
    async lookup(key) {
      const answer = await api.sandboxPayment({ payment_sn: key })
      return answer.code === 1 ? answer.data.amount : null
    },
    // Taken only when the payment is settled by this answer or was already (a repeated notification).
    async notify(key, result) {
      const answer = await api.sandboxPayNotify({ payment_sn: key, result })
      return answer.code === 1 && answer.data.status === (result === 'success' ? 'paid' : 'failed')
    },
  })
}

import { accountRoutes } from '@/account/routes'
import { bankcardRoutes } from '@/bankcard/routes'
import { catalogueRoutes } from '@/catalogue/routes'
import { checkoutRoutes } from '@/checkout/routes'
import { communityRoutes } from '@/community/routes'
import { distributionRoutes } from '@/distribution/routes'
import { orderRoutes } from '@/order/routes'
import type { ScreenRoute } from '@/platform/routes'
import { serviceRoutes } from '@/service/routes'
import { walletRoutes } from '@/wallet/routes'

const subsystems = [
  catalogueRoutes,
  accountRoutes,
  walletRoutes,
  bankcardRoutes,
  checkoutRoutes,
  orderRoutes,
  communityRoutes,
  distributionRoutes,
  serviceRoutes,
] as const

/** Every registered path. */
export type AppRoutePath = (typeof subsystems)[number][number]['path']

declare module '@/platform/routes' {
  interface RouteRegister {
    path: AppRoutePath
  }
}

/**
 * Every screen of the app, in the order of the screen list, composed from the subsystems' own lists.
 *
 * `auth` marks the member-only screens: orders, wallets, bank cards, addresses, checkout and
 * cashier, distribution, collections, chat, points, invoices and the member's own community
 * settings. Not marked, on purpose: the user centre and personal settings (they handle a signed-out
 * member themselves), the cart (its own sign-in prompt), goods detail, bargain progress (it redirects
 * itself), and every catalogue, community and content screen.
 */
export const ScreenRegistry: readonly ScreenRoute[] = subsystems.flat().sort((a, b) => a.order - b.order)

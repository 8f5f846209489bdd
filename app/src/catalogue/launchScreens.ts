import { INDEX_PATH } from '@/kit/paths'
import type { LaunchScreen } from '@/platform/routes'
import { goodsDetailsRoute, goodsSearchRoute } from './earlyRoutes'
import { startGoodsDetail } from './goodsDetailLaunch'
import { startHome } from './homeLaunch'
import { startSearch } from './searchLaunch'

// The screens of this subsystem that members open from outside the app. Their loaders are their
// routes' own, so a screen's code is one chunk whoever asks for it first.

export const indexScreen = () => import('./Index.vue')

export const catalogueLaunchScreens: LaunchScreen[] = [
  { path: INDEX_PATH, screen: indexScreen, start: (_query, shell) => startHome(shell) },
  { path: goodsSearchRoute.path, screen: goodsSearchRoute.screen, start: startSearch },
  { path: goodsDetailsRoute.path, screen: goodsDetailsRoute.screen, start: startGoodsDetail },
]

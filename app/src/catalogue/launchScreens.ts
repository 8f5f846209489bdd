import { INDEX_PATH } from '@/kit/paths'
import type { LaunchScreen } from '@/platform/routes'
import { goodsDetailsRoute, goodsSearchRoute } from './earlyRoutes'
import { searchTitle } from './goodsSearch'
import { startGoodsDetail } from './goodsDetailLaunch'
import { startHome } from './homeLaunch'
import { prefetchSearch } from './prefetch'

// The screens of this subsystem that members open from outside the app. Their loaders are their
// routes' own, so a screen's code is one chunk whoever asks for it first.

export const indexScreen = () => import('./Index.vue')

export const catalogueLaunchScreens: LaunchScreen[] = [
  { path: INDEX_PATH, screen: indexScreen, start: (_query, shell) => startHome(shell) },
  {
    path: goodsSearchRoute.path,
    screen: goodsSearchRoute.screen,
    start(query, shell) {
      prefetchSearch(query)
      // The page draws the results' frame only: a search opened on a category.
      if (!shell || !query.id) return
      shell.querySelector('.title-bar__text')!.textContent = searchTitle(query)
      shell.hidden = false
    },
  },
  { path: goodsDetailsRoute.path, screen: goodsDetailsRoute.screen, start: startGoodsDetail },
]

import { GOODS_DETAILS_PATH, GOODS_SEARCH_PATH, INDEX_PATH } from '@/kit/paths'
import type { LaunchScreen } from '@/platform/routes'
import { searchTitle } from './goodsSearch'
import { startGoodsDetail } from './goodsDetailLaunch'
import { startHome } from './homeLaunch'
import { prefetchSearch } from './prefetch'

// The screens of this subsystem that members open from outside the app. Their loaders serve their
// routes too, so a screen's code is one chunk whoever asks for it first.

export const indexScreen = () => import('./Index.vue')
export const goodsSearchScreen = () => import('./GoodsSearch.vue')
export const goodsDetailsScreen = () => import('./GoodsDetails.vue')

export const catalogueLaunchScreens: LaunchScreen[] = [
  { path: INDEX_PATH, screen: indexScreen, start: (_query, shell) => startHome(shell) },
  {
    path: GOODS_SEARCH_PATH,
    screen: goodsSearchScreen,
    start(query, shell) {
      prefetchSearch(query)
      // The page draws the results' frame only: a search opened on a category.
      if (!shell || !query.id) return
      shell.querySelector('.title-bar__text')!.textContent = searchTitle(query)
      shell.hidden = false
    },
  },
  { path: GOODS_DETAILS_PATH, screen: goodsDetailsScreen, start: startGoodsDetail },
]

import { route } from '@/platform/routes'
import { useCityStore } from '@/store/city'
import { prefetchHomeReads } from './homeLaunch'
import { indexScreen } from './launchScreens'

/** The entry screen, known to start-up before the rest of the route table has loaded. */
export const homeRoute = route('/pages/index/index', {
  order: 1,
  title: '首页',
  tab: true,
  options: { customHeader: true, whiteTitle: true, noBounce: true },
  screen: indexScreen,
  prefetch: () => void prefetchHomeReads(useCityStore().cityInfo.id),
})

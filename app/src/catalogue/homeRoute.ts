import { route } from '@/platform/routes'
import { prefetchHome } from './prefetch'

/** The entry screen, known to start-up before the rest of the route table has loaded. */
export const homeRoute = route('/pages/index/index', { order: 1, title: '首页', tab: true, options: { customHeader: true, whiteTitle: true, noBounce: true }, screen: () => import('./Index.vue'), prefetch: prefetchHome })

import { signedIn } from '@/api/client'
import { prefetch } from '@/api/operations'
import { route } from '@/platform/routes'

/** The user centre, a tab the first screen leads to: known to the navigator before the route table. */
export const userRoute = route('/pages/user/user', {
  order: 6,
  title: '个人中心',
  tab: true,
  options: { customHeader: true, pullDownRefresh: true },
  screen: () => import('./User.vue'),
  prefetch() {
    prefetch('getMenu', { type: 2 })
    if (!signedIn()) return
    prefetch('getUserCenter')
    prefetch('getCartNum')
  },
})

import { CHAT_PATH, INDEX_PATH, SHOP_CART_PATH, USER_PATH } from '@/kit/paths'
import type { RoutePath } from '@/platform/routes'

export interface Shortcut {
  name: 'home' | 'cart' | 'me' | 'service'
  label: string
  icon: string
  /** Switched to as a tab, or opened on top for the service chat. */
  target: RoutePath
  tab: boolean
  /** Multiple of `top` the shortcut moves by when unfolded: home highest, service nearest. */
  rise: number
}

export const SHORTCUTS: readonly Shortcut[] = [
  { name: 'home', label: '首页', icon: '/static/images/icon_float_home.png', target: INDEX_PATH, tab: true, rise: 4 },
  { name: 'cart', label: '购物车', icon: '/static/images/icon_float_cart.png', target: SHOP_CART_PATH, tab: true, rise: 3 },
  { name: 'me', label: '我的', icon: '/static/images/icon_float_me.png', target: USER_PATH, tab: true, rise: 2 },
  { name: 'service', label: '客服', icon: '/static/images/icon_float_help.png', target: CHAT_PATH, tab: false, rise: 1 },
]

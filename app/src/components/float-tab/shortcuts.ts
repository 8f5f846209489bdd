export interface Shortcut {
  name: 'home' | 'cart' | 'me' | 'service'
  label: string
  icon: string
  /** Switched to as a tab, or opened on top for the service chat. */
  target: string
  tab: boolean
  /** Multiple of `top` the shortcut moves by when unfolded: home highest, service nearest. */
  rise: number
}

export const SHORTCUTS: readonly Shortcut[] = [
  { name: 'home', label: '首页', icon: '/static/images/icon_float_home.png', target: '/pages/index/index', tab: true, rise: 4 },
  { name: 'cart', label: '购物车', icon: '/static/images/icon_float_cart.png', target: '/pages/shop_cart/shop_cart', tab: true, rise: 3 },
  { name: 'me', label: '我的', icon: '/static/images/icon_float_me.png', target: '/pages/user/user', tab: true, rise: 2 },
  { name: 'service', label: '客服', icon: '/static/images/icon_float_help.png', target: '/bundle/pages/chat/chat', tab: false, rise: 1 },
]

import { SHOP_CART_PATH } from '@/kit/paths'
import type { AppConfig } from '@/store/app'

export const DEFAULT_TAB_COLORS = { current: 'var(--color-tab-current)', other: 'var(--color-text-second)' }

export interface TabEntry {
  name: string
  /** Route path with its leading slash. */
  target: string
  icon: string
  selectedIcon: string
  /** 0: no badge. */
  badge: number
}

/** The configured entries that are switched on, in order; only the cart carries a badge. */
export function tabEntries(config: AppConfig, cartNum: number): TabEntry[] {
  return (config.navigation_menu ?? [])
    .filter((entry) => entry.status === 1)
    .map((entry) => ({
      name: entry.name,
      target: `/${entry.page_path}`,
      icon: entry.un_selected_icon,
      selectedIcon: entry.selected_icon,
      badge: `/${entry.page_path}` === SHOP_CART_PATH ? cartNum : 0,
    }))
}

export function tabColors(config: AppConfig) {
  return {
    current: config.navigation_setting?.st_color || DEFAULT_TAB_COLORS.current,
    other: config.navigation_setting?.ust_color || DEFAULT_TAB_COLORS.other,
  }
}

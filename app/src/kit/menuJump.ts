import { knownUrl, navigateTo, switchTab, tabPath } from '@/platform/navigator'
import type { RoutePath, RouteUrl } from '@/platform/routes'
import { buildUrl, parseUrl } from '@/platform/url'
import { WEBVIEW_PATH } from './paths'

/** A server-supplied menu entry or advertisement: where a tap on it leads. */
export interface MenuTarget {
  /** 1: a screen of the app, `link` its path and query; 2: a web address; anything else: nothing. */
  link_type?: number
  link?: string
  is_tab?: number
}

export const APP_LINK = 1
export const WEB_LINK = 2

/** Only http and https pages open in the web view: a `javascript:` or `data:` link never runs in the app. */
export function isWebAddress(link: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(link.trim())
}

export type MenuNavigation = { kind: 'switchTab'; url: RoutePath } | { kind: 'navigateTo'; url: RouteUrl } | null

/** Where a menu entry leads, or null when it leads nowhere this app knows. */
export async function menuNavigation(entry: MenuTarget): Promise<MenuNavigation> {
  const link = (entry.link ?? '').trim()
  if (entry.link_type === APP_LINK && link) {
    const url = link.startsWith('/') ? link : `/${link}`
    const tab = await tabPath(parseUrl(url).path)
    if (tab) return { kind: 'switchTab', url: tab }
    const known = await knownUrl(url)
    return known ? { kind: 'navigateTo', url: known } : null
  }
  if (entry.link_type === WEB_LINK && isWebAddress(link)) {
    return { kind: 'navigateTo', url: buildUrl(WEBVIEW_PATH, { url: link }) }
  }
  return null
}

/** The shared menu jump of the home menus, the user centre grid and the advertisements. */
export async function menuJump(entry: MenuTarget): Promise<void> {
  const target = await menuNavigation(entry)
  if (!target) return
  return target.kind === 'switchTab' ? switchTab(target.url) : navigateTo(target.url)
}

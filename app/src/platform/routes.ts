import type { Component } from 'vue'
import type { PageQuery } from './page'
import type { QueryRecord } from './url'

export interface WindowOptions {
  /** The screen draws its own header instead of the title bar. */
  customHeader?: boolean
  pullDownRefresh?: boolean
  /** The page itself does not scroll; the screen lays out its own scroll areas. */
  noScroll?: boolean
  whiteTitle?: boolean
  noBounce?: boolean
  titleBarColor?: string
}

export interface ScreenRoute {
  path: string
  /** Position in the app's screen list, from 1. */
  order: number
  /** Title bar text; empty where the screen sets its title at run time. */
  title: string
  /** Tab screens: reached by switching, created once, and going back from them quits. */
  tab?: boolean
  /** Member-only: a signed-out member is sent to the login screen instead. */
  auth?: boolean
  options?: WindowOptions
  screen: () => Promise<{ default: Component }>
  /** Starts the screen's first reads when the app opens on it, before the screen is built. */
  prefetch?: (query: PageQuery) => void
}

/**
 * A screen members open from outside the app (the home, a shared goods, a category's goods): the
 * page's first script starts its reads and its code before the app's own code has arrived.
 */
export interface LaunchScreen {
  path: string
  /** The same loader as its route's. */
  screen: ScreenRoute['screen']
  /**
   * Starts its first reads with the launch query; where the page has a drawing of it (hidden),
   * fills it in and shows it. Where that drawing is the screen's whole first view, it may answer a
   * promise that settles once the drawing's picture can be drawn: the app's code, which keeps the
   * page busy once it runs, then loads after that picture is painted.
   */
  start(query: PageQuery, shell: HTMLElement | null): Promise<unknown> | void
}

/** A route of a subsystem's list: its path stays a literal type, so the app's paths form a union. */
export const route = <P extends string>(path: P, fields: Omit<ScreenRoute, 'path'>): ScreenRoute & { path: P } => ({ path, ...fields })

/**
 * Filled in by the app's route table (`declare module` in shell/registry), so the navigator's
 * operations accept only registered paths without this layer knowing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmented by the registry
export interface RouteRegister {}

export type RoutePath = RouteRegister extends { path: infer P extends string } ? P : string

/** A registered path, alone or with a query string. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/** A registered path, the same with a query string, or a path with a query record. */
export type RouteTarget = RouteUrl | { path: RoutePath; query?: QueryRecord }

import type { AppConfigRecord } from '@tinghe/contract'
import { prefetch } from '@/api/operations'
import { Cache } from '@/platform/storage'
import { CONFIG } from '@/store/keys'

// What the home needs when the app opens on it, plain of the screen's code: the page's first
// script runs this before the app's code has arrived.

/** Advertisement positions of the home: the banner at the top and the strip under the menu. */
export const HOME_BANNER_PID = 7
export const HOME_STRIP_PID = 8

/** The fields of the home record's read. */
export const homeFields = (cityId: number | undefined) => ({ city_id: cityId })

/** The home record, its menu and the two advertisement positions; answers the banner list's response. */
export function prefetchHomeReads(cityId: number | undefined): Promise<Response> | undefined {
  prefetch('getHome', homeFields(cityId))
  prefetch('getMenu', { type: 1 })
  prefetch('getAdList', { pid: HOME_STRIP_PID })
  return prefetch('getAdList', { pid: HOME_BANNER_PID })
}

/** The city text of the header: none while nearby shops are off, "选择" until a city is known. */
export function headerCity(isOpenNearby: unknown, cityName: string | undefined): string | null {
  if (!isOpenNearby) return null
  return cityName || '选择'
}

type AdAnswer = { data?: { image?: string; name?: string }[] } | null

/**
 * The home opened at launch: its first reads go out, and the page's drawing of its first screen
 * gets the header the stored configuration asks for and, once the banner list answers, the
 * banner's first picture. That drawing is the first view, so the app may wait until the picture
 * can be drawn: the promise settles then. The city is not known yet at launch.
 */
export function startHome(shell: HTMLElement | null): Promise<unknown> | void {
  const banner = prefetchHomeReads(undefined)
  if (!shell) return
  shell.hidden = false
  const config = Cache.get<Partial<AppConfigRecord>>(CONFIG) || {}
  shell.querySelector<HTMLElement>('.index__city')!.hidden = headerCity(config.is_open_nearby, undefined) === null
  return banner
    ?.then((response) => response.clone().json() as Promise<AdAnswer>)
    .then((answer) => {
      const first = answer?.data?.[0]
      if (!first?.image) return
      const picture = shell.querySelector<HTMLImageElement>('.ad-swipers__image')!
      picture.src = first.image
      picture.alt = first.name ?? ''
      picture.closest<HTMLElement>('.ad-swipers')!.hidden = false
      return picture.decode()
    })
    .catch(() => undefined)
}

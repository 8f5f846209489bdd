import { read } from '@/api/answer'
import { readPrefetchedBodiesAtOnce } from '@/api/client'
import { api, loadOperationTable } from '@/api/operations'
import { whenIdle } from '@/platform/idle'
import { navigationIdle, routeTable } from '@/platform/navigator'
import { noticeUi } from '@/platform/notice'
import { parseUrl } from '@/platform/url'
import { useAppStore } from '@/store/app'
import { useCityStore } from '@/store/city'

/** Fetches configuration, member record and device information side by side. */
export function startUp(): Promise<unknown> {
  const store = useAppStore()
  const city = useCityStore()
  const config = read(api.getConfig()).then((data) => {
    if (!data) return
    store.setConfig(data)
    // Locating waits until the first screen is drawn: nothing on it needs the city at once.
    if (data.is_open_nearby) whenIdle(() => void city.locateAtLaunch())
    void store.wxShare()
  })
  return Promise.all([config, store.getUser(), store.getSystemInfo()])
}

/** The invite code a launch carries: `invite_code`, or one inside the URL-encoded `scene`. */
export function launchInviteCode(query: Record<string, string>): string {
  if (query.invite_code) return query.invite_code
  if (!query.scene) return ''
  return parseUrl(`?${decodeURIComponent(query.scene)}`).query.invite_code ?? ''
}

/** Binds the launch's invite code; a signed-out member's code waits for the next sign-in. */
export async function bindLaunchInvite(query: Record<string, string>): Promise<void> {
  const code = launchInviteCode(query)
  if (!code) return
  const store = useAppStore()
  // Only the sign-in refusal matters here; a transport failure has shown its notice.
  const answer = await api.bindSuperior({ code }).catch(() => null)
  if (answer?.code === -1) store.fromInviteCode = code
}

/** The launch query: the page address's own query and the opened screen's query together. */
export function launchQuery(href: string): Record<string, string> {
  const url = new URL(href)
  const search = Object.fromEntries(url.searchParams)
  const hashQuery = parseUrl(url.hash.replace(/^#/, '') || '/').query
  return { ...search, ...hashQuery }
}

/** How long a screen opened by a tap is left to draw itself before more code loads. */
const SETTLE_MS = 1000

/**
 * Once the first screen has drawn itself, the page's drawings of it go. The rest waits for the
 * member's first touch and the screen it led to settling: the route table, the notices' components
 * (the screens the first screen leads to at once need neither) and the web app manifest with its
 * icons (for installing to the home screen). None of it competes with the screens being drawn.
 */
export function afterFirstScreen(): void {
  for (const shell of document.querySelectorAll('.launch-shell')) shell.remove()
  readPrefetchedBodiesAtOnce()
  // From the first drawn screen on, whether the member touches, types or listens; outside the first screen's code.
  import('./vantNames').then(({ nameVantControls }) => nameVantControls(document.body)).catch(() => undefined)
  const loadRest = () => {
    routeTable().catch(() => undefined)
    loadOperationTable().catch(() => undefined)
    noticeUi().catch(() => undefined)
    const manifest = document.createElement('link')
    manifest.rel = 'manifest'
    manifest.href = './manifest.webmanifest'
    document.head.append(manifest)
  }
  const firstTouch = () => void navigationIdle().then(() => setTimeout(() => whenIdle(loadRest), SETTLE_MS))
  document.addEventListener('pointerdown', firstTouch, { once: true, capture: true })
}

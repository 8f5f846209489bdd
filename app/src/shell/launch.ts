import { configureClient } from '@/api/client'
import { catalogueLaunchScreens } from '@/catalogue/launchScreens'
import { INDEX_PATH } from '@/kit/paths'
import { Cache } from '@/platform/storage'
import { parseUrl } from '@/platform/url'
import { TOKEN } from '@/store/keys'
import { clientBase } from './config'

// The page's first script: small, and run while the app's code is still arriving (the page loads
// that code beside it). For a screen members open from outside it shows the page's drawing of the
// screen, if the page has one, and starts the screen's first reads and code; for any other screen
// it starts the route table. The app takes those answers as its own.

const launchScreens = [...catalogueLaunchScreens]

const notStarted = () => {
  throw new Error('the app has not started yet')
}

// Start-up hands the client the session's token and hooks; these reads only need the stored token.
configureClient({ ...clientBase, token: () => Cache.get<string>(TOKEN) || '', hooks: { signedOut: notStarted, upgradeRequired: notStarted, redirect: notStarted } })

const { path, query } = parseUrl(location.hash.replace(/^#/, '') || '/')
const opened = path === '/' ? INDEX_PATH : path
const screen = launchScreens.find((launch) => launch.path === opened)
const drawn = screen?.start(query, document.querySelector<HTMLElement>(`.launch-shell[data-path="${opened}"]`))
if (opened !== INDEX_PATH) import('./registry').catch(() => undefined)
// The app's code, the screen's among it, keeps the page busy for a while once it runs: the first
// screen's picture is painted before, unless that picture is slow to come.
const PICTURE_WAIT_MS = 400
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
void Promise.race([Promise.resolve(drawn).then(painted), later(PICTURE_WAIT_MS)]).then(() => {
  screen?.screen().catch(() => undefined)
  return import('./main')
})

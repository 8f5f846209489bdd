import { configureClient } from '@/api/client'
import { catalogueLaunchScreens } from '@/catalogue/launchScreens'
import { communityLaunchScreens } from '@/community/homeRoute'
import { INDEX_PATH } from '@/kit/paths'
import { Cache } from '@/platform/storage'
import { parseUrl } from '@/platform/url'
import { TOKEN } from '@/store/keys'
import { afterPaint } from '@/platform/frames'
import { clientBase } from './config'
import { applyLaunchStyles, preloadChunks, readLaunchCode } from './launchCode'

// The page's first script, small. For a screen members open from outside it starts the screen's
// first reads and shows the page's drawing of it, if the page has one; then it loads the app's
// code and the screen's, at low priority (the page lists the chunks). Any other screen needs the
// route table too. The app takes those answers as its own.

const launchScreens = [...catalogueLaunchScreens, ...communityLaunchScreens]

const notStarted = () => {
  throw new Error('the app has not started yet')
}

// Start-up hands the client the session's token and hooks; these reads only need the stored token.
configureClient({ ...clientBase, token: () => Cache.get<string>(TOKEN) || '', hooks: { signedOut: notStarted, upgradeRequired: notStarted, redirect: notStarted } })

const { path, query } = parseUrl(location.hash.replace(/^#/, '') || '/')
const opened = path === '/' ? INDEX_PATH : path
const screen = launchScreens.find((launch) => launch.path === opened)
const shell = document.querySelector<HTMLElement>(`.launch-shell[data-path="${opened}"]`)
const drawn = screen?.start(query, shell)
const styled = applyLaunchStyles()

/** The app's code, the screen's own, and the route table's for a screen the app does not know without it. */
function startApp() {
  const code = readLaunchCode()
  preloadChunks(screen ? code.app : [...code.app, ...code.routes])
  if (!screen) import('./registry').catch(() => undefined)
  screen?.screen().catch(() => undefined)
  return styled.then(() => import('./main'))
}

// Once the app's code runs it keeps the page busy for a while: a picture the page draws of the
// first screen is painted before, unless it is slow to come.
const PICTURE_WAIT_MS = 400
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
// A task after the picture's paint, not within the frame that follows it.
const painted = () => afterPaint().then(() => later(0))
// A drawing without a picture is painted before any of the app's code arrives, too.
const shown = shell !== null && !shell.hidden
void (drawn ? Promise.race([drawn.then(painted), later(PICTURE_WAIT_MS)]) : shown ? painted() : Promise.resolve()).then(startApp)

/*
 * Drives the navigator mostly through a memory history and checks the stack, the hooks screens
 * receive, the history entries, and when route tables, code and reads are loaded. The navigation
 * state is shared by the whole module, so each test begins with startNavigation, directly or
 * through a helper, and waits for navigationIdle before it looks. No view is rendered: a
 * synchronous watcher marks each new page as mounted and writes its hooks to a shared log. Tests
 * that hold code, reads or timers back release them by hand.
 */
import { watch } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryHistory, type HistoryAdapter } from './history'
import {
  navigateBack,
  navigateTo,
  navigation,
  navigationIdle,
  preloadScreen,
  READS_WAIT_MS,
  reLaunch,
  redirectTo,
  reloadPage,
  setQuitHandler,
  startNavigation,
  switchTab,
  topPage,
  type NavigationGuard,
} from './navigator'
import { notice } from './notice'
import { route, type ScreenRoute } from './routes'
import { toast } from './toast'

// A small app of its own: two tabs, two plain screens, a member-only one and the login screen.
const screen = async () => ({ default: {} })
/**
 * The home tab stands first because the helpers pass routes[0] as the entry screen. The wallet
 * alone carries `auth`, which the guard below reads.
 */
const routes: ScreenRoute[] = [
  route('/pages/index/index', { order: 1, title: '首页', tab: true, screen }),
  route('/pages/user/user', { order: 2, title: '我的', tab: true, screen }),
  route('/pages/brand_list/brand_list', { order: 3, title: '品牌', screen }),
  route('/pages/news_list/news_list', { order: 4, title: '新闻', screen }),
  route('/bundle/pages/user_wallet/user_wallet', { order: 5, title: '钱包', auth: true, screen }),
  route('/pages/login/login', { order: 6, title: '登录', screen }),
]

/**
 * Emptied by assigning a new array; the hooks push through the variable, so they write to
 * whichever array is current.
 */
let log: string[] = []
const name = (path: string) => path.split('/').pop()

// Stands in for the view: a screen counts as drawn as soon as it is on the stack, and what its
// hooks receive is written down.
const seen = new WeakSet<object>()
/**
 * Load count per page object. Unlike the log it survives the reset in start(), so a test can tell
 * whether a page was loaded during the opening.
 */
const loads = new WeakMap<object, number>()
// A tab screen that is off the stack is still in `tabs`, so both lists are watched. The sync flush
// runs this inside the change itself: with a later flush the navigator could go on before the
// hooks were attached and the page marked as mounted.
watch(
  () => [...navigation.stack, ...navigation.tabs],
  (entries) => {
    for (const entry of entries) {
      // An entry can be in both lists and comes round again at every change; attaching its hooks
      // twice would log each hook double.
      if (seen.has(entry.page)) continue
      seen.add(entry.page)
      const screenName = name(entry.route.path)
      for (const hook of ['load', 'show', 'hide', 'unload'] as const) entry.page.on(hook, () => log.push(`${screenName}:${hook}`))
      entry.page.on('load', () => loads.set(entry.page, (loads.get(entry.page) ?? 0) + 1))
      // Comes after the hooks are attached, so that whatever mounting sets off is logged too.
      entry.page.setMounted()
    }
  },
  { flush: 'sync' },
)

const paths = () => navigation.stack.map((entry) => entry.fullPath)
const signedIn = { value: false }
/**
 * Answers the address to go to instead, or undefined to let the navigation pass. Going back is let
 * through even to a member-only screen, and so is a target without a route.
 */
const guard: NavigationGuard = (to, _from, kind) => (kind !== 'navigateBack' && to.route?.auth && !signedIn.value ? '/pages/login/login' : undefined)

/**
 * Opens the app and drops the hooks logged on the way, so the log holds just what the test does
 * next. The history is handed back with its own type, which keeps `entries` and `index` of the
 * memory version readable.
 */
async function start<H extends HistoryAdapter>(history: H): Promise<H> {
  await startNavigation(history, { routes, entry: routes[0], guard })
  await navigationIdle()
  log = []
  return history
}

// The guard reads this shared flag; a test that signs in would otherwise leave the next ones
// signed in.
beforeEach(() => {
  signedIn.value = false
})

describe('page stack', () => {
  it('keeps the screen below alive and runs hide, show and unload in order', async () => {
    // Starting at a plain screen puts the home tab beneath it, which is why one navigateTo makes
    // three paths.
    await start(memoryHistory('/pages/brand_list/brand_list'))
    const below = topPage()!
    await navigateTo({ path: '/pages/news_list/news_list', query: { type: 1 } })
    expect(paths()).toEqual(['/pages/index/index', '/pages/brand_list/brand_list', '/pages/news_list/news_list?type=1'])
    // The query comes back as parsed from the address, so the number 1 arrives as the text '1'.
    expect(topPage()!.page.query).toEqual({ type: '1' })
    await navigateBack()
    expect(topPage()).toBe(below)
    // The covered screen is hidden before the new one loads, and on the way back the top one is
    // unloaded before the one below shows. brand_list has no second load, since its page was kept.
    expect(log).toEqual(['brand_list:hide', 'news_list:load', 'news_list:show', 'news_list:hide', 'news_list:unload', 'brand_list:show'])
  })

  it('creates a tab screen once and shows it again on switch; opening a tab by path switches to it', async () => {
    await start(memoryHistory())
    const home = topPage()!
    await switchTab('/pages/user/user')
    await navigateTo('/pages/brand_list/brand_list')
    await navigateTo('/pages/index/index')
    // The same entry as at the start, not a second home; brand_list, which lay above the user tab,
    // is closed by the switch.
    expect(topPage()).toBe(home)
    expect(paths()).toEqual(['/pages/index/index'])
    expect(navigation.tabs.map((tab) => tab.route.path)).toEqual(['/pages/index/index', '/pages/user/user'])
    // brand_list is not a tab route, so switchTab rejects instead of opening it as a plain screen.
    await expect(switchTab('/pages/brand_list/brand_list')).rejects.toThrow()
  })

  it('replace swaps the top screen; relaunch closes tab screens too', async () => {
    await start(memoryHistory('/pages/brand_list/brand_list'))
    const home = navigation.tabs[0]
    await redirectTo('/pages/news_list/news_list')
    expect(paths()).toEqual(['/pages/index/index', '/pages/news_list/news_list'])
    // A replaced screen gets unload without a hide before it, unlike one closed by going back.
    expect(log).toEqual(['brand_list:unload', 'news_list:load', 'news_list:show'])
    await reLaunch('/pages/index/index')
    expect(paths()).toEqual(['/pages/index/index'])
    // The path is the same but the entry is new: a relaunch does not reuse the old home.
    expect(navigation.tabs[0]).not.toBe(home)
  })

  it('goes back several screens at once, and no further than the bottom one', async () => {
    const history = await start(memoryHistory())
    await navigateTo('/pages/brand_list/brand_list')
    await navigateTo('/pages/news_list/news_list')
    await navigateTo('/pages/login/login')
    // From index, brand_list, news_list, login, two steps back leave brand_list on top, and the
    // history has to move with the stack.
    await navigateBack(2)
    expect(paths()).toEqual(['/pages/index/index', '/pages/brand_list/brand_list'])
    expect(history.location()).toBe('/pages/brand_list/brand_list')
    // One screen lies above the home, so the five steps asked for come down to one.
    await navigateBack(5)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('going back from a tab screen quits the app', async () => {
    await start(memoryHistory('/pages/user/user'))
    const quit = vi.fn()
    setQuitHandler(quit)
    // A tab is the bottom of the stack, so there is nothing to uncover: the quit handler is called
    // and the tab stays where it is.
    await navigateBack()
    expect(quit).toHaveBeenCalledOnce()
    expect(topPage()!.route.path).toBe('/pages/user/user')
  })

  it('the guard redirects a navigation, and a reload runs the load step again with the same query', async () => {
    await start(memoryHistory())
    await navigateTo('/bundle/pages/user_wallet/user_wallet?from=menu')
    // The guard's answer takes the place of the target: login opens over the home and the wallet
    // gets no entry.
    expect(paths()).toEqual(['/pages/index/index', '/pages/login/login'])
    signedIn.value = true
    await navigateTo('/bundle/pages/user_wallet/user_wallet?from=menu')
    log = []
    reloadPage(topPage()!)
    // A reload runs load alone on the page that is there, with no hide, unload or show around it.
    expect(log).toEqual(['user_wallet:load'])
    expect(topPage()!.page.query).toEqual({ from: 'menu' })
  })
})

describe('history', () => {
  it('mirrors the stack: one entry per screen, the address of the top screen', async () => {
    const history = await start(memoryHistory('/pages/brand_list/brand_list'))
    await navigateTo('/pages/news_list/news_list?type=2')
    // The memory history keeps the entries ahead of `index` after a move back, as a browser does,
    // so the comparison stops at the current one. Depth counts from 1 at the bottom screen.
    expect(history.entries.slice(0, history.index + 1)).toEqual([
      { depth: 1, url: '/pages/index/index' },
      { depth: 2, url: '/pages/brand_list/brand_list' },
      { depth: 3, url: '/pages/news_list/news_list?type=2' },
    ])
    await switchTab('/pages/user/user')
    // Three entries shrink to one: the history goes back to its first entry, which then takes the
    // address of the new tab.
    expect(history.index).toBe(0)
    expect(history.location()).toBe('/pages/user/user')
  })

  it('a reload reopens the top screen over the home tab', async () => {
    // The history as a reload finds it: three entries with depths 1 to 3, the last one current,
    // and no screens in memory for them.
    const history = memoryHistory()
    history.replace(1, '/pages/index/index')
    history.push(2, '/pages/news_list/news_list')
    history.push(3, '/pages/brand_list/brand_list?id=1')
    await start(history)
    expect(paths()).toEqual(['/pages/index/index', '/pages/brand_list/brand_list?id=1'])
    // news_list is not rebuilt, so two screens are left and the history has moved from index 2 to
    // 1 to match them.
    expect(history.index).toBe(1)
  })

  it('an address naming no screen opens the home', async () => {
    await start(memoryHistory('/pages/nowhere/nowhere?x=1'))
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('a shared link leaves the home below it unloaded until the member goes back to it', async () => {
    await start(memoryHistory('/pages/brand_list/brand_list'))
    const home = navigation.tabs[0]
    // `dormant` lists entry ids. The home has its place in the stack already, but its page has had
    // no load.
    expect(navigation.dormant).toEqual([home.id])
    expect(loads.get(home.page)).toBeUndefined()
    await navigateBack()
    expect(navigation.dormant).toEqual([])
    // Being revealed runs the load that was put off, once, and show follows it.
    expect(loads.get(home.page)).toBe(1)
    expect(log.slice(-2)).toEqual(['index:load', 'index:show'])
  })

  it('the browser back button goes back one screen', async () => {
    let move: (depth: number, url: string) => void = () => {}
    // The memory history's own `listen` does nothing, so this one catches the navigator's listener
    // and the test can call it as a back button would.
    await start({ ...memoryHistory('/pages/brand_list/brand_list'), listen: (listener) => (move = listener) })
    await navigateTo('/pages/news_list/news_list')
    // Depth 2 with three screens open means that one is to be closed. The call gives no promise,
    // hence the wait for navigationIdle.
    move(2, '/pages/brand_list/brand_list')
    await navigationIdle()
    expect(paths()).toEqual(['/pages/index/index', '/pages/brand_list/brand_list'])
  })
})

describe('a route table loaded beside the first screen, and reads that start with the navigation', () => {
  // One resolver for each call of a held loader, oldest first; shift() lets the code of the
  // longest waiting screen arrive.
  const resolvers: (() => void)[] = []
  /** A screen whose code arrives when the test says so. */
  const heldScreen = () => new Promise<{ default: object }>((resolve) => resolvers.push(() => resolve({ default: {} })))

  async function startLazy(early: ScreenRoute[] = []) {
    let tableLoads = 0
    const table = async () => {
      tableLoads++
      return routes
    }
    await startNavigation(memoryHistory(), { routes: table, entry: routes[0], early, guard })
    await navigationIdle()
    // A function, not the number, so that the test reads the count as it stands after each
    // navigation.
    return () => tableLoads
  }

  it('opens the entry screen and the screens known early without the table; any other waits for it', async () => {
    const news = routes.find((candidate) => candidate.path === '/pages/news_list/news_list')!
    const tableLoads = await startLazy([news])
    expect(paths()).toEqual(['/pages/index/index'])
    await navigateTo('/pages/news_list/news_list')
    // news_list was passed as an early route, so the table has still not been asked for;
    // brand_list below is in the table alone and makes the first load.
    expect([paths().at(-1), tableLoads()]).toEqual(['/pages/news_list/news_list', 0])
    await navigateTo('/pages/brand_list/brand_list')
    expect([paths().at(-1), tableLoads()]).toEqual(['/pages/brand_list/brand_list', 1])
    await navigateTo('/pages/brand_list/brand_list?id=2')
    // The table is kept once loaded: a further navigation leaves the count at 1.
    expect(tableLoads()).toBe(1)
  })

  it("starts a screen's declared reads as the navigation starts, before its code has arrived, past the guard", async () => {
    const prefetched: string[] = []
    const brand = route('/pages/brand_list/brand_list', { order: 3, title: '品牌', screen: heldScreen, prefetch: (query) => prefetched.push(`brand ${query.id}`) })
    const wallet = route('/bundle/pages/user_wallet/user_wallet', { order: 5, title: '钱包', auth: true, screen, prefetch: () => prefetched.push('wallet') })
    // These paths now occur twice in the table; the appended routes are the ones expected to take
    // effect, as their prefetch calls show.
    await startNavigation(memoryHistory(), { routes: [...routes, brand, wallet], entry: routes[0], guard })
    await navigationIdle()
    // Not awaited, because the promise cannot settle until the held code is released below.
    const opening = navigateTo('/pages/brand_list/brand_list?id=7')
    await vi.waitFor(() => expect(prefetched).toEqual(['brand 7']))
    expect(paths()).toEqual(['/pages/index/index'])
    resolvers.shift()!()
    await opening
    expect(paths().at(-1)).toBe('/pages/brand_list/brand_list?id=7')
    // A signed-out member is sent to the login screen: the wallet's reads are not asked for.
    await navigateTo('/bundle/pages/user_wallet/user_wallet')
    expect([paths().at(-1), prefetched]).toEqual(['/pages/login/login', ['brand 7']])
  })

  it('starts the code on a finger down, and the reads of a screen open to everyone when the address has a query', async () => {
    const prefetched: string[] = []
    let brandCode = 0
    const brand = route('/pages/brand_list/brand_list', { order: 3, title: '品牌', screen: async () => (brandCode++, { default: {} }), prefetch: (query) => prefetched.push(`brand ${query.id}`) })
    const wallet = route('/bundle/pages/user_wallet/user_wallet', { order: 5, title: '钱包', auth: true, screen, prefetch: (query) => prefetched.push(`wallet ${query.id}`) })
    await startNavigation(memoryHistory(), { routes: [...routes, brand, wallet], entry: routes[0], guard })
    await navigationIdle()
    await preloadScreen('/pages/brand_list/brand_list')
    await preloadScreen('/pages/brand_list/brand_list?id=7')
    await preloadScreen('/bundle/pages/user_wallet/user_wallet?id=1')
    // Both brand_list calls run its loader, giving 2, but the reads start just for the address
    // with a query. The wallet has a query too, yet it needs a sign-in, so its reads stay unasked.
    expect([brandCode, prefetched]).toEqual([2, ['brand 7']])
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('opens a screen whose code has come within the same task, though its loader answers in a task of its own', async () => {
    // As a browser's module loader does, even for a module it has loaded already.
    const brand = route('/pages/brand_list/brand_list', { order: 3, title: '品牌', screen: () => new Promise((resolve) => setTimeout(() => resolve({ default: {} }))) })
    await startNavigation(memoryHistory(), { routes: [...routes, brand], entry: routes[0], guard })
    await navigationIdle()
    await preloadScreen('/pages/brand_list/brand_list')
    let taskPassed = false
    // Set before the navigation, so this timer would fire ahead of a new one from the loader. If
    // navigateTo waited for the loader again, the flag would be true on return.
    setTimeout(() => (taskPassed = true))
    await navigateTo('/pages/brand_list/brand_list')
    expect([paths().at(-1), taskPassed]).toEqual(['/pages/brand_list/brand_list', false])
  })

  it('builds a screen once its first reads have come, or once it has waited long enough for them', async () => {
    // Just setTimeout is replaced, so the test decides when the wait for the reads runs out while
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const answers: Record<string, () => void> = {}
    // The key is the number of resolvers stored so far: the first reading is kept under '0', the
    // next under '1'.
    const reading = (id: string) => new Promise<void>((resolve) => (answers[id] = resolve))
    const brand = route('/pages/brand_list/brand_list', { order: 3, title: '品牌', screen, prefetch: () => undefined })
    // The reads a screen declares are what `firstReads` runs; the promise it answers is what the build waits for.
    await startNavigation(memoryHistory(), { routes: [...routes, brand], entry: routes[0], guard, firstReads: (start) => (start(), reading(String(Object.keys(answers).length))) })
    await navigationIdle()
    const built = () => paths().at(-1)

    void navigateTo('/pages/brand_list/brand_list?id=1')
    // One millisecond short of the limit with the read unanswered, so the previous screen must
    // still be on top.
    await vi.advanceTimersByTimeAsync(READS_WAIT_MS - 1)
    expect(built()).toBe('/pages/index/index')
    answers[0]!()
    await navigationIdle()
    expect(built()).toBe('/pages/brand_list/brand_list?id=1')

    // An answer that does not come holds the screen back no longer than the wait.
    void navigateTo('/pages/brand_list/brand_list?id=2')
    // The second read is never answered; the full wait passing is what lets this screen be built.
    await vi.advanceTimersByTimeAsync(READS_WAIT_MS)
    await navigationIdle()
    expect(built()).toBe('/pages/brand_list/brand_list?id=2')
  })

  it('loads neither the code nor the reads of the home left dormant under a shared link until it is revealed', async () => {
    let homeCode = 0
    let homeReads = 0
    // Counts its own loads and takes the place of the plain home, which slice(1) leaves out of the
    // table.
    const home = route('/pages/index/index', { order: 1, title: '首页', tab: true, screen: async () => (homeCode++, { default: {} }), prefetch: () => homeReads++ })
    await startNavigation(memoryHistory('/pages/brand_list/brand_list'), { routes: [home, ...routes.slice(1)], entry: home, guard })
    await navigationIdle()
    expect([homeCode, homeReads]).toEqual([0, 0])
    await navigateBack()
    expect(homeCode).toBe(1)
    expect(paths()).toEqual(['/pages/index/index'])
  })
})

describe('toast with the navigation option', () => {
  it.each([
    ['goes back exactly one screen after the notice', { tab: 3, url: 1 } as const, ['/pages/index/index', '/pages/brand_list/brand_list']],
    ['without it the screen stays', undefined, ['/pages/index/index', '/pages/brand_list/brand_list', '/pages/news_list/news_list']],
  ])('%s', async (_name, option, stack) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await start(memoryHistory('/pages/brand_list/brand_list'))
    await navigateTo('/pages/news_list/news_list')
    // The stub settles at once and shows nothing, which leaves the timers and the navigation as
    // what is tested.
    const spy = vi.spyOn(notice, 'toast').mockResolvedValue()
    // Not awaited: with setTimeout replaced, a delay inside would end only when the timers are run
    // below.
    void toast({ title: '提交成功' }, option)
    expect(spy).toHaveBeenCalledWith('提交成功')
    await vi.runAllTimersAsync()
    await navigationIdle()
    expect(paths()).toEqual(stack)
  })
})

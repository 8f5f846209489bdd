import { markRaw, shallowReactive, type Component } from 'vue'
import type { HistoryAdapter } from './history'
import { PageContext, type PageQuery } from './page'
import type { RoutePath, RouteTarget, RouteUrl, ScreenRoute } from './routes'
import { buildUrl, parseUrl, toUrl } from './url'
import { waitAtMost } from './waitAtMost'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface RouteLocation {
  path: string
  query: PageQuery
  fullPath: string
  route?: ScreenRoute
}

/** Runs before every navigation; answers a path to go to instead, or nothing to proceed. */
export type NavigationGuard = (to: RouteLocation, from: RouteLocation | null, kind: NavigationKind) => string | void

export interface PageEntry {
  id: number
  route: ScreenRoute
  fullPath: string
  /** Null only while the screen is dormant: its code loads as it is revealed. */
  component: Component | null
  page: PageContext
}

/** Every screen of the app, or a loader of them: then the table stays out of the first screen's code. */
export type RouteTable = readonly ScreenRoute[] | (() => Promise<readonly ScreenRoute[]>)

export interface NavigationSetup {
  routes: RouteTable
  /** The screen the app opens with, and the one under a shared link: known before the table is. */
  entry: ScreenRoute
  /** Screens the first screen leads to at once, known before the table too. */
  early?: readonly ScreenRoute[]
  guard?: NavigationGuard
  /** Runs a screen's declared first reads; may answer a promise of their coming, which the screen's build waits for a while. */
  firstReads?: (start: () => void) => Promise<unknown> | undefined
}

const ROOT_PATH = '/'

let nextId = 1
let history: HistoryAdapter | null = null
let guard: NavigationGuard | null = null
let firstReads: NavigationSetup['firstReads'] | null = null
let byPath = new Map<string, ScreenRoute>()
let entryPath = ''
let tableSource: (() => Promise<readonly ScreenRoute[]>) | null = null
let table: Promise<void> | null = null
let queue: Promise<unknown> = Promise.resolve()

export const navigation = shallowReactive({
  /** Open screens, bottom first; the bottom one is a tab screen or the screen the app opened with. */
  stack: [] as PageEntry[],
  /** Tab screens created so far; they stay alive while other tabs are shown. */
  tabs: [] as PageEntry[],
  /** Screens opened under a shared link: drawn and loaded only once the member comes back to them. */
  dormant: [] as number[],
})

export function topPage(): PageEntry | undefined {
  return navigation.stack[navigation.stack.length - 1]
}

/** The popup place of the screen on top (questions asked through the notices go there), or the document's body before any screen is open. */
export function popupPlace(): HTMLElement | 'body' {
  return topPage()?.page.popupLayer ?? 'body'
}

export function currentPages(): readonly PageEntry[] {
  return navigation.stack
}

/** The route table, the entry screen and the guard; starting the navigation sets them too. */
export function configureNavigation(setup: NavigationSetup): void {
  const { routes, entry, early = [] } = setup
  byPath = new Map([entry, ...early].map((screen) => [screen.path, screen]))
  entryPath = entry.path
  guard = setup.guard ?? null
  firstReads = setup.firstReads ?? null
  if (typeof routes === 'function') {
    tableSource = routes
    table = null
  } else {
    register(routes)
    table = Promise.resolve()
  }
}

function register(routes: readonly ScreenRoute[]) {
  byPath = new Map([...byPath, ...routes.map((screen) => [screen.path, screen] as const)])
}

/** Loads the route table once; every navigation but the one to the first screen waits for it. A failed load is tried again by the next caller. */
export function routeTable(): Promise<void> {
  table ??= tableSource!().then(register, (error: unknown) => {
    table = null
    throw error
  })
  return table
}

function findRoute(path: string): ScreenRoute | undefined {
  return byPath.get(path)
}

/** An address from outside the app's code (a menu entry, a scanned code), once its screen is known to be registered. */
export async function knownUrl(url: string): Promise<RouteUrl | null> {
  return (await located(url)).route ? (url as RouteUrl) : null
}

/** The registered path of a tab screen, or null. */
export async function tabPath(path: string): Promise<RoutePath | null> {
  return (await located(path)).route?.tab ? (path as RoutePath) : null
}

function locate(url: string): RouteLocation {
  const { path, query } = parseUrl(url)
  return { path, query, fullPath: buildUrl(path, query), route: findRoute(path) }
}

/** Where an address leads; the route table is loaded first unless the screen is known without it. */
async function located(url: string): Promise<RouteLocation> {
  const { path } = parseUrl(url)
  if (path !== ROOT_PATH && !findRoute(path)) await routeTable()
  return locate(url)
}

/** An address from outside (typed, shared, reloaded) that names no screen opens the entry screen. */
async function knownOrEntry(url: string): Promise<string> {
  const { path } = parseUrl(url || entryPath)
  return path === ROOT_PATH || (await located(url)).route ? url || entryPath : entryPath
}

function locationOf(entry: PageEntry | undefined): RouteLocation | null {
  if (!entry) return null
  return { path: entry.route.path, query: entry.page.query, fullPath: entry.fullPath, route: entry.route }
}

/** Resolves once every navigation asked for so far has finished. */
export function navigationIdle(): Promise<unknown> {
  return queue
}

/** Navigations run one after another, so history moves and stack changes never interleave. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** A screen about to be opened: where it is, its code, loaded once, and its first reads. */
interface Opening extends RouteLocation {
  route: ScreenRoute
  code: () => Promise<Component>
  reads?: Promise<unknown>
}

/**
 * How long a screen's build waits for its first reads once its code is in: answers that come in
 * time are drawn in its first frame, not in a second one after its loading state.
 */
export const READS_WAIT_MS = 120

// A screen's code once it has come: a later opening takes it within the same task. Asking the
// module loader again answers only in a task of its own, and the page paints a frame meanwhile.
const loaded = new WeakMap<ScreenRoute, Component>()
const loadCode = (route: ScreenRoute) =>
  route.screen().then((module) => {
    const component = markRaw(module.default)
    loaded.set(route, component)
    return component
  })

const codeOf = (route: ScreenRoute) => {
  let code: Promise<Component> | undefined
  return () => (code ??= loaded.has(route) ? Promise.resolve(loaded.get(route)!) : loadCode(route))
}

/**
 * Resolves where a navigation leads, through the guard, and starts the screen's first reads and its
 * code side by side: neither waits for the other, nor for the screen below to be hidden. A screen
 * opened dormant starts neither.
 */
async function begin(url: string, kind: NavigationKind, dormant = false): Promise<Opening> {
  let to = await located(url)
  const redirect = guard?.(to, locationOf(topPage()), kind)
  if (redirect) to = await located(redirect)
  if (to.path === ROOT_PATH) to = locate(entryPath)
  const { route } = to
  if (!route) throw new Error(`未注册的页面: ${to.path}`)
  const opening: Opening = { ...to, route, code: codeOf(route) }
  if (dormant) return opening
  opening.reads = startReads(route, to.query)
  void opening.code().catch(() => undefined)
  return opening
}

/** A screen's first reads; a tab screen that is open already reads what it needs when it is shown again. */
function startReads(route: ScreenRoute, query: PageQuery): Promise<unknown> | undefined {
  const { prefetch } = route
  if (!prefetch || (route.tab && navigation.tabs.some((tab) => tab.route === route))) return undefined
  if (firstReads) return firstReads(() => prefetch(query))
  prefetch(query)
  return undefined
}

const readsOrLater = (reads: Promise<unknown> | undefined) => reads && waitAtMost(reads, READS_WAIT_MS)

/**
 * Starts loading a screen's code before the member lets go of what opens it (a goods card on finger
 * down). With a query, a screen open to everyone starts its first reads too: the answers are kept
 * for the navigation that follows. A member-only screen's wait for the guard, at the navigation.
 */
export async function preloadScreen(url: string): Promise<void> {
  const { route, query } = await located(url)
  if (!route) return
  if (url.includes('?') && !route.auth) startReads(route, query)
  await loadCode(route)
}

const dormantCode = new WeakMap<PageEntry, Opening['code']>()

async function createEntry(to: Opening, dormant = false): Promise<PageEntry> {
  const entry: PageEntry = {
    id: nextId++,
    route: to.route,
    fullPath: to.fullPath,
    component: dormant ? null : (await Promise.all([to.code(), readsOrLater(to.reads)]))[0],
    page: markRaw(new PageContext(to.route.path, to.query, to.route.title)),
  }
  if (dormant) dormantCode.set(entry, to.code)
  return entry
}

async function open(entry: PageEntry) {
  await entry.page.mounted
  entry.page.emit('load', entry.page.query)
  entry.page.emit('show')
}

/** Opens a dormant screen as it comes on top; false when it was open already. */
async function reveal(entry: PageEntry): Promise<boolean> {
  if (!navigation.dormant.includes(entry.id)) return false
  entry.component ??= await dormantCode.get(entry)!()
  navigation.dormant = navigation.dormant.filter((id) => id !== entry.id)
  await open(entry)
  return true
}

function hideTop() {
  topPage()?.page.emit('hide')
}

function close(entries: PageEntry[]) {
  for (const entry of entries) entry.page.emit('unload')
  navigation.stack = navigation.stack.filter((entry) => !entries.includes(entry))
  navigation.tabs = navigation.tabs.filter((entry) => !entries.includes(entry))
  navigation.dormant = navigation.dormant.filter((id) => !entries.some((entry) => entry.id === id))
}

async function rewindHistory() {
  const depth = navigation.stack.length
  if (depth > 1) await history!.go(-(depth - 1))
}

function record(kind: 'push' | 'replace') {
  const top = topPage()
  if (!top || !history) return
  history[kind](navigation.stack.length, top.fullPath)
}

async function showTab(to: Opening, fresh: boolean, dormant = false) {
  const closing = fresh ? [...navigation.stack, ...navigation.tabs] : navigation.stack.filter((entry) => !entry.route.tab)
  hideTop()
  await rewindHistory()
  close(closing)
  let entry = navigation.tabs.find((tab) => tab.route === to.route)
  const created = !entry
  if (!entry) {
    entry = await createEntry(to, dormant)
    navigation.tabs.push(entry)
  }
  navigation.stack = [entry]
  record('replace')
  if (created && dormant) navigation.dormant = [...navigation.dormant, entry.id]
  else if (created) await open(entry)
  else if (!(await reveal(entry))) entry.page.emit('show')
}

async function pushEntry(to: Opening, recordKind: 'push' | 'replace' | null) {
  const entry = await createEntry(to)
  hideTop()
  navigation.stack = [...navigation.stack, entry]
  if (recordKind) record(recordKind)
  await open(entry)
}

/** Open a screen on top of the current one. A tab screen is switched to instead. */
export function navigateTo(target: RouteTarget): Promise<void> {
  return serial(async () => {
    const to = await begin(toUrl(target), 'navigateTo')
    if (to.route.tab) return showTab(to, false)
    await pushEntry(to, 'push')
  })
}

/** Replace the current screen. */
export function redirectTo(target: RouteTarget): Promise<void> {
  return serial(async () => {
    const to = await begin(toUrl(target), 'redirectTo')
    if (to.route.tab) return showTab(to, false)
    const current = topPage()
    const entry = await createEntry(to)
    if (current) close([current])
    navigation.stack = [...navigation.stack, entry]
    record('replace')
    await open(entry)
  })
}

/** Close every screen, tab screens included, and open one. */
export function reLaunch(target: RouteTarget): Promise<void> {
  return serial(async () => {
    const to = await begin(toUrl(target), 'reLaunch')
    if (to.route.tab) return showTab(to, true)
    hideTop()
    await rewindHistory()
    close([...navigation.stack, ...navigation.tabs])
    await pushEntry(to, 'replace')
  })
}

/** Switch to a tab screen, closing every other screen. Only the tab screens can be switched to. */
export function switchTab(path: RoutePath): Promise<void> {
  return serial(async () => {
    const to = await begin(path, 'switchTab')
    if (!to.route.tab) throw new Error(`不是标签页: ${to.path}`)
    await showTab(to, false)
  })
}

/** Called when going back from the bottom screen: the app quits. */
let quit: () => void = () => window.history.back()

export function setQuitHandler(handler: () => void) {
  quit = handler
}

async function popEntries(delta: number, moveHistory: boolean) {
  const depth = navigation.stack.length
  const steps = Math.min(delta, depth - 1)
  if (steps < 1) return quit()
  const leaving = navigation.stack.slice(depth - steps)
  const below = navigation.stack[depth - steps - 1]
  guard?.(locationOf(below)!, locationOf(topPage()), 'navigateBack')
  topPage()!.page.emit('hide')
  if (moveHistory) await history?.go(-steps)
  close(leaving)
  if (!(await reveal(below))) below.page.emit('show')
}

/** Go back `delta` screens (at least one); from the bottom screen the app quits. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(() => popEntries(Math.max(1, delta), true))
}

/** Run a screen's load step again with the query it was opened with. */
export function reloadPage(entry: PageEntry) {
  entry.page.emit('load', entry.page.query)
}

/** Browser back/forward buttons and typed addresses. */
function onExternalMove(depth: number, url: string) {
  void serial(async () => {
    const current = navigation.stack.length
    if (depth > 0 && depth < current) return popEntries(current - depth, false)
    if (url === topPage()?.fullPath) return
    // A typed address or the forward button made an entry the stack does not know: step back onto
    // the top screen's entry and open the address from there like any other navigation.
    await history!.go(-1)
    const to = await begin(await knownOrEntry(url), 'navigateTo')
    if (to.route.tab) return showTab(to, false)
    await pushEntry(to, 'push')
  })
}

// A message to ourselves is a new task, and not one that waits behind timers.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Start with the address the app was opened at: the entry screen, a tab screen, or a shared link
 * opened over the home tab so that going back from it leads home.
 */
export function startNavigation(adapter: HistoryAdapter, setup: NavigationSetup): Promise<void> {
  configureNavigation(setup)
  history = adapter
  adapter.listen(onExternalMove)
  return serial(async () => {
    close([...navigation.stack, ...navigation.tabs])
    const depth = adapter.depth()
    const url = await knownOrEntry(adapter.location())
    if (depth > 1) await adapter.go(-(depth - 1))
    // The opened screen's first reads and its code go out first; building it waits for the next
    // task, so neither is held back behind that work. A failed load shows when the screen is built,
    // where it is handled.
    const to = await begin(url, 'reLaunch')
    await nextTask()
    if (to.route.tab) return showTab(to, true)
    // Under a shared link the home waits, undrawn and unloaded, until the member goes back to it.
    await showTab(await begin(entryPath, 'reLaunch', true), true, true)
    await pushEntry(to, 'push')
  })
}

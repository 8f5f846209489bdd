import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'

export type PageQuery = Record<string, string>

/**
 * A screen's hooks, in the order a screen meets them.
 *
 * - `load` does the screen's first reads. It runs once the screen is built, with its query, and again
 *   whenever `reloadPage` asks (after a sign-in, for the screen below the login screen): so everything
 *   a screen shows from the server is read here, never at setup, and running it twice is harmless.
 * - `show` runs right after the first `load` and each time the screen comes back on top: reads that
 *   must be fresh on every showing (a wallet balance, the member record) go here.
 * - `hide` and `unload` when another screen covers it and when it is closed; app-wide listeners
 *   registered with `useAppEvent` go by themselves when the screen is closed.
 * - `pullDownRefresh`, `reachBottom` and `pageScroll` come from the screen's own scroll area.
 */
export interface PageHooks {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (event: { scrollTop: number }) => void
}

export type PageHookName = keyof PageHooks

/** What one open screen knows about itself: its query, its title, its hooks and its scroll area. */
export class PageContext {
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  scrollElement: HTMLElement | null = null
  /** Where the screen's popups and dialogs go: inside its layer, so that they hide while another screen covers it. */
  popupLayer: HTMLElement | null = null
  private readonly hooks = new Map<PageHookName, Set<PageHooks[PageHookName]>>()
  private markMounted!: () => void
  readonly mounted = new Promise<void>((resolve) => (this.markMounted = resolve))

  constructor(
    readonly path: string,
    readonly query: PageQuery,
    title: string,
  ) {
    this.title = ref(title)
  }

  on<K extends PageHookName>(name: K, hook: PageHooks[K]): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(hook)
    return () => set.delete(hook)
  }

  emit<K extends PageHookName>(name: K, ...args: Parameters<PageHooks[K]>) {
    // The set under `name` holds only hooks of that name.
    for (const hook of [...(this.hooks.get(name) ?? [])]) (hook as (...args: Parameters<PageHooks[K]>) => void)(...args)
  }

  has(name: PageHookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  setMounted() {
    this.markMounted()
  }

  stopPullDownRefresh() {
    this.refreshing.value = false
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The screen the calling component belongs to. */
export function usePage(): PageContext {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) throw new Error('usePage() outside of a screen')
  return page
}

/** The popup place of the calling component's screen (a popup's `teleport`); the document's body outside a screen. */
export function usePopupLayer(): HTMLElement | 'body' {
  return inject(PAGE_CONTEXT, null)?.popupLayer ?? 'body'
}

function register<K extends PageHookName>(name: K, hook: PageHooks[K]) {
  const page = usePage()
  const off = page.on(name, hook)
  if (getCurrentInstance()) onBeforeUnmount(off)
}

export const onLoad = (hook: PageHooks['load']) => register('load', hook)
export const onShow = (hook: PageHooks['show']) => register('show', hook)
export const onHide = (hook: PageHooks['hide']) => register('hide', hook)
/** @public Offered to every screen; none needs it yet. */
export const onUnload = (hook: PageHooks['unload']) => register('unload', hook)
export const onPullDownRefresh = (hook: PageHooks['pullDownRefresh']) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: PageHooks['reachBottom']) => register('reachBottom', hook)
export const onPageScroll = (hook: PageHooks['pageScroll']) => register('pageScroll', hook)

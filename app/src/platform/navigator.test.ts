import { describe, expect, it, vi } from 'vitest'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { memoryHistory } from './history'
import { startScreens } from '@/shell/services'
import { navigateBack, navigateTo, navigation, reLaunch, redirectTo, setQuitHandler, switchTab, topPage } from './navigator'
import { toast } from './toast'
import { notice } from './notice'

function recordHooks() {
  const log: string[] = []
  const entry = topPage()!
  const name = entry.route.path.split('/').pop()
  for (const hook of ['show', 'hide', 'unload'] as const) entry.page.on(hook, () => log.push(`${name}:${hook}`))
  return log
}

describe('page stack', () => {
  it('keeps the screen below alive and runs hide, show and unload in order', async () => {
    await mountApp('/pages/brand_list/brand_list')
    const below = topPage()!
    const log = recordHooks()
    await navigateTo({ path: '/pages/news_list/news_list', query: { type: 1 } })
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/brand_list/brand_list', '/pages/news_list/news_list?type=1'])
    expect(topPage()!.page.query).toEqual({ type: '1' })
    await navigateBack()
    expect(topPage()).toBe(below)
    expect(log).toEqual(['brand_list:hide', 'brand_list:show'])
  })

  it('creates a tab screen once and shows it again on switch', async () => {
    await mountApp()
    const home = topPage()!
    await switchTab('/pages/user/user')
    await navigateTo('/pages/brand_list/brand_list')
    await switchTab('/pages/index/index')
    expect(topPage()).toBe(home)
    expect(stackPaths()).toEqual(['/pages/index/index'])
    expect(navigation.tabs.map((tab) => tab.route.path)).toEqual(['/pages/index/index', '/pages/user/user'])
  })

  it('opening a tab screen by path switches to it', async () => {
    await mountApp('/pages/brand_list/brand_list')
    await navigateTo('/pages/shop_cart/shop_cart')
    expect(stackPaths()).toEqual(['/pages/shop_cart/shop_cart'])
  })

  it('refuses to switch to a screen that is not a tab', async () => {
    await mountApp()
    await expect(switchTab('/pages/brand_list/brand_list')).rejects.toThrow()
    expect(topPath()).toBe('/pages/index/index')
  })

  it('replace swaps the top screen; relaunch closes tab screens too', async () => {
    await mountApp('/pages/brand_list/brand_list')
    const home = navigation.tabs[0]
    await redirectTo('/pages/news_list/news_list')
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/news_list/news_list'])
    await reLaunch('/pages/index/index')
    expect(stackPaths()).toEqual(['/pages/index/index'])
    expect(navigation.tabs[0]).not.toBe(home)
  })

  it('going back from a tab screen quits the app', async () => {
    await mountApp('/pages/goods_cate/goods_cate')
    const quit = vi.fn()
    setQuitHandler(quit)
    await navigateBack()
    expect(quit).toHaveBeenCalledOnce()
    expect(topPath()).toBe('/pages/goods_cate/goods_cate')
  })
})

describe('history', () => {
  it('mirrors the stack: one entry per screen, the address of the top screen', async () => {
    const { history } = await mountApp('/pages/brand_list/brand_list')
    await navigateTo('/pages/news_list/news_list?type=2')
    expect(history.entries.slice(0, history.index + 1)).toEqual([
      { depth: 1, url: '/pages/index/index' },
      { depth: 2, url: '/pages/brand_list/brand_list' },
      { depth: 3, url: '/pages/news_list/news_list?type=2' },
    ])
    await switchTab('/pages/user/user')
    expect(history.index).toBe(0)
    expect(history.location()).toBe('/pages/user/user')
  })

  it('a reload reopens the top screen over the home tab', async () => {
    await mountApp()
    const history = memoryHistory()
    history.replace(1, '/pages/index/index')
    history.push(2, '/pages/shop_street/shop_street')
    history.push(3, '/pages/brand_list/brand_list?id=1')
    await startScreens(history)
    await settle()
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/brand_list/brand_list?id=1'])
    expect(history.index).toBe(1)
  })

  it('a shared link leaves the home below it undrawn until the member goes back to it', async () => {
    const { wrapper } = await mountApp('/pages/brand_list/brand_list')
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/brand_list/brand_list'])
    expect(wrapper.find('[data-path="/pages/index/index"]').exists()).toBe(false)
    await navigateBack()
    await settle()
    expect(wrapper.find('[data-path="/pages/index/index"]').isVisible()).toBe(true)
  })

  it('the browser back button goes back one screen', async () => {
    await mountApp()
    let move: (depth: number, url: string) => void = () => {}
    const history = { ...memoryHistory('/pages/brand_list/brand_list'), listen: (listener: typeof move) => (move = listener) }
    await startScreens(history)
    await navigateTo('/pages/news_list/news_list')
    move(2, '/pages/brand_list/brand_list')
    await settle()
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/brand_list/brand_list'])
  })
})

describe('toast with the navigation option', () => {
  it.each([
    ['goes back exactly one screen after the notice', { tab: 3, url: 1 } as const, ['/pages/index/index', '/pages/brand_list/brand_list']],
    ['without it the screen stays', undefined, ['/pages/index/index', '/pages/brand_list/brand_list', '/pages/news_list/news_list']],
  ])('%s', async (_name, option, stack) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountApp('/pages/brand_list/brand_list')
    await navigateTo('/pages/news_list/news_list')
    const spy = vi.spyOn(notice, 'toast').mockResolvedValue()
    void toast({ title: '提交成功' }, option)
    expect(spy).toHaveBeenCalledWith('提交成功')
    await vi.runAllTimersAsync()
    await settle()
    expect(stackPaths()).toEqual(stack)
  })
})

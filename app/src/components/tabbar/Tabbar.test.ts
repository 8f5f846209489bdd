import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo, navigation, switchTab, type PageEntry } from '@/platform/navigator'
import { useAppStore, type AppConfig } from '@/store/app'
import Tabbar from './Tabbar.vue'

vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  switchTab: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
}))

const entry = (name: string, page_path: string, status = 1) => ({
  name,
  page_path,
  status,
  selected_icon: `/icons/${name}-on.png`,
  un_selected_icon: `/icons/${name}.png`,
})

const config: AppConfig = {
  navigation_menu: [
    entry('首页', 'pages/index/index'),
    entry('分类', 'pages/goods_cate/goods_cate', 0),
    entry('购物车', 'pages/shop_cart/shop_cart'),
    entry('我的', 'pages/user/user'),
  ],
  navigation_setting: { st_color: '#111111', ust_color: '#222222' },
}

function onScreen(path: string) {
  navigation.stack = [{ route: { path } } as PageEntry]
  return mount(Tabbar, { attachTo: document.body })
}

describe('tabbar', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    useAppStore().config = config
  })

  it('shows the switched-on entries in order, the current one in its colour and icon', () => {
    const items = onScreen('/pages/user/user').findAll('.tabbar__item')
    expect(items.map((item) => item.text())).toEqual(['首页', '购物车', '我的'])
    expect(items.map((item) => item.attributes('style'))).toEqual(['color: #222222;', 'color: #222222;', 'color: #111111;'])
    expect(items.map((item) => item.find('img').attributes('src'))).toEqual(['/icons/首页.png', '/icons/购物车.png', '/icons/我的-on.png'])
  })

  it('falls back to its own colours without a setting', () => {
    useAppStore().config = { navigation_menu: config.navigation_menu }
    const items = onScreen('/pages/index/index').findAll('.tabbar__item')
    expect(items.map((item) => item.attributes('style'))).toEqual(['color: var(--color-tab-current);', 'color: var(--color-text-second);', 'color: var(--color-text-second);'])
  })

  it('puts cartNum on the cart entry only, and no badge at 0', async () => {
    const store = useAppStore()
    const wrapper = onScreen('/pages/index/index')
    expect(wrapper.findAll('.van-badge')).toHaveLength(0)
    store.cartNum = 3
    await wrapper.vm.$nextTick()
    const badges = wrapper.findAll('.van-badge')
    expect(badges.map((badge) => badge.text())).toEqual(['3'])
    expect(wrapper.findAll('.tabbar__item')[1].find('.van-badge').exists()).toBe(true)
  })

  it.each(['/pages/goods_cate/goods_cate', '/pages/goods_details/goods_details'])('is hidden on %s', (path) => {
    expect(onScreen(path).find('.tabbar').exists()).toBe(false)
  })

  it('switches as the finger goes down, not again on the click that follows; a key press clicks alone', async () => {
    const items = onScreen('/pages/index/index').findAll('.tabbar__item')
    await items[1].trigger('pointerdown', { isPrimary: true, button: 0 })
    await flushPromises()
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/shop_cart/shop_cart')
    await items[1].trigger('click', { detail: 1 })
    await items[2].trigger('pointerdown', { isPrimary: false, button: 0 })
    await items[2].trigger('pointerdown', { isPrimary: true, button: 2 })
    await flushPromises()
    expect(switchTab).toHaveBeenCalledOnce()
    await items[2].trigger('click', { detail: 0 })
    await flushPromises()
    expect(switchTab).toHaveBeenLastCalledWith('/pages/user/user')
  })

  it('opens a switched-on entry that is no tab screen (the community) on top instead', async () => {
    useAppStore().config = { ...config, navigation_menu: [...config.navigation_menu!, entry('种草', 'pages/community/community')] }
    await onScreen('/pages/index/index').findAll('.tabbar__item')[3].trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/community/community')
    expect(switchTab).not.toHaveBeenCalled()
  })
})

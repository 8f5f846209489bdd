/*
 * Checks the floating shortcut menu by itself, with the navigator replaced by mocks. The first
 * case reads each shortcut's inline transform while the menu is folded, unfolded and folded again.
 * The table then unfolds the menu, taps one shortcut at a time and checks which navigator function
 * received which path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo, switchTab } from '@/platform/navigator'
import FloatTab from './FloatTab.vue'

// Both mocks return promises, as a caller that awaits or chains the navigation needs.
vi.mock('@/platform/navigator', () => ({ switchTab: vi.fn(async () => undefined), navigateTo: vi.fn(async () => undefined) }))

const BUTTON_HEIGHT = 48

function mountFloatTab() {
  // Fixes every element's measured height at 48, so the expected offsets are multiples of it: home
  // rises 4 × 48 = 192, cart 3 × 48 = 144, me 96 and service 48.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: BUTTON_HEIGHT } as DOMRect)
  const wrapper = mount(FloatTab)
  // Reads the wrapper anew at each call, because the styles change with every tap on the button.
  const offsets = () =>
    Object.fromEntries(wrapper.findAll('[data-shortcut]').map((button) => [button.attributes('data-shortcut'), button.attributes('style')]))
  return { wrapper, offsets, more: wrapper.find('.float-tab__more') }
}

describe('float-tab', () => {
  beforeEach(() => {
    // Call records are cleared while the mock implementations stay; without this, the exactly-once
    // check below would also count taps from earlier cases.
    vi.clearAllMocks()
  })

  it('folded, keeps every shortcut under the more button; unfolded, stacks home, cart, me, service above it', async () => {
    const { offsets, more } = mountFloatTab()
    const folded = 'transform: translateY(0px);'
    expect(offsets()).toEqual({ home: folded, cart: folded, me: folded, service: folded })
    expect(more.classes()).not.toContain('float-tab__more--open')

    await more.trigger('click')
    expect(offsets()).toEqual({
      home: 'transform: translateY(-192px);',
      cart: 'transform: translateY(-144px);',
      me: 'transform: translateY(-96px);',
      service: 'transform: translateY(-48px);',
    })
    expect(more.classes()).toContain('float-tab__more--open')

    await more.trigger('click')
    expect(offsets().home).toBe(folded)
  })

  it.each([
    ['home', 'switchTab', '/pages/index/index'],
    ['cart', 'switchTab', '/pages/shop_cart/shop_cart'],
    ['me', 'switchTab', '/pages/user/user'],
    ['service', 'navigateTo', '/bundle/pages/chat/chat'],
  ] as const)('%s: %s(%s), folding again', async (name, how, target) => {
    // Picks the mock by the name in the table row: the three tab screens are switched to, the chat
    // is opened on top.
    const open = { switchTab, navigateTo }[how]
    const { wrapper, more } = mountFloatTab()
    await more.trigger('click')
    await wrapper.find(`[data-shortcut="${name}"]`).trigger('click')
    expect(open).toHaveBeenCalledExactlyOnceWith(target)
    expect(more.classes()).not.toContain('float-tab__more--open')
  })
})

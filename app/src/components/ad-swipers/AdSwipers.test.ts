/*
 * Mounts the whole app over a faked server and checks the ad carousel on the active list screen.
 * One case follows the ads from the request for their position through the pictures to the screen
 * a tap opens; the other checks that an empty answer renders no carousel.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/navigator'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const ads = [
  { id: 1, name: '春茶', image: '/seed/ad-1.svg', link_type: 1, link: '/pages/brand_list/brand_list', is_tab: 0 },
  { id: 2, name: '茶具', image: '/seed/ad-2.svg', link_type: 2, link: 'javascript:alert(1)', is_tab: 0 },
]

describe('ad carousel', () => {
  it('shows the ads of its position and a tap leads where the ad says, never to a script', async () => {
    // Only position 12 gets ads, so the pictures found below also prove that the hot list asked
    // for the right position.
    fakeFetch({ 'ad/lists': (request) => ok(request.query.pid === '12' ? ads : []) })
    const { wrapper } = await mountApp()
    await navigateTo('/pages/active_list/active_list?type=hot')
    await settle()
    expect(sent.filter((r) => r.path === 'ad/lists').map((r) => r.query.pid)).toContain('12')
    const screen = () => wrapper.find('[data-path="/pages/active_list/active_list"]')
    // Slides marked `aria-hidden` are left out, so a repeated slide hidden that way would not add
    // a name to the list.
    const images = screen().findAll('.snap-swipe__item:not([aria-hidden]) .ad-swipers__image')
    expect(images.map((image) => image.attributes('alt'))).toEqual(['春茶', '茶具'])

    // The script link is tapped first, while the list is still on top: an unchanged path shows it
    // led nowhere, and the second tap then shows that taps do work.
    await screen().findAll('.ad-swipers__item')[1].trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/active_list/active_list')
    await screen().findAll('.ad-swipers__item')[0].trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/brand_list/brand_list')
  })

  it('shows nothing for a position without ads', async () => {
    fakeFetch({ 'ad/lists': ok([]) })
    const { wrapper } = await mountApp()
    await navigateTo('/pages/active_list/active_list?type=new')
    await settle()
    expect(wrapper.find('[data-path="/pages/active_list/active_list"] .ad-swipers').exists()).toBe(false)
  })
})

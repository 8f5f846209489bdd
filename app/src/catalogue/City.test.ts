/*
 * Checks that picking a city stores it, announces the change and closes the picker. The picker is
 * opened on top of the shop street, so the stack shows that a tap takes off just that one screen.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigator'
import { useCityStore } from '@/store/city'
import { fakeFetch, ok } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths } from '@/test/mountApp'

const hangzhou = { id: 1, name: '杭州', initial: 'H', lat: 30.27, lng: 120.16 }
const beijing = { id: 5, name: '北京', initial: 'B', lat: 39.9, lng: 116.4 }

describe('city picker', () => {
  it('lists hot cities and cities by initial, and a tap sets the city and goes back', async () => {
    fakeFetch({ 'city/lists': ok({ list: [hangzhou, beijing], hot: [hangzhou] }) })
    const { wrapper } = await mountApp('/pages/shop_street/shop_street')
    await navigateTo('/bundle_b/pages/city/city')
    await settle()
    const screen = wrapper.find('[data-path="/bundle_b/pages/city/city"]')
    expect(screen.findAll('.city__tag').map((tag) => tag.text())).toEqual(['杭州'])
    // The server sends 杭州 first; the screen orders by initial, B before H, so the first item
    // tapped below is 北京.
    expect(screen.findAll('.city__item').map((item) => item.text())).toEqual(['北京', '杭州'])

    let refreshed = 0
    const off = events.on('refreshhome', () => refreshed++)
    await screen.findAll('.city__item')[0].trigger('click')
    await settle()
    // Unsubscribed before the checks, so the listener does not outlive the test.
    off()
    // The store keeps the coordinates under other names than the server: lat and lng become
    // gcj02_lat and gcj02_lng.
    expect(useCityStore().cityInfo).toEqual({ id: 5, name: '北京', gcj02_lat: 39.9, gcj02_lng: 116.4 })
    expect(refreshed).toBe(1)
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/shop_street/shop_street'])
  })
})

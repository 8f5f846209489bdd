/*
 * Runs the mounted app against faked answers and checks what each session code does to the app
 * store and the screen stack. A request to the made-up path `x/y` carries the code, since the
 * client reacts to the envelope and not to the endpoint. `settle` follows the request because the
 * hooks start navigation without waiting for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { request } from '@/api/client'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'

// What start-up makes of the client's session outcomes, in the running app.
describe('session outcomes of the API client', () => {
  it.each([-1, -3])('code %i signs the member out and opens the login screen', async (code) => {
    await mountApp('/pages/goods_cate/goods_cate')
    const store = useAppStore()
    // Signing in first gives the later `isLogin` check something to prove: a signed-out store
    // would pass untouched.
    store.login({ token: 't' })
    fakeFetch({ 'x/y': { code, show: 0, msg: '', data: null } })
    await request({ method: 'GET', url: 'x/y' })
    await settle()
    expect(store.isLogin).toBe(false)
    expect(topPath()).toBe('/pages/login/login')
  })

  it('code -2 keeps the required version, signs out and opens the login screen', async () => {
    await mountApp('/pages/user/user')
    const store = useAppStore()
    store.login({ token: 't' })
    fakeFetch({ 'x/y': { code: -2, show: 0, msg: '请升级到最新版本', data: { app_ver_number: '4.2.0' } } })
    await request({ method: 'GET', url: 'x/y' })
    await settle()
    expect([store.upgradeReq, store.upgradeVer, store.isLogin]).toEqual([1, '4.2.0', false])
    expect(topPath()).toBe('/pages/login/login')
  })

  it('code 301 shows msg, then closes the current screen', async () => {
    // Only `setTimeout` is faked, so promises still run while the closing of the screen is held
    // back until the timers are run.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await mountApp('/pages/shop_street/shop_street')
    await navigateTo('/pages/brand_list/brand_list')
    await settle()
    const spy = vi.spyOn(notice, 'toast').mockResolvedValue()
    fakeFetch({ 'x/y': { code: 301, show: 0, msg: '活动已结束', data: null } })
    await request({ method: 'GET', url: 'x/y' })
    expect(spy).toHaveBeenCalledWith('活动已结束')
    expect(topPath()).toBe('/pages/brand_list/brand_list')
    await vi.runAllTimersAsync()
    await settle()
    // Just the top screen closes: of home, shop street and brand list, the first two remain.
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/shop_street/shop_street'])
  })
})

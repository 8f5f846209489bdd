/*
 * Tests opening the login screen and leaving it after a sign-in, with the real navigator, store
 * and cache in a mounted app. Where `loginHandle` lands depends on the screen stack: with a screen
 * below it goes back and reloads that one, otherwise it switches to a tab. The stack is therefore
 * arranged first in each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { reLaunch, topPage } from '@/platform/navigator'
import { Cache } from '@/platform/storage'
import { fakeFetch, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { useAppStore } from './app'
import { BACK_URL, FROM_INVITE_CODE, TOKEN } from './keys'
import { loginHandle, toLogin } from './session'

describe('loginHandle', () => {
  it.each([
    ['with BACK_URL switches to the user centre', '/pages/goods_cate/goods_cate', '/pages/user/user'],
    ['without BACK_URL switches to the home tab', '', '/pages/index/index'],
  ])('on a login screen that is the only screen, %s', async (_name, backUrl, landed) => {
    fakeFetch({})
    await mountApp('/pages/login/login')
    // The launch put the home tab below; close it so the login screen is alone.
    await reLaunch('/pages/login/login')
    if (backUrl) Cache.set(BACK_URL, backUrl)
    else Cache.remove(BACK_URL)
    await loginHandle({ token: 'new-token' })
    // `BACK_URL` only selects the tab and is not opened itself: the goods category path stored
    // here still lands on the user centre.
    expect(stackPaths()).toEqual([landed])
    expect(Cache.get(TOKEN)).toBe('new-token')
    expect(Cache.get(BACK_URL)).toBe('')
  })

  it('over another screen goes back and reloads it with the query it was opened with', async () => {
    fakeFetch({})
    await mountApp('/pages/brand_list/brand_list?id=7')
    const below = topPage()!
    const loads: Record<string, string>[] = []
    below.page.on('load', (query) => loads.push(query))
    toLogin()
    // `toLogin` returns before its navigation is done, so the test waits before looking at the
    // stack.
    await settle()
    expect(topPath()).toBe('/pages/login/login')
    await loginHandle({ token: 'tk' })
    // Identity matters here: the very same page entry is on top again, reloaded with `id=7` rather
    // than opened anew.
    expect(topPage()).toBe(below)
    expect(loads).toEqual([{ id: '7' }])
  })

  it('sends a waiting invite code without waiting for it, and keeps it for later sign-ins', async () => {
    // This answer never arrives, so the test would hang if `loginHandle` awaited the binding.
    const bind = vi.fn(() => new Promise(() => {}))
    fakeFetch({ 'distribution/bindsuperior': bind })
    await mountApp('/pages/login/login')
    useAppStore().fromInviteCode = 'INV42'
    await loginHandle({ token: 'tk' })
    expect(sent.find((r) => r.path === 'distribution/bindsuperior')?.body).toEqual({ code: 'INV42' })
    expect(Cache.get(FROM_INVITE_CODE)).toBe('INV42')
  })
})

describe('toLogin', () => {
  it('does not open a second login screen', async () => {
    await mountApp('/pages/login/login')
    toLogin()
    toLogin()
    await settle()
    // Both calls find the login screen already on top and return, leaving the home tab and a
    // single login screen.
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/login/login'])
  })
})

/*
 * Checks the launch steps of `startup.ts`: loading configuration and member record, locating only
 * where that is allowed, and finding and binding an invite code. Requests go to the fake fetch,
 * whose `sent` list shows what was asked for. Locating runs through the real city store, with just
 * the platform's permission and position calls replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { FREQUENT_CALL_ERROR, location } from '@/platform/location'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { bindLaunchInvite, launchInviteCode, launchQuery, startUp } from './startup'

// Idle work runs at once here, so that no test's locating lands in the next one's count.
vi.mock('@/platform/idle', () => ({ whenIdle: (task: () => void) => task() }))

describe('start-up', () => {
  it.each([
    [{ is_open_nearby: 1 }, 'granted', 1],
    [{ is_open_nearby: 1 }, 'denied', 1],
    // A browser that never asked is not made to ask at launch.
    [{ is_open_nearby: 1 }, 'prompt', 0],
    [{ is_open_nearby: 0 }, 'granted', 0],
    [{}, 'granted', 0],
  ] as const)('config %j with permission %s locates the member %i times', async (config, permission, times) => {
    fakeFetch({ 'index/config': ok(config) })
    const asked = vi.spyOn(location, 'permission').mockResolvedValue(permission)
    // The frequent-call error ends locating with a toast before the geocoder is asked, so the fake
    // fetch needs no answer for it.
    const locate = vi.spyOn(location, 'getLocation').mockResolvedValue({ errMsg: FREQUENT_CALL_ERROR })
    await startUp()
    await vi.waitFor(() => expect(useAppStore().appConfig).toEqual(config))
    // Locating's code loads when it is first asked for; the permission decides what follows.
    const asks = 'is_open_nearby' in config && config.is_open_nearby ? 1 : 0
    // Permission is looked up whenever nearby shops are on: the 'prompt' row asks once yet locates
    // 0 times.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(asks))
    // One more turn of the event loop lets the code after the permission answer run, so an
    // unwanted locate would be counted in the rows expecting 0.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(locate).toHaveBeenCalledTimes(times)
  })

  it('asks for the member record even when the configuration fails, and keeps the cached configuration', async () => {
    const store = useAppStore()
    store.login({ token: 't' })
    store.setConfig({ copyright_info: 'cached' })
    fakeFetch({ 'index/config': new Response('down', { status: 500 }), 'user/center': ok({ nickname: '茶友' }) })
    await startUp()
    // Sorted, because the two requests go out side by side and their order is no part of the rule.
    expect(sent.map((r) => r.path).sort()).toEqual(['index/config', 'user/center'])
    expect(store.userInfo).toEqual({ nickname: '茶友' })
    // The cached configuration survives because `setConfig` is called only when data arrived.
    expect(store.appConfig).toEqual({ copyright_info: 'cached' })
    expect(store.sysInfo.navHeight).toBeGreaterThanOrEqual(44)
  })
})

describe('invite code at launch', () => {
  it.each([
    [{ invite_code: 'A1' }, 'A1'],
    [{ scene: encodeURIComponent('invite_code=B2&x=1') }, 'B2'],
    [{ scene: 'x%3D1' }, ''],
    [{}, ''],
  ])('%j gives %j', (query, code) => {
    // The second row's scene decodes to `invite_code=B2&x=1` and is parsed as a query, giving B2;
    // the third decodes to `x=1`, which holds no code and gives an empty string.
    expect(launchInviteCode(query)).toBe(code)
  })

  it('reads the page address and the opened screen together', () => {
    // `invite_code` stands before the `#` and `a` in the hash route, so both parts of the address
    // must be read.
    expect(launchQuery('http://m.test/?invite_code=S1#/pages/index/index?a=1')).toEqual({ invite_code: 'S1', a: '1' })
  })

  it('keeps the code for the next sign-in when the member is signed out', async () => {
    // Code -1 is the one answer that makes `bindLaunchInvite` store the code.
    fakeFetch({ 'distribution/bindsuperior': { code: -1, show: 0, msg: '请先登录', data: null } })
    await bindLaunchInvite({ invite_code: 'C3' })
    expect(sent[0].body).toEqual({ code: 'C3' })
    expect(useAppStore().fromInviteCode).toBe('C3')
  })

  it('sends nothing without a code', async () => {
    fakeFetch({})
    await bindLaunchInvite({ from: 'poster' })
    expect(sent).toEqual([])
  })
})

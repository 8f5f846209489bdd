/*
 * Checks that starting the community home's launch entry sends its two first reads straight away,
 * with a freshly loaded set of modules.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'

describe('the community home opened from outside', () => {
  it("is read by the page's first script at once, before the table of the other operations has come", async () => {
    fakeFetch({ 'community/cate': ok([]), 'community/followlists': ok({ list: [], more: 0, count: 0 }) })
    // Clears the module cache, so the imports below evaluate their modules anew instead of reusing
    // ones another import has already filled.
    vi.resetModules()
    ;(await import('@/shell/services')).startApiClient()
    const { communityLaunchScreens } = await import('./homeRoute')
    void communityLaunchScreens[0]!.start({}, null)
    // Nothing is awaited after `start`, so a read put off even to a microtask would be absent
    // here.
    expect(sent.map((r) => r.path)).toEqual(['community/cate', 'community/followlists'])
  })
})

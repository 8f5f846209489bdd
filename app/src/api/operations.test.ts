/*
 * Checks when operations go out, given that their table entries arrive in two parts: the first
 * screens' at once, the others' by a later load. Each of the request tests starts from a fresh set
 * of modules, because a table once loaded would stay loaded and hide the wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@tinghe/contract'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { FIRST_SCREEN_OPERATIONS } from './firstScreenOperations'

// A fresh client, whose table past the first screens has not come yet.
async function freshApi() {
  // The client has to be started again after the reset: a new copy of it throws when asked for a
  // token before it is configured.
  vi.resetModules()
  ;(await import('@/shell/services')).startApiClient()
  return import('./operations')
}

describe('the operation tables', () => {
  it('send the first screens’ reads at once and every other operation once its table has come', async () => {
    fakeFetch({ 'index/home': ok({}), 'community/topics': ok([]) })
    const { api } = await freshApi()
    const home = api.getHome()
    expect(sent.map((r) => r.path)).toEqual(['index/home'])
    const topics = api.getCommunityTopicList({})
    // The topics read has been called but not sent, as its entry is still loading.
    expect(sent).toHaveLength(1)
    await Promise.all([home, topics])
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'index/home'],
      ['GET', 'community/topics'],
    ])
  })

  it('a read asked for ahead of its table is still the one the screen takes', async () => {
    fakeFetch({ 'community/detail': ok({ id: 5 }) })
    const { api, prefetch, loadOperationTable } = await freshApi()
    prefetch('getCommunityArticle', { id: 5 })
    await loadOperationTable()
    expect(sent.map((r) => r.path)).toEqual(['community/detail'])
    const answer = await api.getCommunityArticle({ id: 5 })
    expect(answer.data).toEqual({ id: 5 })
    // The screen's read took the prefetched answer; a second request here would mean the early one
    // was wasted.
    expect(sent.filter((r) => r.path === 'community/detail')).toHaveLength(1)
  })

  it('every first-screen name is an operation of the catalogue', () => {
    expect(FIRST_SCREEN_OPERATIONS.filter((name) => !(name in catalogue))).toEqual([])
  })
})

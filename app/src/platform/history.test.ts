/*
 * Checks that an address from buildUrl goes through the browser's hash and back unchanged, its
 * Chinese query value percent-encoded exactly once.
 */
import { describe, expect, it } from 'vitest'
import { browserHistory } from './history'
import { buildUrl } from './url'

describe('browser history', () => {
  it('keeps an address encoded once, so a reload reads back the same query', () => {
    const history = browserHistory()
    const url = buildUrl('/pages/goods_search/goods_search', { id: 2, type: 1, name: '红茶' })
    history.push(2, url)
    expect(location.hash).toBe('#/pages/goods_search/goods_search?id=2&type=1&name=%E7%BA%A2%E8%8C%B6')
    expect(history.location()).toBe(url)
  })
})

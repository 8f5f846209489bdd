/*
 * Runs the whole app on the fans screen against a fake server and checks the requests sent, the
 * rows drawn, and the empty and error states. `open` logs in, sets the answers and mounts;
 * `screen` and `requests` then read the page and the recorded traffic.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const FANS = '/bundle/pages/user_fans/user_fans'
const fan = (id: number) => ({ id, avatar: `f${id}.png`, user_desc: `粉丝${id}（1000${id}）· 2单`, fans_money: '15.80' })

/**
 * Set by `open`, so `screen` works only after it.
 */
let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${FANS}"]`)
const requests = () => sent.filter((request) => request.path === 'distribution/fans')

/**
 * The token and the handler must be in place before the mount, because the screen sends its first
 * request while opening.
 */
async function open(handler: FakeHandler) {
  useAppStore().token = 'tk'
  fakeFetch({ 'distribution/fans': handler })
  ;({ wrapper } = await mountApp(FANS))
  await vi.waitFor(() => expect(topPath()).toBe(FANS))
  await settle()
}

describe('the fans screen', () => {
  it('asks every page for type "all" and leader_type 2 only, and stops at a last page without more', async () => {
    // Each request takes the next answer. The empty fallback keeps a wrong third request from
    // crashing, so it shows up in the count instead.
    const pages = [ok({ list: [fan(1), fan(2)], count: 3, more: 1 }), ok({ list: [fan(3)], count: 3, more: 0 })]
    await open(() => pages.shift() ?? ok({ list: [], more: 0 }))
    await vi.waitFor(() => expect(requests()).toHaveLength(2))
    await settle()
    expect(requests().map((request) => request.query)).toEqual([
      { type: 'all', page_size: '15', page_no: '1', leader_type: '2' },
      { type: 'all', page_size: '15', page_no: '2', leader_type: '2' },
    ])
    const rows = screen().findAll('.user-fans__row')
    expect(rows.map((row) => [row.find('img').attributes('src'), row.find('.user-fans__desc').text(), row.find('.user-fans__money').text()])).toEqual([
      ['f1.png', '粉丝1（10001）· 2单', '15.80'],
      ['f2.png', '粉丝2（10002）· 2单', '15.80'],
      ['f3.png', '粉丝3（10003）· 2单', '15.80'],
    ])
    expect(screen().text()).toContain('没有更多了')
    // Counted again after the end line is drawn: `more` 0 stops the loading.
    expect(requests()).toHaveLength(2)
  })

  it('a member without fans sees "暂无相关数据"; an answer without a list is the error state', async () => {
    await open(() => ok({ list: [], count: 0, more: 0 }))
    expect(screen().find('.empty-state').text()).toBe('暂无相关数据')
    expect(screen().find('.empty-state img').attributes('src')).toBe('/static/images/order_null.png')
    // `open` overwrites `wrapper`, so the first app has to be unmounted while it can still be
    // reached.
    wrapper.unmount()
    await open(() => ok({ more: 0 }))
    expect(screen().text()).toContain('加载失败，点击重新加载')
  })
})

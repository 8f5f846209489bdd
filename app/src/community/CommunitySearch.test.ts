/*
 * Drives the community search screen in the mounted app: its opening panel, its filters and the
 * pace of its requests. `openSearch` installs the replies, mounts the given address and stores the
 * wrapper that `screen` reads, so it must run before any lookup. The cases then judge the screen
 * by its text and by the list requests that `searches` picks out of `sent`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { notice } from '@/platform/notice'
import { topPage } from '@/platform/navigator'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { COMMUNITY_SEARCH_PATH, COMMUNITY_TOPIC_PATH } from './paths'

const article = (id: number) => ({
  id, status: 1, status_desc: '已发布', audit_remark_desc: '', user: { id: 30, nickname: '茶友', avatar: '' }, is_author: 0, is_follow: 0,
  images: ['/a.png'], image: '/a.png', content: `文章${id}`, topic: null, goods_data: [], shop_data: [], like: 3, is_like: 0, total_comment: 0, create_time: '',
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${COMMUNITY_SEARCH_PATH}"]`)
const searches = () => sent.filter((r) => r.path === 'community/lists')

async function openSearch(url: string) {
  fakeFetch({
    'community/lists': ok({ list: [article(1), article(2)], more: 0, count: 2 }),
    'community/searchhistory': ok({ history: ['白茶'], topic: [{ id: 5, name: '春茶', image: '', cate_id: 1, article_count: 2 }] }),
  })
  ;({ wrapper } = await mountApp(url))
  await vi.waitFor(() => expect(topPath()).toBe(COMMUNITY_SEARCH_PATH))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // Every element reports a box 10,000 pixels down, so code asking whether something has scrolled
  // into view finds it far below the window.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 10_000, bottom: 10_000, height: 0 } as DOMRect)
})

describe('community search', () => {
  it('opened bare shows history and topics; a topic opens its screen, emptying the box brings the panel back', async () => {
    await openSearch(COMMUNITY_SEARCH_PATH)
    expect(topPage()!.page.title.value).toBe('种草搜索')
    // History words come first and topics after them in one list, so index 0 below is a past
    // search and index 1 is the topic with id 5.
    expect(screen().findAll('.search-history__word').map((w) => w.text())).toEqual(['白茶', '春茶'])
    await screen().findAll('.search-history__word')[0].trigger('click')
    await settle()
    expect(searches().map((r) => r.query.keyword)).toEqual(['白茶'])
    await screen().find('.search-box__clear').trigger('click')
    await settle()
    // Read twice: once on opening and once more when the box is emptied.
    expect(sent.filter((r) => r.path === 'community/searchhistory')).toHaveLength(2)
    await screen().findAll('.search-history__word')[1].trigger('click')
    await settle()
    expect(topPath()).toBe(COMMUNITY_TOPIC_PATH)
    expect(topPage()!.fullPath).toContain('id=5')
    expect(topPage()!.page.title.value).toBe('#春茶')
  })

  it('opened on a selection filters by it; a like changed elsewhere shows on its card only', async () => {
    await openSearch(`${COMMUNITY_SEARCH_PATH}?id=7&name=${encodeURIComponent('红茶')}&type=0`)
    expect(topPage()!.page.title.value).toBe('红茶')
    // With `type=0` the id goes out as `brand_id` and not as a category. It is the text '7'
    // because it comes from the address.
    expect(searches()[0].query).toMatchObject({ brand_id: '7' })
    expect(searches()[0].query).not.toHaveProperty('platform_cate_id')
    events.emit('changeItem', { id: 2, like: 9, is_like: 1 })
    // No card has id 99, so this change must leave the list alone: card 1 keeps 3 and card 2 shows
    // 9.
    events.emit('changeItem', { id: 99, like: 1, is_like: 1 })
    await settle()
    expect(screen().findAll('.article-card__like').map((l) => l.text())).toEqual(['3', '9'])
  })

  it('two searches within 500 ms start one, then the last at the end of the interval', async () => {
    await openSearch(COMMUNITY_SEARCH_PATH)
    // Faked only after the screen has opened on real timers, and limited to the two timeout
    // functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = screen().find('input[type=search]')
    await input.setValue('红茶')
    await screen().find('form').trigger('submit')
    await input.setValue('绿茶')
    await screen().find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(499)
    expect(searches().map((r) => r.query.keyword)).toEqual(['红茶'])
    // This millisecond completes the 500, so the held search for 绿茶 starts. Up to 499 only 红茶 had
    // been sent.
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    expect(searches().map((r) => r.query.keyword)).toEqual(['红茶', '绿茶'])
  })
})

/*
 * Mounts the whole app on the community page and drives it by taps, with answers from a fake
 * server. Each test opens the page through one helper, which takes replacement answers, then
 * checks the page, the recorded requests or the events sent to other screens. Login and the
 * community switch are set in the store before mounting, so a test that needs other settings must
 * change them before it opens the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { COMMUNITY_PATH } from '@/kit/paths'

/**
 * Defaults to a published article with 5 likes, not yet liked. `extra` is spread last, so it can
 * replace any field.
 */
const article = (id: number, extra: object = {}) => ({
  id, status: 1, status_desc: '已发布', audit_remark_desc: '', user: { id: 20 + id, nickname: `茶友${id}`, avatar: '' },
  is_author: 0, is_follow: 1, images: ['/a.png'], image: '/a.png', content: `文章${id}`, topic: null,
  goods_data: [], shop_data: [], like: 5, is_like: 0, total_comment: 0, create_time: '2024-05-01 10:00:00', ...extra,
})

let wrapper: VueWrapper
/**
 * Looks the layer up again at every call and confines searches to this page.
 */
const screen = () => wrapper.find(`.page-layer[data-path="${COMMUNITY_PATH}"]`)
const likes = () => sent.filter((r) => r.path === 'community/like')

/**
 * `handlers` is spread after the defaults, so a test replaces an answer by naming its path.
 * Article 1 has 80 characters, enough to be cut.
 */
async function openCommunity(handlers: Record<string, FakeHandler | object> = {}) {
  fakeFetch({
    'community/followlists': ok({ list: [article(1, { content: '茶'.repeat(80) }), article(2)], more: 0, count: 2 }),
    'community/cate': ok([{ id: 0, name: '推荐' }, { id: 3, name: '红茶' }]),
    'community/lists': ok({ list: [article(7)], more: 0, count: 1 }),
    'community/hasnew': ok({ has_new: 1 }),
    'community/like': ok({ like: 6, is_like: 1 }),
    ...handlers,
  })
  ;({ wrapper } = await mountApp(COMMUNITY_PATH))
  await vi.waitFor(() => expect(topPath()).toBe(COMMUNITY_PATH))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // Makes elements report a place 10,000 pixels down with no height, so code that measures them
  // finds them far below the visible area.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 10_000, bottom: 10_000, height: 0 } as DOMRect)
  const store = useAppStore()
  store.login({ token: 't' })
  store.setConfig({ is_open_community: 1 } as never)
})

describe('community home', () => {
  it('shows only the empty state while the community is off', async () => {
    // Overrides the 1 set in `beforeEach`, and has to come before the page is mounted.
    useAppStore().setConfig({ is_open_community: 0 } as never)
    await openCommunity()
    expect(screen().text()).toContain('当前页面暂无内容～')
    expect(screen().find('.community-header').exists()).toBe(false)
    expect(screen().find('.follow-feed').exists()).toBe(false)
  })

  it('cuts a long text behind 展开, which reveals the whole text', async () => {
    await openCommunity()
    const first = () => screen().findAll('.feed-article__content')[0]
    // Of the 80 characters 70 remain, followed by the ellipsis and the button's label.
    expect(first().text()).toBe(`${'茶'.repeat(70)}…展开`)
    await first().find('button').trigger('click')
    expect(first().text()).toBe('茶'.repeat(80))
  })

  it('two quick taps on like send one like; the accepted change is told to other screens', async () => {
    await openCommunity()
    const changes: unknown[] = []
    const off = events.on('changeItem', (change) => changes.push(change))
    // Switched on after the page has opened, so opening runs on real time. Just the two timeout
    // functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const like = () => screen().findAll('.feed-article__action')[0]
    await like().trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await like().trigger('click')
    // The second tap at 50 ms restarts the wait. At 149 ms nothing has been sent, though a wait
    // counted from the first tap would have ended at 100; one more millisecond sends the request.
    await vi.advanceTimersByTimeAsync(99)
    expect(likes()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settle()
    // `status` 1 shows that the second tap did not turn the like into a take-back.
    expect(likes().map((r) => r.body)).toEqual([{ id: 1, status: 1, type: 1 }])
    expect(like().text()).toBe('6')
    expect(changes).toEqual([{ id: 1, like: 6, is_like: 1 }])
    // Removes the listener, which would otherwise go on collecting changes after this test.
    off()
  })

  it('shows a like given on another screen in its card', async () => {
    await openCommunity()
    events.emit('changeItem', { id: 2, like: 9, is_like: 1 })
    await settle()
    // The event names article 2, so its card alone changes while article 1 keeps its 5.
    expect(screen().findAll('[aria-label^="点赞"]').map((like) => [like.attributes('aria-label'), like.attributes('aria-pressed')])).toEqual([
      ['点赞 5', 'false'],
      ['点赞 9', 'true'],
    ])
  })

  // From a count of 5 the card goes to 6 for a like or 4 for a take-back, and returns to 5 once
  // refused.
  it.each([
    ['a like', 0, 5],
    ['a take-back', 1, 5],
  ])('a refused %s is undone and its message shown', async (_, isLike, count) => {
    let release!: () => void
    // Holds the answer back until `release` is called, which gives the test time to see the count
    // shown before the server has replied. The promise runs its function at once, so `release` is
    // set by the next line.
    const gate = new Promise<void>((resolve) => (release = resolve))
    await openCommunity({
      'community/followlists': ok({ list: [article(1, { is_like: isLike, like: count })], more: 0, count: 1 }),
      'community/like': async () => {
        await gate
        return { code: 0, show: 0, msg: '操作太频繁', data: null }
      },
    })
    const like = () => screen().find('.feed-article__action')
    await like().trigger('click')
    // Waits in real time, a little longer than the 100 ms pause before a like is sent.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settle()
    // Shown at once, before the answer.
    expect(like().text()).toBe(isLike ? String(count - 1) : String(count + 1))
    release()
    await settle()
    expect(like().text()).toBe(String(count))
    expect(like().attributes('aria-pressed')).toBe(String(Boolean(isLike)))
    expect(notice.toast).toHaveBeenCalledWith('操作太频繁')
  })

  it('the dot beside 关注 shows new content and goes when the feeds are switched; a tab loads when first current', async () => {
    await openCommunity()
    const feedReads = () => sent.filter((r) => r.path === 'community/followlists').length
    // The follow feed is read on opening, so the check at the end compares with this count instead
    // of a fixed number.
    const readsBefore = feedReads()
    expect(screen().find('.community-header__dot').exists()).toBe(true)
    expect(screen().find('.community-header [aria-label="搜索"]').exists()).toBe(true)
    await screen().findAll('.community-header__feed')[1].trigger('click')
    await settle()
    expect(screen().find('.community-header__dot').exists()).toBe(false)
    expect(screen().find('.community-header [aria-label="搜索"]').exists()).toBe(false)
    const lists = () => sent.filter((r) => r.path === 'community/lists').map((r) => r.query.cate_id)
    expect(lists()).toEqual(['0'])
    await screen().findAll('.explore-feed__tabs .tab-row__tab')[1].trigger('click')
    await settle()
    // Going back to the first tab must add no read: the list of categories asked for stays 0 and
    // 3.
    await screen().findAll('.explore-feed__tabs .tab-row__tab')[0].trigger('click')
    await settle()
    expect(lists()).toEqual(['0', '3'])
    // The switch of feeds started the follow feed again from its first page.
    expect(feedReads()).toBe(readsBefore + 1)
  })

  it("a card's goods open in a popup built at that first tap, which lists them and opens the one tapped", async () => {
    const goods = [{ id: 3, name: '汀禾龙井', image: '/g3.png', price: '88.00' }]
    await openCommunity({ 'community/followlists': ok({ list: [article(1, { goods_data: goods })], more: 0, count: 1 }) })
    // Searches the whole document, because the popup need not sit inside the page's own layer.
    const rows = () => [...document.querySelectorAll<HTMLElement>('.article-popups__row')]
    // Must run before the tap, as it shows that the popup is not in the document until it is first
    // needed.
    expect(document.querySelector('.article-popups')).toBeNull()
    await screen().find('.feed-article__mention').trigger('click')
    await vi.waitFor(() => expect(rows().map((row) => row.textContent?.trim())).toEqual([expect.stringContaining('汀禾龙井')]))
    expect(document.querySelector('.article-popups__title')?.textContent).toBe('提到的商品(1)')
    rows()[0]!.click()
    await vi.waitFor(() => expect(topPath()).toBe('/pages/goods_details/goods_details'))
  })
})

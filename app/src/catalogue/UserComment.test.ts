/*
 * Covers the member's comment screen: goods awaiting a comment, comments already written, the way
 * to the review screen and reloading on an event. The opening helper signs in, installs two
 * default lists and mounts the app; a test overrides an answer where its case needs another.
 * Assertions pair the visible list with the queries in the shared request log. The event test also
 * leaves the screen, to show that its listener goes with it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { navigateBack, topPage } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const USER_COMMENT = '/bundle/pages/user_comment/user_comment'

/**
 * The goods id defaults to the entry's own id. Giving both, as in awaiting(32, 3), makes a mix-up
 * of the two show in the assertions.
 */
const awaiting = (id: number, goods_id = id) => ({
  id,
  goods_id,
  goods_name: `待评价茶${id}`,
  image: '/g.png',
  spec_value_str: '100g',
  goods_price: '88.00',
  goods_num: 1,
  order_sn: 'TH2404280057',
  pay_time: '2024-04-28 10:00:00',
})
const written = { id: 9, goods_id: 12, goods_name: '老白茶', goods_image: '/g.png', spec_value_str: '饼', rating: 4, comment: '不错', image: [], reply: '', create_time: '2024-04-20 09:00:00' }

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${USER_COMMENT}"]`)
const asked = (path: string) => sent.filter((r) => r.path === path)

/**
 * Later keys win in the spread, so a passed handler replaces the default for its path and leaves
 * the other alone.
 */
async function open(handlers: Record<string, FakeHandler | object> = {}) {
  useAppStore().token = 'tk'
  fakeFetch({
    'goods_comment/uncomment': ok({ lists: [awaiting(31, 24), awaiting(32, 3)], count: 2, more: 0 }),
    'goods_comment/mine': ok({ lists: [written], count: 1, more: 0 }),
    ...handlers,
  })
  ;({ wrapper } = await mountApp(USER_COMMENT))
  await vi.waitFor(() => expect(topPath()).toBe(USER_COMMENT))
  await settle()
}

describe("the member's comments", () => {

  it('lists the goods awaiting a comment first and the written comments on the second tab', async () => {
    await open()
    expect(asked('goods_comment/uncomment').map((r) => r.query)).toEqual([{ page_size: '15', page_no: '1' }])
    // The written comments are not requested until their tab is opened.
    expect(asked('goods_comment/mine')).toEqual([])
    expect(screen().findAll('.comment-list__name').map((n) => n.text())).toEqual(['待评价茶31', '待评价茶32'])
    await screen().findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(asked('goods_comment/mine').map((r) => r.query)).toEqual([{ page_size: '15', page_no: '1' }])
    // The first tab's list can stay in the document while hidden, so visibility decides which one
    // is on show.
    const shown = screen().findAll('.comment-list').filter((l) => l.isVisible())
    expect(shown).toHaveLength(1)
    expect(shown[0].find('.comment-content__text').text()).toBe('不错')
  })

  // Both cases answer more: 0, so the list has ended either way. The notice depends on length:
  // three entries are too few for it and four are enough.
  it.each([
    [3, false],
    [4, true],
  ])('with %i entries shows the end-of-list notice: %s', async (count, shown) => {
    // Builds entries with ids 1 to count, since the index starts at 0.
    await open({ 'goods_comment/uncomment': ok({ lists: Array.from({ length: count }, (_, i) => awaiting(i + 1)), count, more: 0 }) })
    expect(screen().text().includes('没有更多了')).toBe(shown)
  })

  it('shows "暂无评价~" when nothing awaits a comment', async () => {
    await open({ 'goods_comment/uncomment': ok({ lists: [], count: 0, more: 0 }) })
    expect(screen().find('.paged-list__empty').text()).toBe('暂无评价~')
  })

  it.each([
    ['opens the review screen when the goods may be reviewed', ok(awaiting(32, 3)), '/bundle/pages/goods_reviews/goods_reviews?id=3'],
    ['stays on the list when it may not', { code: 0, show: 1, msg: '该商品已评价', data: null }, `${USER_COMMENT}`],
  ])('%s', async (_case, check, landed) => {
    await open({ 'goods_comment/checkgoods': check })
    // The second row is awaiting(32, 3), so the check and the address must both use goods id 3,
    // not entry id 32.
    await screen().findAll('.comment-list__review')[1].trigger('click')
    await settle()
    // The review screen asks again for the goods it shows.
    expect(asked('goods_comment/checkgoods')[0].query).toEqual({ goods_id: '3' })
    // On refusal the full path is still that of the list, which shows that nothing was opened on
    // top of it.
    expect(topPage()?.fullPath).toBe(landed)
  })

  it('reloads from the first page on refreshcomment, and stops listening once closed', async () => {
    await open()
    events.emit('refreshcomment')
    await settle()
    // One load from opening and one from the event, both for page 1.
    expect(asked('goods_comment/uncomment').map((r) => r.query.page_no)).toEqual(['1', '1'])
    // The screen must be closed and settled before the second event, or its listener could still
    // be in place.
    await navigateBack()
    await settle()
    events.emit('refreshcomment')
    await settle()
    // The total stays at two: the event sent after closing caused no further load.
    expect(asked('goods_comment/uncomment')).toHaveLength(2)
  })
})

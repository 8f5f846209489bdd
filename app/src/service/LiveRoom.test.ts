/*
 * Drives the live room screen through faked `live/lists` and `live/remind` answers. `room` builds
 * the broadcasts and `openLive` mounts the screen signed in and returns its layer. The tests then
 * follow the cards through their looks, the reminder and the way to the web page screen, and cover
 * the list's error and empty states. Requests are read back from `sent`, navigation from
 * `stackPaths`.
 */
import { describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths } from '@/test/mountApp'

const LIVE = '/bundle_b/pages/live_room/live_room'
const WATCH = 'http://mall.test/live/watch/'

/**
 * `status` runs from 1 to 4 and indexes `status_text`, whose entry 0 only fills the gap. Only
 * states 1 and 3 get a watch address, so room 3 has one ending in `3` and room 4 has none.
 * `fields` is spread last and overrides any default.
 */
const room = (id: number, status: number, fields: object = {}) => ({
  id,
  name: `直播${id}`,
  cover: '/c.svg',
  anchor_name: '茶艺师小禾',
  status,
  status_text: ['', '直播中', '未开始', '已结束', '已过期'][status],
  start_time: '2024-05-01 10:00:00',
  shop_id: 1,
  shop_name: '汀禾茶庄',
  is_remind: 0,
  watch_url: status === 1 || status === 3 ? `${WATCH}${id}` : '',
  ...fields,
})

/**
 * The token and the fake are set before mounting because the screen asks for its list by itself. A
 * handler given as a function is evaluated per request, which lets an answer change between calls.
 */
async function openLive(handlers: Record<string, object | (() => object)>) {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  useAppStore().token = 'tk'
  fakeFetch(handlers)
  const { wrapper } = await mountApp(LIVE)
  await settle()
  return wrapper.find(`.page-layer[data-path="${LIVE}"]`)
}

describe('live room', () => {
  it('shows the four badge states and the two button looks, opens a broadcast to watch and keeps a reminder', async () => {
    const screen = await openLive({
      'live/lists': ok({ list: [room(1, 1), room(2, 2), room(3, 3), room(4, 4), room(5, 2, { is_remind: 1 })], more: 0, count: 5 }),
      'live/remind': ok({ is_remind: 1 }, '预约成功，开播时将通知您'),
    })
    const cards = screen.findAll('.live-card')
    // The modifier class is the last one on both elements, hence `at(-1)`. Room 4 is expired and
    // has no watch address, so it has no button and its pair ends in null.
    expect(cards.map((card) => [card.find('.live-card__badge').classes().at(-1), card.find('.live-card__button').exists() ? card.find('.live-card__button').classes().at(-1) : null])).toEqual([
      ['live-card__badge--on-air', 'live-card__button--watch'],
      ['live-card__badge--not-started', 'live-card__button--remind'],
      ['live-card__badge--closed', 'live-card__button--watch'],
      ['live-card__badge--expired', null],
      ['live-card__badge--not-started', 'live-card__button--remind'],
    ])
    // `&&` leaves `false` for the card without a button. Room 5 is not started either, but its
    // `is_remind` of 1 turns the text into "已预约".
    expect(cards.map((card) => card.find('.live-card__button').exists() && card.find('.live-card__button').text())).toEqual(['进入直播间', '提醒我', '看回放', false, '已预约'])
    expect(cards[4]!.find('button').attributes('disabled')).toBeDefined()

    // A broadcast not started opens nothing; its button asks for the reminder.
    await cards[1]!.trigger('click')
    await cards[1]!.find('button').trigger('click')
    await settle()
    expect(sent.find((request) => request.path === 'live/remind')?.body).toEqual({ id: 2 })
    expect(notice.toast).toHaveBeenCalledWith('预约成功，开播时将通知您')
    expect(screen.findAll('.live-card')[1]!.find('button').text()).toBe('已预约')
    // The live room still on top shows that neither the tap on the card nor the one on its button
    // navigated.
    expect(stackPaths().at(-1)).toBe(LIVE)

    // Room 3 is closed but has a replay. Its address is encoded so that it travels as a single
    // `url` value inside the path.
    await screen.findAll('.live-card')[2]!.trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe(`/pages/webview/webview?url=${encodeURIComponent(`${WATCH}3`)}`)
  })

  it('starts from page 1 by itself and ends in the error state when a page is answered with another code', async () => {
    let answers = 0
    // The counter is raised before the comparison, so request 1 gets code 0 and any later one gets
    // a page with one room.
    const screen = await openLive({ 'live/lists': () => (++answers === 1 ? { code: 0, show: 0, msg: '', data: {} } : ok({ list: [room(1, 1)], more: 0, count: 1 })) })
    expect(sent.filter((request) => request.path === 'live/lists').map((request) => request.query.page_no)).toEqual(['1'])
    expect(screen.text()).toContain('加载失败，点击重新加载')
    await screen.find('.van-list__error-text').trigger('click')
    await settle()
    expect(screen.findAll('.live-card')).toHaveLength(1)
  })

  it('shows its empty state', async () => {
    const screen = await openLive({ 'live/lists': ok({ list: [], more: 0, count: 0 }) })
    expect(screen.find('.empty-state').text()).toBe('暂无数据～')
  })
})

/*
 * Covers the way from the message centre to a notice list and on to what a message is about. The
 * first two tests mount a screen signed in, tap through it and compare the requests in `sent` and
 * the paths on the stack; the last calls `noticeTarget` directly. `signedIn` has to run before
 * `mountApp`, and the builders `centre` and `message` supply the answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { noticeTarget } from './notices'

const CENTRE = '/pages/message_center/message_center'
const NOTICE = '/pages/notice/notice'

const latest = (content: string) => ({ title: '', content, create_time: '2024-05-01 10:00:00' })
/**
 * The same centre before and after reading: the total of 4 is the 1 and 3 of its categories, and
 * all drop to 0 together. The third category has no latest message, which gives the "暂无消息" row.
 */
const centre = (read: boolean) => ({
  unread: read ? 0 : 4,
  categories: [
    { type: 1, name: '系统通知', unread: read ? 0 : 1, latest: latest('直播开始啦') },
    { type: 2, name: '订单消息', unread: read ? 0 : 3, latest: latest('您的订单已发货') },
    { type: 3, name: '互动消息', unread: 0, latest: null },
  ],
  conversations: [],
})

/**
 * By default a message is unread and about nothing to open; `fields` comes last and overrides
 * that.
 */
const message = (id: number, fields: object) => ({ id, type: 2, title: '订单已发货', content: '您的订单已发货', target: '', target_id: 0, is_read: 0, create_time: '2024-05-01 10:00:00', ...fields })

function signedIn() {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  useAppStore().token = 'tk'
}

describe('message centre', () => {
  it('shows each category with its unread count and latest message, and reads them all', async () => {
    signedIn()
    let read = false
    // Both handlers are functions sharing `read`. The comma expression in `message/readall` sets
    // the flag first and then yields the answer, so a centre requested afterwards comes back with
    // no unread messages.
    fakeFetch({ 'message/center': () => ok(centre(read)), 'message/readall': () => ((read = true), ok({ unread: 0 }, '已全部标为已读')) })
    const { wrapper } = await mountApp(CENTRE)
    await settle()
    const screen = wrapper.find(`.page-layer[data-path="${CENTRE}"]`)
    const rows = screen.findAll('.message-center__row')
    // Each pattern fixes the order of the texts in a row: the unread count, the name, the latest
    // message. The fourth row is the platform's service, which is not among the answered
    // categories.
    expect(rows.map((row) => row.text())).toEqual([
      expect.stringMatching(/1.*系统通知.*直播开始啦/),
      expect.stringMatching(/3.*订单消息.*您的订单已发货/),
      expect.stringMatching(/互动消息.*暂无消息/),
      expect.stringContaining('平台客服'),
    ])
    await screen.findAll('button').find((button) => button.text() === '全部已读')!.trigger('click')
    await settle()
    expect(sent.filter((request) => request.path === 'message/readall')).toHaveLength(1)
    expect(notice.toast).toHaveBeenCalledWith('已全部标为已读')
    expect(screen.text()).toContain('暂无未读')
    expect(screen.findAll('.van-badge')).toHaveLength(0)

    // The second row is the category of type 2, and that type is what the notice screen receives
    // in its query.
    await rows[1]!.trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe(`${NOTICE}?type=2`)
  })
})

describe('notice list', () => {
  it('takes its title from the category, marks a message read as it opens it, and opens its order', async () => {
    signedIn()
    fakeFetch({
      'message/lists': (request) => ok({ list: request.query.type === '2' ? [message(7, { target: 'order', target_id: 42 }), message(6, { is_read: 1 })] : [], more: 0, count: 2 }),
      'message/read': ok({ unread: 0 }),
      'order/detail': ok({}),
    })
    const { wrapper } = await mountApp(`${NOTICE}?type=2`)
    await settle()
    const screen = wrapper.find(`.page-layer[data-path="${NOTICE}"]`)
    // The title comes from the type alone: 2 is "订单消息". The fake also returns messages only for
    // type '2', so a wrong type would leave the list empty.
    expect(screen.find('.title-bar__text').text()).toBe('订单消息')
    expect(screen.findAll('.notice__item--unread')).toHaveLength(1)

    // A message already read and about nothing to open: no read is sent, nothing opens.
    await screen.findAll('.notice__item')[1]!.trigger('click')
    await settle()
    expect(sent.filter((request) => request.path === 'message/read')).toHaveLength(0)
    expect(topPath()).toBe(NOTICE)

    // Message 7 is unread and about order 42, so one tap has to do both: send the read with id 7
    // and open the order with id 42.
    await screen.findAll('.notice__item')[0]!.trigger('click')
    await settle()
    expect(sent.find((request) => request.path === 'message/read')?.body).toEqual({ id: 7 })
    expect(stackPaths().at(-1)).toBe('/bundle/pages/order_details/order_details?id=42')
    // The notice layer is looked up again beneath the order screen: its item must have lost the
    // unread mark without the list being reopened.
    expect(wrapper.find(`.page-layer[data-path="${NOTICE}"]`).findAll('.notice__item--unread')).toHaveLength(0)
  })

  it.each([
    ['order', 3, { path: '/bundle/pages/order_details/order_details', query: { id: 3 } }],
    ['after_sale', 4, { path: '/bundle/pages/after_sales_detail/after_sales_detail', query: { id: 4 } }],
    ['article', 5, { path: '/bundle_b/pages/community_detail/community_detail', query: { id: 5 } }],
    ['member', 6, { path: '/bundle_b/pages/community_user/community_user', query: { id: 6 } }],
    ['live', 7, '/bundle_b/pages/live_room/live_room'],
    ['settlement', 8, '/bundle/pages/settled_recode/settled_recode'],
    ['', 0, null],
    ['unknown', 9, null],
  ])('a message about %j opens %j', (target, target_id, expected) => {
    // 'live' and 'settlement' lead to plain paths, so their ids 7 and 8 are dropped. An empty or
    // unknown target falls to the default and gives null, meaning nothing opens.
    expect(noticeTarget({ target, target_id })).toEqual(expected)
  })
})

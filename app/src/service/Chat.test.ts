/*
 * Mounts the whole app on the chat screen, with a fake server for requests and a fake WebSocket
 * the cases steer by hand. A case opens the chat, lets the socket accept, then plays server events
 * into it and checks the bubbles, the title, the frames sent and the page stack. The socket list
 * and the record of requests are shared state, so the helpers read the newest socket and filter
 * requests by path.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as deviceActions from '@/platform/device-actions'
import * as images from '@/platform/images'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { FakeSocket } from '@/test/fakeSocket'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { topPage } from '@/platform/navigator'
import type { ChatItem } from '@/kit/chatMessages'

// Picking answers no pictures unless a case sets its own result.
vi.mock('@/platform/images', () => ({ chooseImages: vi.fn(async () => []), previewImages: vi.fn() }))

const CHAT = '/bundle/pages/chat/chat'
const WS = 'ws://mall.test/chat'
const KEFU = { id: 3, nickname: '旗舰店·茶茶', avatar: '/seed/a.svg' }

/**
 * Ids are 400 seconds apart, more than the 300 within which a message hides its time, so by
 * default each message shows one: 1 is at 1714529200 and 2 at 1714529600.
 */
const message = (id: number, fields: Partial<ChatItem> = {}): ChatItem => ({
  id,
  shop_id: 1,
  user_id: 1,
  kefu_id: 3,
  from_type: 'user',
  msg: `第${id}条`,
  msg_type: 1,
  create_time_stamp: 1_714_528_800 + id * 400,
  ...fields,
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${CHAT}"]`)
const texts = () => screen().findAll('.chat-message__bubble').map((bubble) => bubble.text())
/**
 * The newest socket: after a reconnection the helper points at the new one, not the dropped one.
 */
const socket = () => FakeSocket.all.at(-1)!
const records = () => sent.filter((request) => request.path === 'chat/record')

/**
 * Answers both kinds of history request. With `since_id` it returns the `since` messages above
 * that id; otherwise `page_no` counts from 1, and `more` is 1 while a further page exists. With
 * two pages, page 1 answers more 1 and page 2 more 0.
 */
function history(pages: ChatItem[][], kefu = KEFU, since: ChatItem[] = []): FakeHandler {
  return ({ query }) => {
    if (query.since_id !== undefined) return ok({ kefu, record: { list: since.filter((item) => item.id > Number(query.since_id)), more: 0 } })
    const index = Number(query.page_no) - 1
    return ok({ kefu, record: { list: pages[index] ?? [], more: index < pages.length - 1 ? 1 : 0 } })
  }
}

/**
 * The token and the socket address go into the store before the app is mounted. A case's handlers
 * are spread last, so they replace the defaults of the same path.
 */
async function openChat(query: string, handlers: Record<string, FakeHandler | object>) {
  const store = useAppStore()
  store.token = 'member-token'
  store.setConfig({ ...store.appConfig, ws_domain: WS, base_domain: 'http://mall.test' } as typeof store.appConfig)
  fakeFetch({
    'chat/config': ok({}),
    'chat/record': history([[message(1), message(2)]]),
    'goods/detail': ok({ id: 3, name: '汀禾龙井 礼盒装', image: '/seed/g3.svg', price: '128.00' }),
    ...handlers,
  })
  ;({ wrapper } = await mountApp(`${CHAT}${query}`))
}

const title = () => topPage()?.page.title.value

beforeEach(() => {
  // Emptied for each case, so that counts of sockets and the newest socket refer to this case
  // alone.
  FakeSocket.all = []
  vi.stubGlobal('WebSocket', FakeSocket)
})

describe('the chat', () => {
  it('signs in with the first frame, never the address, and says who answers once the server accepted', async () => {
    await openChat('?shop_id=1&goods_id=3', {})
    expect(title()).toBe('连接中...')
    expect(socket().url).toBe(WS)
    socket().accept()
    await settle()
    // The first frame carries the token, while the exact match on the address above shows that
    // nothing was added to the URL.
    expect(socket().frames[0]).toEqual({ event: 'auth', data: { type: 'user', token: 'member-token', shop_id: 1 } })
    expect(socket().sentOf('user_online')).toEqual([{ kefu_id: 3 }])
    expect(title()).toBe('旗舰店·茶茶')
    expect(texts()).toEqual(['第1条', '第2条'])
  })

  it('sends text, an emoji and the goods, and shows them only as the server echoes them; an empty text is never sent', async () => {
    await openChat('?shop_id=1&goods_id=3', {})
    socket().accept()
    await settle()
    const input = screen().find('.chat__input')
    // Clicked with an empty input: the exact list of chat frames further down would show a third
    // entry if this had been sent.
    await screen().find('.chat__send').trigger('click')
    await input.setValue('有货吗')
    await screen().find('[aria-label="表情"]').trigger('click')
    await screen().find('.emoji-panel [aria-label="喝茶"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('有货吗[em-tea]')
    await screen().find('.chat__send').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(screen().find('.chat__goods-name').text()).toBe('汀禾龙井 礼盒装')
    await screen().find('.chat__goods-send').trigger('click')
    expect(screen().find('.chat__goods').exists()).toBe(false)
    expect(socket().sentOf('chat')).toEqual([
      { msg: '有货吗[em-tea]', msg_type: 1, to_id: 3, to_type: 'kefu' },
      { msg: '3', msg_type: 3, to_id: 3, to_type: 'kefu' },
    ])
    // Nothing has come back from the server yet, so the list still holds only the history.
    expect(texts()).toEqual(['第1条', '第2条'])

    socket().receive('chat', message(3, { msg: '有货吗[em-tea]' }))
    socket().receive('chat', message(4, { msg: '3', msg_type: 3, goods: { id: 3, name: '汀禾龙井 礼盒装', image: '/seed/g3.svg', price: '128.00' } }))
    await settle()
    const last = screen().findAll('.chat-message__bubble').at(-1)!
    // A known emoji is drawn as an image, so its code is gone from the text and its name is found
    // in `alt`.
    expect([last.text(), last.find('img.em.em-tea').attributes('alt')]).toEqual(['有货吗', '[喝茶]'])
    expect(screen().find('.chat-message__goods-name').text()).toBe('汀禾龙井 礼盒装')
  })

  it('takes the agent’s messages with a long vibration, ignores another shop’s, follows a transfer and shows an error', async () => {
    const vibrate = vi.spyOn(deviceActions, 'vibrateLong').mockImplementation(() => {})
    await openChat('?shop_id=1', {})
    socket().accept()
    socket().receive('chat', message(3, { from_type: 'kefu', msg: '您好[em-smile][em-nope]' }))
    socket().receive('chat', message(4, { shop_id: 2, from_type: 'kefu', msg: '别家的消息' }))
    socket().receive('transfer', { id: 4, nickname: '旗舰店·阿青', avatar: '' })
    socket().receive('error', { msg: '发送太频繁，请稍后再试' })
    await settle()
    // The known code became an image and left the text, the unknown `[em-nope]` stays as typed,
    // and the message of shop 2 is missing.
    expect(texts()).toEqual(['第1条', '第2条', '您好[em-nope]'])
    expect(screen().findAll('.chat-message__bubble img.em-smile')).toHaveLength(1)
    expect(vibrate).toHaveBeenCalledTimes(2)
    expect(title()).toBe('旗舰店·阿青')
    expect(screen().find('.chat__error').text()).toBe('发送太频繁，请稍后再试')
    await screen().find('.chat__input').setValue('在吗')
    await screen().find('.chat__send').trigger('click')
    // After the transfer, new messages are addressed to agent 4 instead of 3.
    expect(socket().sentOf('chat').at(-1)).toMatchObject({ to_id: 4 })
  })

  it('without an agent says 客服不在线, still shows the history, offers no goods card and connects nothing', async () => {
    // An agent with id 0 stands for nobody being on duty; the history comes in the same answer.
    await openChat('?shop_id=3&goods_id=1', { 'chat/record': history([[message(1)]], { id: 0, nickname: '', avatar: '' }) })
    expect(title()).toBe('客服不在线')
    expect(texts()).toEqual(['第1条'])
    // The goods are requested all the same, so the missing card is due to the missing agent and
    // not to a request that was not made.
    expect(sent.some((request) => request.path === 'goods/detail')).toBe(true)
    expect(screen().find('.chat__goods').exists()).toBe(false)
    expect(FakeSocket.all).toEqual([])
    await screen().find('.chat__contact').trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe('/bundle/pages/contact_offical/contact_offical?id=3')
  })

  it.each([
    [true, ['/pages/index/index', '/bundle/pages/contact_offical/contact_offical?id=6']],
    [false, ['/pages/index/index']],
  ])('with chat switched off asks in 温馨提示; confirmed %s leads to %j', async (confirmed, stack) => {
    const confirm = vi.spyOn(notice, 'confirm').mockResolvedValue(confirmed)
    fakeFetch({})
    // Starting on the home page gives the chat a page to fall back to when the member declines.
    useAppStore().token = 'member-token'
    ;({ wrapper } = await mountApp('/pages/index/index'))
    // Switched in only once the home page is up; code 0 makes the chat's configuration a refusal
    // whose `msg` becomes the dialog's text.
    fakeFetch({ 'chat/config': { code: 0, show: 0, msg: '本店暂未开通在线客服', data: {} } })
    const { navigateTo } = await import('@/platform/navigator')
    await navigateTo({ path: CHAT, query: { shop_id: 6 } })
    await settle()
    expect(confirm).toHaveBeenCalledExactlyOnceWith({ title: '温馨提示', content: '本店暂未开通在线客服' })
    await settle()
    // The chat is in neither stack: confirming puts the contact page in its place, and declining
    // leaves just the home page.
    expect(stackPaths()).toEqual(stack)
    expect(records()).toEqual([])
    expect(FakeSocket.all).toEqual([])
  })

  it('loads one older page however often the top is reached within half a second, and the message first before shows its time', async () => {
    const older = [message(1), message(2)]
    // 3 follows 2 by less than 300 seconds: it shows its time only as the first before the older page came.
    const newer = [message(3, { create_time_stamp: message(2).create_time_stamp + 10 }), message(4)]
    // Page 1 holds the newest messages and page 2 the older ones.
    await openChat('?shop_id=1', { 'chat/record': history([newer, older]) })
    // Only the timeouts are faked; promises still run as usual, so the awaited triggers can
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const list = screen().find('.chat__list')
    // The list reaches the top at 0, 200, 400 and 600 ms; the extra 500 ms lets a pending wait run
    // out before real timers return.
    for (let n = 0; n < 4; n++) {
      ;(list.element as HTMLElement).scrollTop = 0
      await list.trigger('scroll')
      vi.advanceTimersByTime(200)
    }
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await settle()
    // Page 1 came with the opening, so the four scrolls added a single request.
    expect(records().map((request) => request.query.page_no)).toEqual(['1', '2'])
    expect(texts()).toEqual(['第1条', '第2条', '第3条', '第4条'])
    expect(screen().findAll('.chat-message').map((item) => item.find('.chat-message__time').exists())).toEqual([true, true, true, true])
    expect(screen().find('.chat__top').text()).toBe('没有更多消息了')
  })

  it('comes back after a drop with growing waits and fetches what it missed, each message shown once', async () => {
    const missed = [message(3), message(4), message(5)]
    await openChat('?shop_id=1', { 'chat/record': history([[message(1), message(2)]], KEFU, missed) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    socket().accept()
    socket().drop()
    expect(title()).toBe('连接失败')
    vi.advanceTimersByTime(1000)
    expect(FakeSocket.all).toHaveLength(2)
    socket().drop()
    // The first wait was 1000 ms and the second is 2000: after 1999 ms there are still two
    // sockets, and one more millisecond opens the third.
    vi.advanceTimersByTime(1999)
    expect(FakeSocket.all).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.all).toHaveLength(3)
    // Message 5 comes both live and in the fetch of what was missed.
    socket().accept()
    socket().receive('chat', message(5))
    // Real timers are back before the requests are awaited, so that nothing waits on a clock that
    // stands still.
    vi.useRealTimers()
    await settle()
    expect(records().at(-1)!.query).toMatchObject({ shop_id: '1', since_id: expect.any(String) })
    // The fetch of missed messages returns 3, 4 and 5, though 5 had already arrived live; it is
    // shown once and in its place.
    expect(texts()).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条'])
    expect(title()).toBe('旗舰店·茶茶')
  })

  it('sends a picked picture once uploaded, and says so when the upload fails', async () => {
    const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
    const loading = vi.spyOn(notice, 'showLoading')
    const file = new File([new Uint8Array([0x89, 0x50])], 'tea.png', { type: 'image/png' })
    vi.mocked(images.chooseImages).mockResolvedValue([{ file, path: 'blob:tea' }])
    // The handler reads this variable at each request, so assigning it later changes the answer
    // for the second upload only.
    let upload: object = ok({ uri: '/uploads/a.png', base_uri: 'http://mall.test/uploads/a.png' })
    await openChat('?shop_id=1', { 'file/formimage': () => upload })
    socket().accept()
    await screen().find('[aria-label="发送图片"]').trigger('click')
    // The first upload must be finished before the answer is swapped, or it could get the failing
    // one.
    await settle()
    upload = { code: 0, show: 0, msg: '', data: {} }
    await screen().find('[aria-label="发送图片"]').trigger('click')
    await settle()
    expect(loading).toHaveBeenCalledWith('上传中...')
    // Two pictures were picked but only one frame was sent: the failed upload leads to a toast.
    // The frame carries the short `uri`, not the full address.
    expect(socket().sentOf('chat')).toEqual([{ msg: '/uploads/a.png', msg_type: 2, to_id: 3, to_type: 'kefu' }])
    expect(toast).toHaveBeenCalledWith('上传失败，请稍后再试')
    socket().receive('chat', message(3, { msg: '/uploads/a.png', msg_type: 2 }))
    await settle()
    await screen().find('.chat-message__picture').trigger('click')
    // The message holds just "/uploads/a.png"; the preview gets it with the `base_domain` set in
    // `openChat` put in front.
    expect(images.previewImages).toHaveBeenCalledWith(['http://mall.test/uploads/a.png'])
    expect(topPath()).toBe(CHAT)
  })
})

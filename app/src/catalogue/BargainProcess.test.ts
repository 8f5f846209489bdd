/*
 * Drives the bargain screen through both of its entrances: an activity that can still be launched,
 * and a launch that is already running. The builders give a complete answer of the server, and
 * each test overrides just the fields its case turns on. `open` prepares store and answers, mounts
 * the app and returns the screen, which `buttons` and `press` then work on by caption. Where an
 * action changes the bargain, a local flag set by the action's handler makes the next detail read
 * answer differently, as a server would.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { share } from '@/platform/share'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import type { BargainActivity, BargainLaunch } from './bargain'

const PROCESS = '/bundle/pages/bargain_process/bargain_process'
/**
 * The id doubles as the item's only spec value id, so it has to be one of the spec values of the
 * activity, 120 or 121, for the picker to match them.
 */
const item = (id: number, spec: string) => ({ id, image: '/i.png', price: '128.00', floor_price: '18.90', market_price: '166.00', team_price: '', member_price: '', stock: 9, spec_value_ids: [id], spec_value_str: spec })
const activity = (fields: Partial<BargainActivity> = {}): BargainActivity => ({
  id: 3, goods_id: 46, shop_id: 4, name: '青瓷盖碗', image: '/g.png', simple_tips: '邀请4位好友帮砍', status: 1, price: '128.00', market_price: '166.00', member_price: '',
  floor_price: '18.90', people_num: 5, hours: 24, end_time: 2_000_000_000, launch_count: 2, my_launch_id: 0,
  goods_spec: [{ id: 1, name: '款式', spec_value: [{ id: 120, value: '青瓷' }, { id: 121, value: '白瓷' }] }], goods_item: [item(120, '青瓷'), item(121, '白瓷')], shop: { is_pay: 1 },
  ...fields,
})
/**
 * The amounts agree with one another: 128.00 less the cut of 32.73 is 95.27, which is 76.37 above
 * the floor of 18.90, and 32.73 of the 109.10 to be cut is the progress of 0.3. The end lies an
 * hour ahead in seconds, so the count-down has time left.
 */
const launch = (fields: Partial<BargainLaunch> = {}): BargainLaunch => ({
  id: 40, activity_id: 3, status: 0, status_text: '砍价中', progress: 0.3, over_time: Math.floor(Date.now() / 1000) + 3600, name: '青瓷盖碗', image: '/g.png',
  share_titles: '帮我砍一刀', share_intros: '', simple_tips: '邀请好友', order_id: 0, order_status: -1, shop_id: 4, goods_id: 46, item_id: 120, spec_value_str: '青瓷',
  price: '128.00', floor_price: '18.90', current_price: '95.27', diff_price: '76.37', people_num: 5, knife_count: 1, is_owner: 1, is_knife: 1,
  launcher: { nickname: '林清禾', avatar: '/a.png' }, knife_list: [{ nickname: '林清禾', avatar: '/a.png', knife_price: '32.73', create_time: 1 }],
  ...fields,
})

/**
 * Token and config are set before the mount, since the screen reads them as it opens. The handlers
 * of the test are spread last and so win over the default empty list.
 */
async function open(url: string, handlers: Record<string, object>, signedIn = true) {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  const store = useAppStore()
  store.token = signedIn ? 'tk' : ''
  store.setConfig({ is_goods_shareto_poster: 1 })
  fakeFetch({ 'bargain/lists': ok({ lists: [], more: 0, count: 0 }), ...handlers })
  const { wrapper } = await mountApp(url)
  // This is an assertion as well as a wait: signed in, the bargain screen must come out on top,
  // and signed out, the login page.
  await vi.waitFor(() => expect(topPath()).toBe(signedIn ? PROCESS : '/pages/login/login'))
  await settle()
  return wrapper.find(`.page-layer[data-path="${PROCESS}"]`)
}

const buttons = (screen: Awaited<ReturnType<typeof open>>) => screen.findAll('.bargain-process__button').map((button) => button.text())
const press = async (screen: Awaited<ReturnType<typeof open>>, caption: string) => {
  // The caption has to match exactly; if no button carries it, the test fails here and not at a
  // later expectation.
  await screen.findAll('.bargain-process__button').find((button) => button.text() === caption)!.trigger('click')
  await settle()
}
/**
 * Searched in the whole document and not in the screen's element. It gives a plain DOM button, so
 * a test clicks it directly and settles afterwards.
 */
const popupButton = () => document.querySelector<HTMLButtonElement>('.bargain-result__button')

describe('bargain progress', () => {
  it('launches the activity with the item the picker opens on, then shows the launch and leads from the cut popup to the share', async () => {
    let launched = false
    const screen = await open(`${PROCESS}?activityId=3`, {
      // The first item is out of stock: the one the picker opens on is launched.
      'bargain/detail': ok(activity({ goods_item: [{ ...item(120, '青瓷'), stock: 0 }, item(121, '白瓷')] })),
      'bargain/launch': () => ((launched = true), ok({ id: 40, knife_price: '32.73', diff_price: '76.37', progress: 0.3 }, '发起成功，您已砍掉32.73元')),
      'bargain/launchdetail': () => ok(launch()),
    })
    expect(screen.find('.bargain-process__chosen').text()).toContain('白瓷')
    expect(buttons(screen)).toEqual(['立即发起砍价'])
    await press(screen, '立即发起砍价')
    expect(launched).toBe(true)
    // Item 121 is the one the member saw as chosen, though 120 comes first in the answer.
    expect(sent.find((r) => r.path === 'bargain/launch')?.body).toEqual({ bargain_id: 3, item_id: 121 })
    expect(notice.toast).toHaveBeenCalledWith('发起成功，您已砍掉32.73元')
    expect(screen.find('.bargain-process__fill').attributes('style')).toContain('width: 30%')
    expect(buttons(screen)).toEqual(['邀请好友帮砍', '放弃砍价'])
    // Shared from the activity's address, the link leads to the launched bargain.
    expect(share.card()?.link).toMatch(/#\/bundle\/pages\/bargain_process\/bargain_process\?bargainId=40&invite_code=$/)
    expect(popupButton()?.textContent).toBe('邀请好友帮砍')
    popupButton()!.click()
    await settle()
    await vi.waitFor(() => expect(document.querySelector('.share-popup')).not.toBeNull())
    // Shown again (back from another screen), it reads the launch again, not the activity.
    const reads = (path: string) => sent.filter((r) => r.path === path).length
    // Counted beforehand because launching has already read both paths; only the difference made
    // by coming back matters.
    const before = { activity: reads('bargain/detail'), launch: reads('bargain/launchdetail') }
    await navigateTo('/bundle/pages/bargain/bargain')
    await settle()
    await navigateBack()
    await settle()
    expect({ activity: reads('bargain/detail'), launch: reads('bargain/launchdetail') }).toEqual({ activity: before.activity, launch: before.launch + 1 })
    expect(buttons(screen)).toEqual(['邀请好友帮砍', '放弃砍价'])
  })

  it('cuts a friend’s bargain; the cut popup only closes and the bargain is read again', async () => {
    let cut = false
    // The handlers are functions, so is_knife and progress are worked out at each request and
    // follow the flag that the help request sets.
    const screen = await open(`${PROCESS}?id=40`, {
      'bargain/launchdetail': () => ok(launch({ is_owner: 0, is_knife: cut ? 1 : 0, progress: cut ? 1.2 : 0.3 })),
      'bargain/help': () => ((cut = true), ok({ knife_price: '12.00', progress: 0.5 }, '成功帮好友砍掉12.00元')),
    })
    expect(buttons(screen)).toEqual(['帮TA砍一刀'])
    await press(screen, '帮TA砍一刀')
    // One read on opening and one after the cut; the second is what turns the button into 我也要砍价.
    expect(sent.filter((r) => r.path === 'bargain/launchdetail')).toHaveLength(2)
    expect(buttons(screen)).toEqual(['我也要砍价'])
    // The second read reports a progress of 1.2, which would be 120%; the bar stops at its full
    // width.
    expect(screen.find('.bargain-process__fill').attributes('style')).toContain('width: 100%')
    expect(popupButton()?.textContent).toBe('我知道了')
    popupButton()!.click()
    await settle()
    // For a friend the popup's button leads nowhere, unlike the owner's, which opens the share.
    expect(document.querySelector('.share-popup')).toBeNull()
  })

  it('opens the launch inside a scene, hides the count-down once succeeded and buys at the bargained price', async () => {
    // The scene is encoded twice: id=40 becomes id%3D40 and then id%253D40. The screen has to undo
    // both layers to ask for launch 40.
    const screen = await open(`${PROCESS}?scene=${encodeURIComponent(encodeURIComponent('id=40'))}`, { 'bargain/launchdetail': ok(launch({ status: 1, progress: 1, current_price: '18.90' })) })
    expect(sent.find((r) => r.path === 'bargain/launchdetail')?.query).toEqual({ id: '40' })
    // The end is still an hour away here, so it is status 1 alone that hides the count-down.
    expect(screen.find('.bargain-process__count').exists()).toBe(false)
    await press(screen, '立即购买')
    expect(topPath()).toBe('/pages/confirm_order/confirm_order')
  })

  it('asks before giving up a bargain, then reads it again', async () => {
    // The first question is answered with no and the second with yes, so one screen shows both
    // outcomes.
    const confirm = vi.spyOn(notice, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    let closed = false
    const screen = await open(`${PROCESS}?bargainId=40`, {
      'bargain/launchdetail': () => ok(launch(closed ? { status: 2, over_time: 1 } : {})),
      'bargain/close': () => ((closed = true), ok({}, '已关闭砍价')),
    })
    expect(screen.find('.bargain-process__count').exists()).toBe(true)
    await press(screen, '放弃砍价')
    // After the refusal no request may have gone out, and the button must still be there for the
    // second press.
    expect(sent.some((r) => r.path === 'bargain/close')).toBe(false)
    await press(screen, '放弃砍价')
    expect(confirm).toHaveBeenCalledTimes(2)
    expect(notice.toast).toHaveBeenCalledWith('已关闭砍价')
    expect(buttons(screen)).toEqual(['重新发起砍价'])
    expect(screen.find('.bargain-process__count').exists()).toBe(false)
  })

  it('goes back when the activity is gone', async () => {
    await open(`${PROCESS}?activityId=9`, { 'bargain/detail': { code: 0, show: 1, msg: '砍价活动不存在', data: {} }, 'index/home': ok({}) })
    // `open` has already seen the screen on top, so it leaves only after a while; the wait is
    // given 2000 ms instead of the usual 1000.
    await vi.waitFor(() => expect(topPath()).not.toBe(PROCESS), { timeout: 2000 })
  })

  it('sends a signed-out member to sign in', async () => {
    // The expectation sits in `open`, which with signedIn false waits for the login page.
    await open(`${PROCESS}?activityId=3`, { 'bargain/detail': ok(activity()) }, false)
  })
})

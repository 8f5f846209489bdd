/*
 * Opens a member's community page in the mounted app and checks its buttons, follow flow and tabs.
 * `openMember` installs the replies, mounts the address and stores the wrapper; the small lookup
 * functions then read the current page or the shared `sent` list each time they are called. The
 * login in `beforeEach` has to come before that mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { COMMUNITY_USER_PATH } from './paths'

const member = (extra: object = {}) => ({
  id: 30, avatar: '', nickname: '茶友', sn: '10030', signature: '', background: '', follow: 2, fans: 8, like: 11,
  is_self: 0, is_follow: 0, works_num: 3, like_num: 1, ...extra,
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${COMMUNITY_USER_PATH}"]`)
/**
 * A button without text yields '', which is why the expected lists end with an empty entry.
 */
const buttons = () => screen().findAll('.community-user__actions button').map((b) => b.text())
const follows = () => sent.filter((r) => r.path === 'community/follow').map((r) => r.body)
/**
 * Keeps the order of the reads, so a repeated load would show up as an extra entry.
 */
const tabReads = () => sent.filter((r) => r.path === 'community/works' || r.path === 'community/likes').map((r) => r.path)
/**
 * Looked up on `document`, and null while no dialog is in the page.
 */
const dialog = () => document.querySelector('.community-user__tips') as HTMLElement | null

async function openMember(url: string, record: object) {
  // The follow reply echoes the requested status: asking for 1 answers 9 fans, asking for 0
  // answers 8.
  fakeFetch({
    'community/user': ok(member(record)),
    'community/works': ok({ list: [], more: 0, count: 0 }),
    'community/likes': ok({ list: [], more: 0, count: 0 }),
    'community/follow': (request) => ok({ is_follow: (request.body as { status: number }).status, fans: (request.body as { status: number }).status ? 9 : 8 }),
  })
  ;({ wrapper } = await mountApp(url))
  await vi.waitFor(() => expect(topPath()).toBe(COMMUNITY_USER_PATH))
  await settle()
}

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 10_000, bottom: 10_000, height: 0 } as DOMRect)
  useAppStore().login({ token: 't' })
})

describe('community member page', () => {
  it('the own page offers 发布 and the settings, no follow control, and "暂无简介~" for an empty introduction', async () => {
    await openMember(COMMUNITY_USER_PATH, { is_self: 1 })
    // Without an id in the address none is sent, and the reply's `is_self` decides that this is
    // the own page.
    expect(sent.find((r) => r.path === 'community/user')!.query).not.toHaveProperty('id')
    expect(buttons()).toEqual(['发布', ''])
    expect(screen().find('.community-user__settings').exists()).toBe(true)
    expect(screen().find('.community-user__signature').text()).toBe('暂无简介~')
  })

  it('follows at once, unfollows only through the confirmation, and shows the counts the server answers', async () => {
    await openMember(`${COMMUNITY_USER_PATH}?id=30`, { signature: '爱喝茶' })
    expect(screen().find('.community-user__settings').exists()).toBe(false)
    expect(screen().find('.community-user__signature').text()).toBe('爱喝茶')
    expect(buttons()).toEqual(['关注', ''])
    await screen().find('.community-user__button--main').trigger('click')
    await settle()
    expect(follows()).toEqual([{ user_id: 30, status: 1 }])
    expect(buttons()).toEqual(['已关注', ''])
    // The record opened with 8 fans; 9 is the number in the follow reply.
    expect(screen().find('.community-user__counts').text()).toBe('关注2粉丝9获赞11')

    await screen().findAll('.community-user__actions button')[0].trigger('click')
    await settle()
    expect(dialog()?.textContent).toContain('确认取消关注？')
    ;(dialog()!.querySelector('.community-user__tips-cancel') as HTMLElement).click()
    await settle()
    // Cancelling leaves the first follow as the only request and the button unchanged.
    expect(follows()).toHaveLength(1)
    expect(buttons()).toEqual(['已关注', ''])

    await screen().findAll('.community-user__actions button')[0].trigger('click')
    await settle()
    ;(dialog()!.querySelector('.community-user__tips-confirm') as HTMLElement).click()
    await settle()
    // Confirming adds the second request, with status 0, and the button offers 关注 again.
    expect(follows()).toEqual([{ user_id: 30, status: 1 }, { user_id: 30, status: 0 }])
    expect(buttons()).toEqual(['关注', ''])
  })

  it('creates the tabs once the record is there; each loads its list when first current', async () => {
    await openMember(`${COMMUNITY_USER_PATH}?id=30`, {})
    // The second tab has not asked for anything yet, because it has not been current.
    expect(tabReads()).toEqual(['community/works'])
    expect(sent.find((r) => r.path === 'community/works')!.query).toMatchObject({ user_id: '30' })
    await screen().findAll('.community-user__tab-row .tab-row__tab')[1].trigger('click')
    await settle()
    await screen().findAll('.community-user__tab-row .tab-row__tab')[0].trigger('click')
    await settle()
    // Returning to the first tab reads nothing again; a reload would add a second
    // 'community/works'.
    expect(tabReads()).toEqual(['community/works', 'community/likes'])
  })
})

/*
 * Tests the seat calculation of a team directly, then the member's team list in the mounted app.
 * The seat tests pass plain fields and compare the kinds and the leader mark. The screen tests use
 * a fake server that answers a failed team for status 2 and a gathering one otherwise, so the
 * chosen tab determines the card. They follow that card from its seats and invitation, or its
 * refund notice, to the order behind it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { teamSeats, type MyTeam } from './userGroup'

const GROUP = '/bundle/pages/user_group/user_group'
const LEADER = { avatar: '/a1.png', nickname: '清禾', is_leader: 1 }
const FRIEND = { avatar: '/a2.png', nickname: '茶友', is_leader: 0 }

/**
 * Defaults to a gathering team of three with one place taken and an hour left; invalid_time is in
 * seconds, hence the division by 1000. The given fields are spread last and override these values.
 */
const team = (fields: Partial<MyTeam> = {}): MyTeam => ({
  status: 0, status_text: '拼团中', people_num: 3, joined: 1, found_id: 6, invalid_time: Math.floor(Date.now() / 1000) + 3600, goods_id: 21,
  share_title: '三人成团', image: '/g21.png', team_price: '214.00', goods_price: '268.00', order_id: 40, goods_name: '大红袍 岩韵', members: [LEADER], ...fields,
})

describe('team seats', () => {
  // The result has people_num seats: named members first, then places that are joined but unnamed,
  // then empty ones. With 3 places, 2 joined and 1 named, that gives member, taken, empty. Neither
  // a joined count of 5 nor a third member may add a seat to a team of 2.
  it.each([
    ['a new team', { people_num: 3, joined: 1, members: [LEADER] }, ['member', 'empty', 'empty']],
    ['places held by members it does not name', { people_num: 3, joined: 2, members: [LEADER] }, ['member', 'taken', 'empty']],
    ['a whole team', { people_num: 2, joined: 2, members: [LEADER, FRIEND] }, ['member', 'member']],
    ['a count beyond its places', { people_num: 2, joined: 5, members: [LEADER, FRIEND, FRIEND] }, ['member', 'member']],
  ])('of %s', (_, fields, kinds) => {
    expect(teamSeats(fields).map((seat) => seat.kind)).toEqual(kinds)
  })

  it('marks the leader', () => {
    expect(teamSeats({ people_num: 2, joined: 2, members: [LEADER, FRIEND] }).map((seat) => seat.leader)).toEqual([true, false])
  })
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${GROUP}"]`)
const requests = () => sent.filter((r) => r.path === 'team/mine')

/**
 * The failed team gets order id 9 in place of the default 40, so the order opened later can be
 * traced to it.
 */
async function open() {
  useAppStore().token = 'tk'
  fakeFetch({
    'team/mine': ({ query }) =>
      ok({ lists: query.status === '2' ? [team({ status: 2, status_text: '拼团失败', invalid_time: 0, joined: 2, members: [LEADER, FRIEND], order_id: 9 })] : [team()], more: 0, count: 1 }),
    'order/detail': ok({}),
  })
  ;({ wrapper } = await mountApp(GROUP))
  await vi.waitFor(() => expect(topPath()).toBe(GROUP))
  await settle()
}

describe('my teams', () => {
  it('opens on 全部 with a gathering team: its goods, seats and the invitation', async () => {
    await open()
    expect(screen().findAll('.tab-row__tab').map((tab) => tab.text())).toEqual(['全部', '拼团中', '拼团成功', '拼团失败'])
    // Exact equality shows that the tab for all teams sends no status field, rather than an empty
    // one.
    expect(requests().map((r) => r.query)).toEqual([{ page_no: '1', page_size: '15' }])
    const card = screen().find('.user-group__card')
    expect(card.find('.user-group__name').text()).toBe('大红袍 岩韵')
    expect(card.find('.user-group__status').text()).toBe('拼团中')
    // Three places less one joined leaves two empty seats, the same number that the invitation
    // names as missing.
    expect(card.findAll('.user-group__seat--empty')).toHaveLength(2)
    expect(card.find('.team-invite__missing').text()).toBe('还差2人成团')
    // Only the prefix is matched, because the remaining time depends on the clock.
    expect(card.find('.team-invite__left').text()).toMatch(/^剩余/)
    expect(card.find('.user-group__refunded').exists()).toBe(false)
  })

  it('asks for the state of the chosen tab; a failed team has no invitation; the order opens', async () => {
    await open()
    await screen().findAll('.tab-row__tab')[3]!.trigger('click')
    await settle()
    // The first tab has no status, so a tab's status is its index less one: index 3 asks for '2'.
    expect(requests().at(-1)!.query).toEqual({ page_no: '1', page_size: '15', status: '2' })
    const card = screen().find('.user-group__card')
    expect(card.find('.user-group__status').text()).toBe('拼团失败')
    expect(card.find('.team-invite').exists()).toBe(false)
    expect(card.find('.user-group__refunded').text()).toBe('未在时限内成团，款项已原路退回')
    await card.find('.user-group__order').trigger('click')
    await settle()
    expect(topPath()).toBe('/bundle/pages/order_details/order_details')
    // The id is that of the order, 9, not the team's found_id of 6 or the goods id of 21.
    expect(sent.find((r) => r.path === 'order/detail')?.query).toMatchObject({ id: '9' })
  })
})

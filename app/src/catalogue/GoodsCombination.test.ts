/*
 * Checks the list of group buys with a single item: its card shows the team figures and a tap
 * leads to the goods.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const LIST = '/bundle/pages/goods_combination/goods_combination'
const item = { id: 1, goods_id: 21, name: '大红袍 岩韵', image: '/g21.png', min_price: '268.00', team_price: '214.00', people_num: 3, team_count: 4 }

describe('group buys', () => {
  it('shows each with its team price, people per team and teams formed, and opens its goods', async () => {
    fakeFetch({ 'team/goodslist': ok({ lists: [item], more: 0, count: 1 }), 'goods/detail': ok({}) })
    const { wrapper } = await mountApp(LIST)
    await vi.waitFor(() => expect(topPath()).toBe(LIST))
    await settle()
    const card = wrapper.find(`.page-layer[data-path="${LIST}"] .goods-combination__card`)
    expect(card.find('.goods-combination__people').text()).toBe('3人团')
    expect(card.find('.goods-combination__formed').text()).toBe('已成团4个')
    // Whitespace between the parts is markup only, so it is taken out. The team price of 214.00
    // comes first and the ordinary 268.00 after it.
    expect(card.find('.goods-combination__prices').text().replace(/\s/g, '')).toBe('拼团价¥214.00¥268.00')
    await card.trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/goods_details/goods_details')
    // The card hands over goods_id 21, not the group buy's own id 1. Further query fields are
    // allowed.
    expect(sent.find((r) => r.path === 'goods/detail')?.query).toMatchObject({ id: '21' })
  })
})

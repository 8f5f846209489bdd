/*
 * Checks the content a client can read without signing in: the two menus, the policy texts and the
 * qualification pictures. Menu answers are held against the contract's schema as well as an exact
 * list, so a change of shape and a change of entries or order both fail. Picture addresses found
 * in the answers are then requested from the same app, which proves that they lead to something it
 * serves.
 */
import { schemaTable } from '@tinghe/contract/schemas'
import { Value } from '@sinclair/typebox/value'
import { describe, expect, it } from 'vitest'
import { call, startSandbox } from '../../test/sandbox'

type App = Awaited<ReturnType<typeof startSandbox>>

/**
 * Returns status, content type and whether the body begins as SVG in one array, so a single
 * comparison covers all three. The body check catches an error page sent with the right header.
 */
async function servedPicture(app: App, address: string) {
  const response = await app.inject({ method: 'GET', url: address })
  return [response.statusCode, response.headers['content-type'], response.body.startsWith('<svg')]
}

type Menu = { name: string; link: string; image: string; link_type: number; is_tab: number }[]

describe('the home menu', () => {
  it('leads to the catalogue screens, switches to the category tab and opens one web address', async () => {
    const app = await startSandbox()
    const { code, data } = await call<Menu>(app, 'GET', 'index/menu', { query: { type: '1' } })
    expect(code).toBe(1)
    // The schema check covers the fields that the list below leaves out, such as the image.
    expect(Value.Check(schemaTable.getMenu.data, data)).toBe(true)
    // The order counts too. Entries with link_type 1 are app routes and the one with 2 is a web
    // address, of which just the https start is fixed; is_tab is 1 solely for the category screen,
    // which is a tab.
    expect(data.map(({ name, link, link_type, is_tab }) => [name, link, link_type, is_tab])).toEqual([
      ['全部分类', '/pages/goods_cate/goods_cate', 1, 1],
      ['店铺街', '/pages/shop_street/shop_street', 1, 0],
      ['热销榜单', '/pages/active_list/active_list?type=hot', 1, 0],
      ['新品推荐', '/pages/active_list/active_list?type=new', 1, 0],
      ['消费时光', '/pages/active_list/active_list?type=gc6', 1, 0],
      ['茶旅乐园', '/pages/active_list/active_list?type=gc7', 1, 0],
      ['积分福利', '/pages/active_list/active_list?type=gc8', 1, 0],
      ['限时秒杀', '/bundle/pages/goods_seckill/goods_seckill', 1, 0],
      ['拼团活动', '/bundle/pages/goods_combination/goods_combination', 1, 0],
      ['领券中心', '/pages/get_coupon/get_coupon', 1, 0],
      ['品牌馆', '/pages/brand_list/brand_list', 1, 0],
      ['帮助中心', '/pages/news_list/news_list', 1, 0],
      ['茶百科', expect.stringMatching(/^https:\/\//), 2, 0],
    ])
    // A Set drops duplicates, so equal sizes mean that no two entries share a picture.
    expect(new Set(data.map((entry) => entry.image)).size).toBe(data.length)
    for (const { image } of data) expect(await servedPicture(app, image)).toEqual([200, 'image/svg+xml; charset=utf-8', true])
  })
})

describe('the member menu', () => {
  it('lists the member functions as app routes, each with a picture of its own', async () => {
    const app = await startSandbox()
    const { code, data } = await call<Menu>(app, 'GET', 'index/menu', {
      query: { type: '2' },
    })
    expect(code).toBe(1)
    expect(Value.Check(schemaTable.getMenu.data, data)).toBe(true)
    expect(data.map(({ name, link }) => [name, link])).toEqual([
      ['商城券包', '/bundle/pages/user_wallet_list/user_wallet_list'],
      ['茶仓券包', '/bundle/pages/user_wallet_list/user_wallet_list2'],
      ['我的钱包', '/bundle/pages/user_wallet/user_wallet'],
      ['我的银行卡', '/bundle/pages/user_bankcard/user_bankcard'],
      ['宝付签约', '/bundle/pages/user_bankcard_sign_bf/user_bankcard_sign_bf'],
      ['分销推广', '/bundle/pages/user_spread/user_spread'],
      ['茶仓结算确认', '/bundle/pages/twhorder_confirm/twhorder_confirm'],
      ['我的拼团', '/bundle/pages/user_group/user_group'],
      ['收货地址', '/bundle/pages/user_address/user_address'],
      ['联系客服', '/bundle/pages/contact_offical/contact_offical?id=0'],
      ['直播间', '/bundle_b/pages/live_room/live_room'],
      ['商家入驻', '/bundle/pages/store_settled/store_settled'],
      ['会员中心', '/bundle/pages/user_vip/user_vip'],
      ['兑换订单', '/bundle/pages/exchange_order/exchange_order'],
    ])
    // Unlike the home menu, this one has neither a web address nor a tab, so these two fields are
    // checked for the whole list at once.
    expect(data.every((entry) => entry.link_type === 1 && entry.is_tab === 0)).toBe(true)
    expect(new Set(data.map((entry) => entry.image)).size).toBe(data.length)
    expect(await servedPicture(app, data[0]!.image)).toEqual([200, 'image/svg+xml; charset=utf-8', true])
  })

  // A type without a menu is a valid question with an empty answer, whereas a missing type or one
  // below 1 is refused with a message to show.
  it.each([
    [{ type: '7' }, { code: 1, data: [] }],
    [{}, { code: 0, show: 1, msg: '请填写菜单类型' }],
    [{ type: '0' }, { code: 0, show: 1, msg: '菜单类型不能小于1' }],
  ])('answers %j with %j', async (query, expected) => {
    const app = await startSandbox()
    expect(await call(app, 'GET', 'index/menu', { query })).toMatchObject(expected)
  })
})

describe('policies', () => {
  it.each([
    ['policy/service', '服务协议'],
    ['policy/privacy', '隐私政策'],
    ['policy/aftersale', '售后保障'],
    ['policy/settle', '入驻协议'],
  ])('%s holds the %s, with headings and no scripts', async (path, title) => {
    const app = await startSandbox()
    const { code, data } = await call<{ content: string }>(app, 'GET', path)
    expect(code).toBe(1)
    // The text must open with an h2 that ends in the title; other words may stand before it inside
    // the heading.
    expect(data.content).toMatch(new RegExp(`^<h2>[^<]*${title}</h2>`))
    // Without a single h3, match gives null and the length is undefined, which fails this check
    // too.
    expect(data.content.match(/<h3>/g)?.length).toBeGreaterThanOrEqual(3)
    // Covers script tags, inline handlers such as onclick= and javascript: addresses, in either
    // case. It searches the whole text, so ordinary wording of the form "once=" would fail as
    // well.
    expect(data.content).not.toMatch(/<script|on\w+=|javascript:/i)
  })
})

describe('qualifications', () => {
  // Leaving out the id and sending 0 both mean the platform. A shop without qualifications and one
  // that does not exist get the same successful, empty answer.
  it.each([
    ['the platform, without id', {}, 2],
    ['the platform, as shop 0', { id: '0' }, 2],
    ['a shop with its own', { id: '1' }, 2],
    ['a shop without any', { id: '2' }, 0],
    ['an unknown shop', { id: '99' }, 0],
  ])('of %s', async (_, query, count) => {
    const app = await startSandbox()
    const { code, data } = await call<{ images: string[] }>(app, 'GET', 'shop/license', { query })
    expect([code, data.images.length]).toEqual([1, count])
    for (const image of data.images) expect(await servedPicture(app, image)).toEqual([200, 'image/svg+xml; charset=utf-8', true])
  })

  it('differ between the platform and a shop', async () => {
    const app = await startSandbox()
    const platform = await call<{ images: string[] }>(app, 'GET', 'shop/license')
    const shop = await call<{ images: string[] }>(app, 'GET', 'shop/license', { query: { id: '1' } })
    // The counts above are 2 for both, so they could not tell whether a shop is given the
    // platform's pictures; an empty overlap rules that out.
    expect(platform.data.images.filter((image) => shop.data.images.includes(image))).toEqual([])
  })
})

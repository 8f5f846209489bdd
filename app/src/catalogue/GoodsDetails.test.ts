/*
 * Checks the goods page from its first read to the hand-over to the cart or the order
 * confirmation. `goods` builds a complete answer, `open` mounts the page signed in and lets the
 * first picture load, and `pickerButton` finishes a purchase begun in the bottom bar. What is
 * handed over is read from the `data` parameter of the confirmation's address. The tests about
 * time replace the date and the intervals before mounting, so that count-downs can be moved on by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { navigateBack, navigateTo, reloadPage, topPage } from '@/platform/navigator'
import { loginHandle } from '@/store/session'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import type { GoodsDetail } from './goodsDetail'

const DETAIL = '/pages/goods_details/goods_details'

/**
 * Its team price of 70.00 differs on purpose from the 66.00 the teams below give as their lowest
 * price, so a test can tell which of the two is shown.
 */
const item = { id: 31, image: '/i.png', price: '88.00', market_price: '120.00', team_price: '70.00', member_price: '', stock: 5, spec_value_ids: [1], spec_value_str: '' }
/**
 * The fields are spread over the top level only, so a nested object such as `shop` or `activity`
 * is replaced whole and has to be given complete.
 */
function goods(fields: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 7, name: '明前龙井', image: '/g.png', goods_image: ['/g.png'], poster: '', video: '', content: '<p>好茶</p>', remark: '', price: '88.00', min_price: '88.00',
    market_price: '120.00', member_price: '', stock: 5, sales_sum: 10, clicks: 99, type: 0, g_type: 0, is_distribution: 0, is_collect: 0,
    is_show_market_price: 1, is_show_stock: 1, is_show_sales: 1, goods_spec: [{ id: 1, name: '规格', spec_value: [{ id: 1, value: '默认' }] }], goods_item: [item],
    activity: { type: 0, seckill_id: 0, end_time: 0, count_time: 0, coming_seckill: null }, team: null, team_found: [], comment: { percent: '', one: null },
    shop: { id: 2, name: '汀禾自营', logo: '/l.png', type: 1, is_self: 1, is_pay: 1, score: 5, visited_num: 1, follow_num: 1, goods_num: 1 },
    ...fields,
  }
}

/**
 * The answer may be a plain object or a function that is called for each request. The config
 * starts empty, which leaves the shop block out.
 */
async function open(answer: object, config: Record<string, number> = {}) {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  const store = useAppStore()
  store.token = 'tk'
  store.setConfig(config)
  fakeFetch({ 'goods/detail': answer, 'cart/num': ok({ num: 0 }), 'cart/add': ok({ cart_id: 1, num: 4 }, '加入成功'), 'goods/column': ok([]) })
  const { wrapper } = await mountApp(`${DETAIL}?id=7`)
  await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
  await settle()
  const screen = wrapper.find(`.page-layer[data-path="${DETAIL}"]`)
  // The first picture comes in, as a browser reports it.
  const picture = screen.find('.goods-details__slide')
  // A refused goods has no picture, and then this step is skipped. Otherwise the content must stay
  // away until the picture has loaded, so without the load event the later expectations would find
  // nothing.
  if (picture.exists()) {
    expect(screen.find('.goods-details__content').exists()).toBe(false)
    await picture.trigger('load')
    await settle()
  }
  return screen
}

/** The picker's button with this caption, once the picker has loaded and opened. */
const pickerButton = (caption: string) =>
  vi.waitFor(() => {
    // Throwing makes waitFor try again until the picker is there. The caption need only be
    // contained in the button's text.
    const button = [...document.querySelectorAll<HTMLButtonElement>('.spec-popup button')].find((b) => b.textContent?.includes(caption))
    if (!button) throw new Error(`no ${caption} in the picker`)
    return button
  })

const barTexts = (screen: Awaited<ReturnType<typeof open>>) => screen.findAll('.goods-details__button').map((b) => b.text())

describe('goods detail', () => {
  it('shows an ordinary goods with "默认", "暂无评价" and no rating, both buttons and no shop block unless the mall shows it', async () => {
    const screen = await open(ok(goods()))
    expect(sent.find((r) => r.path === 'goods/detail')?.query).toMatchObject({ id: '7' })
    expect(screen.find('.goods-details__chosen').text()).toContain('默认')
    expect(screen.find('.goods-details__percent').exists()).toBe(false)
    expect(screen.text()).toContain('暂无评价')
    expect(barTexts(screen)).toEqual(['加入购物车', '立即购买'])
    expect(screen.find('.goods-shop').exists()).toBe(false)
  })

  it.each([
    ['a shop without payment offers only a talk with the shop', { shop: { ...goods().shop, is_pay: 0 } }, ['咨询商家']],
    ['a distribution goods can only be bought', { is_distribution: 1 }, ['立即购买']],
    ['a group-buy goods launches a team', { activity: { type: 2, seckill_id: 0, end_time: 0, count_time: 0, coming_seckill: null }, team: { id: 5, team_min_price: '66.00', people_num: 3, share_title: '', end_time: 0 } }, ['加入购物车', '发起拼团']],
  ])('%s', async (_, fields, buttons) => {
    // The named fields replace the ordinary goods' own, and the bar is compared as a whole, so an
    // extra button fails as well as a missing one.
    const screen = await open(ok(goods(fields as Partial<GoodsDetail>)))
    expect(barTexts(screen)).toEqual(buttons)
  })

  it.each([
    ['a rating', '80%', '好评率80%'],
    ['no rating', '', '好评率0%'],
  ])('beside its latest comment shows %s', async (_, percent, text) => {
    const one = { avatar: '/a.png', nickname: '小汀', create_time: '2024-05-01 10:00', comment: '好喝' }
    // With a comment present the rating is shown even when the server leaves the percent empty, as
    // 0%; without a comment there is no rating at all.
    const screen = await open(ok(goods({ comment: { percent, one } })))
    expect(screen.find('.goods-details__percent').text()).toBe(text)
    expect(screen.find('.goods-details__comment').text()).toContain('小汀')
  })

  it('shows the tabs only once the bar has faded in', async () => {
    const screen = await open(ok(goods()))
    const scroll = async (scrollTop: number) => {
      // The scroll event is emitted on the page itself, so the offset is whatever the test says
      // and does not depend on a layout.
      topPage()!.page.emit('pageScroll', { scrollTop })
      await settle()
      return screen.findAll('.goods-details__tabs button').map((b) => b.text())
    }
    expect(await scroll(0)).toEqual([])
    // A fortieth of the width is scrolled but not far enough: the tabs must wait for the bar and
    // not appear at the first movement.
    expect(await scroll(window.innerWidth / 40)).toEqual([])
    expect(await scroll(2000)).toEqual(['商品', '评价', '详情'])
  })

  it('starts on the cheapest item in stock, whose price the goods is shown at', async () => {
    // The 98.00 item is the cheapest but has no stock, so the choice falls on 108.00, ahead of
    // 119.00, although it is last in the list.
    const items = [
      { ...item, id: 31, price: '119.00', spec_value_ids: [1], spec_value_str: '250g' },
      { ...item, id: 32, price: '98.00', stock: 0, spec_value_ids: [2], spec_value_str: '50g' },
      { ...item, id: 33, price: '108.00', spec_value_ids: [3], spec_value_str: '100g' },
    ]
    const spec = [{ id: 1, name: '规格', spec_value: [1, 2, 3].map((id) => ({ id, value: `v${id}` })) }]
    const screen = await open(ok(goods({ goods_item: items, goods_spec: spec, min_price: '108.00', price: '108.00' })))
    expect(screen.find('.goods-details__chosen').text()).toContain('100g')
  })

  it('loads the goods again when shown again, keeping the chosen item, and shows its new stock', async () => {
    const items = [
      { ...item, id: 31, stock: 1, spec_value_ids: [1], spec_value_str: '50g' },
      { ...item, id: 32, price: '98.00', stock: 9, spec_value_ids: [2], spec_value_str: '100g' },
    ]
    const spec = [{ id: 1, name: '规格', spec_value: [1, 2].map((id) => ({ id, value: `v${id}` })) }]
    let stock = 1
    vi.spyOn(notice, 'toast').mockResolvedValue()
    // The detail answer is built at each request and reads `stock` then, so changing the variable
    // later is enough to change what the second read brings.
    fakeFetch({
      'goods/detail': () => ok(goods({ goods_item: [{ ...items[0]!, stock }, items[1]!], goods_spec: spec })),
      'cart/num': ok({ num: 0 }),
      'goods/column': ok([]),
    })
    const { wrapper } = await mountApp(`${DETAIL}?id=7`)
    await settle()
    const screen = wrapper.find(`.page-layer[data-path="${DETAIL}"]`)
    expect(screen.find('.goods-details__counts').text()).toContain('库存: 1')
    await navigateTo('/bundle/pages/user_collection/user_collection')
    await settle()
    // The member bought the last one.
    stock = 0
    await navigateBack()
    await settle()
    expect(sent.filter((r) => r.path === 'goods/detail')).toHaveLength(2)
    expect(screen.find('.goods-details__counts').text()).toContain('库存: 0')
    // Opened afresh, the page would now start on 100g, the only item left in stock. Staying on 50g
    // shows that the member's choice is kept over the default.
    expect(screen.find('.goods-details__chosen').text()).toContain('50g')
  })

  it('shows the empty state for a goods the server refuses', async () => {
    // Code 0 with no data stands for the refusal; the page must manage without any goods and drop
    // the bottom bar too.
    const screen = await open({ code: 0, show: 0, msg: '商品不存在或已下架', data: null })
    expect(screen.text()).toContain('该商品已下架或不存在，去逛逛别的吧~')
    expect(screen.find('.goods-details__bar').exists()).toBe(false)
  })

  it('launches a team with the group-buy activity in the hand-over', async () => {
    const screen = await open(ok(goods({ activity: { type: 2, seckill_id: 0, end_time: 0, count_time: 0, coming_seckill: null }, team: { id: 5, team_min_price: '66.00', people_num: 3, share_title: '', end_time: 0 } })), { shop_hide_goods: 1 })
    // The shop block appears because this test passes shop_hide_goods as 1.
    expect(screen.find('.goods-shop').exists()).toBe(true)
    await screen.find('.goods-details__button--red').trigger('click')
    await settle()
    ;(await pickerButton('发起拼团')).click()
    await settle()
    // The full path is relative, so URL needs some base to parse it; the host plays no part in the
    // checks.
    const url = new URL(topPage()!.fullPath, 'http://x')
    expect(url.pathname).toBe('/pages/confirm_order/confirm_order')
    // teamId is the id of the group buy, 5. A new team has none to join yet, so foundId is sent
    // empty.
    expect(JSON.parse(url.searchParams.get('data')!)).toEqual({ goods: [{ item_id: 31, num: 1, goods_id: 7, shop_id: 2, delivery_type: 0 }], teamId: 5, foundId: '' })
  })

  it('joins a found team at the team price, with the team in the hand-over, and loads again when a team expires', async () => {
    // Only the date and the intervals are replaced; setTimeout keeps running by itself. This has
    // to come before the mount, so that the count-downs start on the replaced clock.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: Date.UTC(2026, 0, 1, 2, 0, 0) })
    const now = Date.now() / 1000
    // Each row counts the places left and the time left: 3 people less 1 joined is 2 with an hour
    // to go, and 3 less 2 is 1 with five seconds to go.
    const founds = [
      { id: 41, avatar: '/a.png', nickname: '小禾', people: 3, join: 1, invalid_time: now + 3600 },
      { id: 42, avatar: '/b.png', nickname: '阿青', people: 3, join: 2, invalid_time: now + 5 },
    ]
    const team = { id: 5, team_min_price: '66.00', people_num: 3, share_title: '', end_time: now + 86_400 }
    const screen = await open(ok(goods({ activity: { type: 2, seckill_id: 0, end_time: now + 86_400, count_time: 86_400, coming_seckill: null }, team, team_found: founds })))
    const reads = () => sent.filter((r) => r.path === 'goods/detail').length
    expect(screen.findAll('.found-teams__row').map((row) => row.find('.found-teams__state').text().replace(/\s/g, ''))).toEqual([
      '还差2人成团剩余01:00:00',
      '还差1人成团剩余00:00:05',
    ])
    // Six seconds take the second team past its end while the first still runs, so exactly one
    // further read is due.
    vi.advanceTimersByTime(6000)
    await settle()
    expect(reads()).toBe(2)

    await screen.find('.found-teams__join').trigger('click')
    await settle()
    // The picker shows the chosen item's own team price, 70.00, not the 66.00 of the team.
    expect(document.querySelector('.spec-popup')?.textContent).toContain('70.00')
    ;(await pickerButton('确定')).click()
    await settle()
    const url = new URL(topPage()!.fullPath, 'http://x')
    expect(url.pathname).toBe('/pages/confirm_order/confirm_order')
    // The first row was tapped, so foundId is 41. That is the one difference from launching a
    // team, where it is empty.
    expect(JSON.parse(url.searchParams.get('data')!)).toEqual({ goods: [{ item_id: 31, num: 1, goods_id: 7, shop_id: 2, delivery_type: 0 }], teamId: 5, foundId: 41 })
  })

  it('names a coming seckill with its price and start in the mall’s time, by the server clock, and loads again when it starts', async () => {
    const zone = process.env.TZ
    // 02:00 UTC is 10:00 in Beijing but 21:00 of the day before in New York. With the device set
    // to New York, the 10:00 expected below can only come from the mall's own time.
    process.env.TZ = 'America/New_York'
    try {
      // The phone's clock is 47 minutes slow; the server's is at 09:59:50 in Beijing.
      const serverMs = Date.UTC(2026, 0, 1, 1, 59, 50)
      const slow = 47 * 60_000
      vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: serverMs - slow })
      const start = Date.UTC(2026, 0, 1, 2, 0, 0) / 1000
      const coming = { seckill_id: 2, price: '66.00', start_time: start, end_time: start + 4 * 3600 }
      // The true time reaches the page only through the date header, made at each request by
      // adding the 47 minutes back to the slow clock. It is cut to whole seconds, as such a header
      // holds nothing finer.
      const answer = () =>
        new Response(JSON.stringify(ok(goods({ activity: { type: 0, seckill_id: 0, end_time: 0, count_time: 0, coming_seckill: coming } }))), {
          headers: { 'content-type': 'application/json', date: new Date(Math.floor((Date.now() + slow) / 1000) * 1000).toUTCString() },
        })
      const screen = await open(answer)
      const bar = screen.find('.goods-details__activity')
      // Ten seconds is the gap between 09:59:50 on the server and the start at 10:00. Reckoned by
      // the phone's clock it would read 00:47:10.
      expect(bar.text().replace(/\s/g, '')).toBe('秒杀预告¥66.0010:00开抢距开始00:00:10')
      // Eleven seconds pass the start by one, and the page must then read the goods a second time.
      vi.advanceTimersByTime(11_000)
      await settle()
      expect(sent.filter((r) => r.path === 'goods/detail')).toHaveLength(2)
    } finally {
      process.env.TZ = zone
    }
  })

  it('a purchase begun signed out goes on to the order confirmation after the sign-in, and is dropped when the member turns back', async () => {
    // The red button opens the picker and the picker's own button makes the purchase, so a missing
    // sign-in shows only after the second click.
    const buy = async (screen: Awaited<ReturnType<typeof open>>) => {
      await screen.find('.goods-details__button--red').trigger('click')
      await settle()
      ;(await pickerButton('立即购买')).click()
      await settle()
    }
    const screen = await open(ok(goods()))
    const store = useAppStore()
    // `open` signs the member in, so the token is dropped here, once the goods are loaded and
    // before the purchase.
    store.logout()
    await buy(screen)
    expect(topPath()).toBe('/pages/login/login')
    await loginHandle({ token: 'tk2' })
    await settle()
    // The confirmation lies directly on the goods page, with no login page left between them, so
    // going back leads to the goods.
    const [below, confirm] = stackPaths().slice(-2).map((path) => new URL(path, 'http://x'))
    expect(below.pathname).toBe(DETAIL)
    expect(confirm.pathname).toBe('/pages/confirm_order/confirm_order')
    // An ordinary purchase carries neither teamId nor foundId.
    expect(JSON.parse(confirm.searchParams.get('data')!)).toEqual({ goods: [{ item_id: 31, num: 1, goods_id: 7, shop_id: 2, delivery_type: 0 }] })

    await navigateBack()
    store.logout()
    await buy(screen)
    expect(topPath()).toBe('/pages/login/login')
    // This leaves the login page without a sign-in, which must drop the waiting purchase.
    await navigateBack()
    await settle()
    store.token = 'tk3'
    // A token that comes later and a reload of the page must not bring the dropped purchase back;
    // the goods page has to stay on top.
    reloadPage(topPage()!)
    await settle()
    expect(topPath()).toBe(DETAIL)
  })

  it('adds the chosen item to the cart and shows the new count', async () => {
    const screen = await open(ok(goods()))
    await screen.find('.goods-details__button--yellow').trigger('click')
    await settle()
    ;(await pickerButton('加入购物车')).click()
    await settle()
    expect(sent.find((r) => r.path === 'cart/add')?.body).toEqual({ item_id: 31, goods_num: 1 })
    // The count of 4 is the one the server returned with the add, not the earlier 0 raised by one.
    expect(useAppStore().cartNum).toBe(4)
  })
})

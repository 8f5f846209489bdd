/*
 * Exercises the shopping cart from loading to checkout against a fake server. Cart answers are
 * composed from small builders for lines and shops, and open mounts the app with one and returns
 * the cart's page layer. The tests then click in that layer and compare the bodies of the recorded
 * requests, or the address of the next page, with the lines that were marked as selected. The
 * server's answers do not react to those requests, so a repeated read of the cart yields the same
 * lines again.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { topPage } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type SentRequest } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import type { CartLine, CartShop } from './cart'

const CART = '/pages/shop_cart/shop_cart'

/**
 * The defaults describe an unselected line that can be bought; a test names just the fields that
 * matter to it.
 */
const line = (fields: Partial<CartLine>): CartLine => ({
  cart_id: 1, goods_id: 10, item_id: 100, image: '/g.png', goods_name: '西湖龙井', spec_value_str: '250g 罐装', price: '88.00',
  goods_num: 1, stock: 9, selected: 0, goods_status: 1, goods_del: 0, valid: 1, ...fields,
})
/**
 * The shop counts as selected when all its lines are. An empty cart would count as selected too,
 * because every is true for an empty array.
 */
const shop = (id: number, cart: CartLine[], isPay = 1): CartShop => ({
  is_selected: cart.every((l) => l.selected === 1) ? 1 : 0, shop: { id, name: `茶铺${id}`, type: 1, is_self: id === 1 ? 1 : 0, is_pay: isPay }, cart,
})
/**
 * The total is whatever the test passes and is not summed from the lines, so it has to be given to
 * match them.
 */
const cartAnswer = (lists: CartShop[], total = '0') => ok({ lists, total_amount: total, total_num: 0, is_selected_all: 0 })
const requests = (path: string) => sent.filter((r) => r.path === path)

async function open(cart: object | ((request: SentRequest) => object), signedIn = true) {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  if (signedIn) useAppStore().token = 'tk'
  fakeFetch({
    'cart/lists': cart,
    'cart/num': ok({ num: 3 }),
    'cart/del': ok({}, '删除成功'),
    'cart/selected': ok({}),
    'cart/change': ok({}),
    'goods/column': ok([]),
  })
  const { wrapper } = await mountApp(CART)
  await vi.waitFor(() => expect(topPath()).toBe(CART))
  await settle()
  return wrapper.find(`.page-layer[data-path="${CART}"]`)
}

describe('shopping cart', () => {
  it('asks a signed-out member to sign in and loads no cart', async () => {
    const screen = await open(cartAnswer([]), false)
    expect(screen.text()).toContain('登录后才能查看购物车哦')
    // A signed-out member must not be told that the cart is empty, since it was never read.
    expect(screen.text()).not.toContain('购物车暂无任何商品~')
    expect(requests('cart/lists')).toHaveLength(0)
  })

  it('shows the empty cart with a way back to the home', async () => {
    const screen = await open(cartAnswer([]))
    expect(screen.text()).toContain('购物车暂无任何商品~')
    expect(screen.find('.shop-cart__bar').exists()).toBe(false)
  })

  it('disables every check box and greys checkout when nothing can be bought', async () => {
    // Covers lines that cannot be bought for different reasons: no stock, goods_status 0, and
    // valid 0 in a shop that takes no payment.
    const screen = await open(cartAnswer([shop(1, [line({ cart_id: 1, stock: 0 }), line({ cart_id: 2, goods_status: 0 })]), shop(9, [line({ cart_id: 3, valid: 0 })], 0)]))
    expect(screen.findAll('.van-checkbox').every((box) => box.classes('van-checkbox--disabled'))).toBe(true)
    expect(screen.findAll('.goods-picture__expired')).toHaveLength(2)
    expect(screen.text()).toContain('该店铺未开启支付功能')
    expect(screen.find('.shop-cart__settle').classes()).toContain('shop-cart__settle--off')
    expect(screen.find('.shop-cart__total').text()).toContain('¥0.00')
    await screen.find('.shop-cart__settle').trigger('click')
    expect(topPath()).toBe(CART)
  })

  it('deletes the selected lines after the confirmation and refreshes the cart and its count', async () => {
    const screen = await open(cartAnswer([shop(1, [line({ cart_id: 1, selected: 1 }), line({ cart_id: 2 }), line({ cart_id: 5, selected: 1 })])], '176.00'))
    await screen.find('.shop-cart__remove').trigger('click')
    await settle()
    // The dialog is looked up in the whole document, and its button by caption. Nothing may be
    // deleted before this click.
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.ask-dialog__button--main')].find((b) => b.textContent === '狠心删除')!
    expect(document.body.textContent).toContain('确认删除选中商品吗？')
    confirm.click()
    await settle()
    expect(requests('cart/del').map((r) => r.body)).toEqual([{ cart_id: [1, 5] }])
    // One read on opening and one after the deletion.
    expect(requests('cart/lists')).toHaveLength(2)
    expect(requests('cart/num').length).toBeGreaterThan(0)
  })

  it('keeps the delete button of one line open at a time', async () => {
    const screen = await open(cartAnswer([shop(1, [line({ cart_id: 1 }), line({ cart_id: 2 })]), shop(2, [line({ cart_id: 3 })])]))
    // The cells run across both shops: 0 and 1 belong to the first, 2 to the second.
    const cells: VueWrapper[] = screen.findAllComponents({ name: 'van-swipe-cell' })
    // Calls the component's own open method instead of imitating a drag.
    const openCell = async (index: number) => {
      ;(cells[index]!.vm as unknown as { open: (side: string) => void }).open('right')
      await settle()
    }
    const closes = () => cells.map((cell) => (cell.emitted('close') ?? []).length)
    await openCell(0)
    await openCell(2)
    // Opening a line in the second shop closes the one in the first, so the rule holds for the
    // whole cart and not per shop.
    expect(closes()).toEqual([1, 0, 0])
    await openCell(1)
    // Cell 0 stays at one close: it was already shut, and just the open cell 2 is closed this
    // time.
    expect(closes()).toEqual([1, 0, 1])
  })

  it('sends a line, a shop or the whole cart as the scope of a selection', async () => {
    const screen = await open(cartAnswer([shop(4, [line({ cart_id: 7 })])]))
    // Boxes follow the page order, the shop's at 0 and its line's at 1. The one for the whole cart
    // is found through the bar.
    const boxes = () => screen.findAll('.van-checkbox')
    await boxes()[1].trigger('click')
    await boxes()[0].trigger('click')
    await screen.find('.shop-cart__bar .van-checkbox').trigger('click')
    await settle()
    // The order is that of the clicks. Type 2 names a line, type 1 a shop, and type 3 needs no id.
    // As the fake cart stays unselected, each click asks for selected: 1.
    expect(requests('cart/selected').map((r) => r.body)).toEqual([
      { type: 2, cart_id: 7, selected: 1 },
      { type: 1, shop_id: 4, selected: 1 },
      { type: 3, selected: 1 },
    ])
  })

  it('hands the selected lines to the order confirmation', async () => {
    // Two of the first line and one of the third at 88.00 each give the 264.00 passed as the
    // total.
    const screen = await open(cartAnswer([shop(1, [line({ cart_id: 1, selected: 1, goods_num: 2 }), line({ cart_id: 2 })]), shop(3, [line({ cart_id: 6, goods_id: 12, item_id: 120, selected: 1 })])], '264.00'))
    expect(screen.find('.shop-cart__total').text()).toContain('264')
    await screen.find('.shop-cart__settle').trigger('click')
    await settle()
    // The URL constructor needs some base for a bare path; the host is not looked at. searchParams
    // also undoes the percent-encoding before the JSON is parsed.
    const url = new URL(topPage()!.fullPath, 'http://x')
    expect(url.pathname).toBe('/pages/confirm_order/confirm_order')
    expect(JSON.parse(url.searchParams.get('data')!)).toEqual({
      carts: [1, 6],
      goods: [
        { item_id: 100, num: 2, goods_id: 10, shop_id: 1, delivery_type: 0 },
        { item_id: 120, num: 1, goods_id: 12, shop_id: 3, delivery_type: 0 },
      ],
    })
  })
})

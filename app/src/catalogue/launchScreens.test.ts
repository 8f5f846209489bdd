import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { Cache } from '@/platform/storage'
import { CONFIG } from '@/store/keys'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok } from '@/test/fakeFetch'
import { mountApp, settle } from '@/test/mountApp'
import { catalogueLaunchScreens } from './launchScreens'

// The page draws the first frame of these screens before the app's code has arrived, with the
// same elements and classes the screens draw: the drawing must not change as the screen replaces it.
const page = new DOMParser().parseFromString(readFileSync(join(__dirname, '../../index.html'), 'utf8'), 'text/html')
const shellOf = (path: string) => {
  const shell = page.querySelector<HTMLElement>(`.launch-shell[data-path="${path}"]`)!.cloneNode(true) as HTMLElement
  document.body.append(shell)
  return shell
}
const launch = (path: string) => catalogueLaunchScreens.find((screen) => screen.path === path)!

/** An element's tree as tags, classes and texts: what a member sees of it, without its handlers and styles. */
function shape(element: Element): string {
  const classes = [...element.classList].sort().join('.')
  const text = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent!.trim()).join('')
  const children = [...element.children].map(shape).join('')
  return `<${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}>${text}${children}</>`
}

const HOME = '/pages/index/index'
const SEARCH = '/pages/goods_search/goods_search'
const DETAIL = '/pages/goods_details/goods_details'
const ad = { id: 1, name: '明前龙井', image: '/seed/ad-1.svg', link_type: 0, link: '' }

describe("the page's drawing of the first screen", () => {
  it('of the home is its header as the home first draws it, and its banner once the banner list answers', async () => {
    fakeFetch({ 'ad/lists': ok([ad]), 'index/home': ok({}), 'index/menu': ok([]) })
    const shell = shellOf(HOME)
    await launch(HOME).start({}, shell)
    expect(shell.hidden).toBe(false)
    // No stored configuration, so no nearby shops: no city, as the home's first frame.
    expect(shell.querySelector<HTMLElement>('.index__city')!.hidden).toBe(true)
    expect(shell.querySelector<HTMLImageElement>('.ad-swipers__image')!.getAttribute('src')).toBe('/seed/ad-1.svg')

    const { wrapper } = await mountApp(HOME)
    await settle()
    // The message entry is a component of its own that fills its place once it has come, which may be
    // before or after this look: the page holds the place.
    const header = wrapper.find('.index__header').element.cloneNode(true) as HTMLElement
    header.querySelector('.index__message')!.replaceChildren()
    shell.querySelector('.index__city')!.remove()
    expect(shape(shell.querySelector('.index__header')!)).toBe(shape(header))
    expect(shape(shell.querySelector('.ad-swipers__item')!)).toBe(shape(wrapper.find('.ad-swipers__item').element))
  })

  it('of the home shows the city when the stored configuration has nearby shops on', async () => {
    Cache.set(CONFIG, { is_open_nearby: 1 })
    fakeFetch({ 'ad/lists': ok([]) })
    const shell = shellOf(HOME)
    await launch(HOME).start({}, shell)
    expect(shell.querySelector<HTMLElement>('.index__city')!.hidden).toBe(false)
    expect(shell.querySelector<HTMLElement>('.ad-swipers')!.hidden).toBe(true)
  })

  it("of a category's goods is the search's frame with the category's title and, once the first page answers, its first row of cards, which the app waits for; a search without one is not drawn", async () => {
    const goods = [3, 4, 5].map((id) => ({ id, name: `茶 ${id}`, image: `/seed/goods-${id}.webp`, price: '10.00', market_price: '12.00', sales_sum: 0, shop_type: 2 }))
    fakeFetch({ 'goods/lists': ok({ lists: goods, more: 0, count: goods.length }) })
    const shell = shellOf(SEARCH)
    launch(SEARCH).start({ keyword: '红茶' }, shell)
    expect(shell.hidden).toBe(true)
    await launch(SEARCH).start({ id: '2', type: '1', name: '红茶' }, shell)
    expect([shell.hidden, shell.querySelector('.title-bar__text')!.textContent]).toEqual([false, '红茶'])
    const cards = [...shell.querySelectorAll<HTMLElement>('.goods-item')].map((card) => [card.hidden, card.querySelector('img')!.getAttribute('src'), card.textContent])
    expect(cards).toEqual([
      [false, '/seed/goods-3.webp', '茶 3'],
      [false, '/seed/goods-4.webp', '茶 4'],
    ])

    const { wrapper } = await mountApp(`${SEARCH}?id=2&type=1&name=${encodeURIComponent('红茶')}`)
    await settle()
    const screen = wrapper.find(`.page-layer[data-path="${SEARCH}"]`)
    expect(shape(shell.querySelector('.title-bar')!)).toBe(shape(screen.find('.title-bar').element))
    expect(shape(shell.querySelector('.search-screen__bar')!)).toBe(shape(screen.find('.search-screen__bar').element))
    expect(shape(shell.querySelector('.sort-nav')!)).toBe(shape(screen.find('.sort-nav').element))
    // The cards sit in the list as the screen's do; each picture is the screen's, in the same frame.
    const list = screen.find('.search-screen__results .goods-list')
    expect(shell.querySelector('.search-screen__results > .goods-list')!.className).toBe(list.classes().join(' '))
    expect(shape(shell.querySelector('.goods-item__picture')!)).toBe(shape(list.find('.goods-item__picture').element))
    expect(shell.querySelector('.goods-item')!.className).toBe(list.find('.goods-item').classes().join(' '))
  })

  it("of a shared goods is its header and, once the record answers, its first picture, which the app waits for; a refused goods gets none", async () => {
    useAppStore().setConfig({})
    fakeFetch({ 'goods/detail': (request) => (request.query.id === '3' ? ok({ goods_image: ['/seed/goods-3.webp', '/seed/goods-3-1.svg'], image: '/seed/goods-3.webp' }) : { code: 0, show: 0, msg: '', data: null }) })
    const shell = shellOf(DETAIL)
    await launch(DETAIL).start({ id: '3' }, shell)
    const picture = shell.querySelector<HTMLImageElement>('.goods-details__slide')!
    expect([picture.getAttribute('src'), picture.hidden]).toEqual(['/seed/goods-3.webp', false])

    const refused = shellOf(DETAIL)
    launch(DETAIL).start({ id: '4' }, refused)
    await settle()
    expect(refused.querySelector('.goods-details__slide')!.getAttribute('src')).toBeNull()
  })
})

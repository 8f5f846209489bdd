import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, signInAs, topScreen } from './support/phone'

afterAll(closeBrowser)

const FAILED = '加载失败，请稍后重试'

// Each way the mall's answer can fail the first read of a screen, in a real browser.
const FAILURES = [
  ['HTTP 500', { status: 500, body: 'oops' }],
  ['a malformed answer', { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, show: 0, msg: '', data: { goods_item: {}, lists: {}, order_goods: {} } }) }],
] as const

const SCREENS = [
  ['the goods detail', '/pages/goods_details/goods_details?id=3', 'goods/detail', '.goods-details__bar'],
  ['the cart', '/pages/shop_cart/shop_cart', 'cart/lists', '.shop-cart__shop'],
  ['the order detail', '/bundle/pages/order_details/order_details?id=1', 'order/detail', '.order-details__title'],
] as const

describe("a paged list's first page in a phone browser", () => {
  it('shows 加载中... whole and centred while it comes', async () => {
    const { page } = await openPhone()
    // The first page is held back: the indicator stays.
    await page.route((url) => url.pathname === '/api/goods/lists', () => undefined)
    await page.goto('/#/pages/goods_search/goods_search?id=1&type=1&name=x')
    const indicator = topScreen(page).locator('.paged-list__first')
    await expect.poll(() => indicator.isVisible()).toBe(true)
    const { spinner, text, row } = await indicator.evaluate((element) => ({
      spinner: element.querySelector('.van-loading__spinner')!.getBoundingClientRect().toJSON() as DOMRect,
      text: element.querySelector('.van-loading__text')!.getBoundingClientRect().toJSON() as DOMRect,
      row: element.getBoundingClientRect().toJSON() as DOMRect,
    }))
    expect(spinner.left).toBeGreaterThan(row.left)
    // Spinner and text together stand in the middle of the row.
    expect(Math.abs(spinner.left - row.left - (row.right - text.right))).toBeLessThan(4)
    await page.close()
  })
})

// Screens members open from outside the app, which the page draws before the app's code arrives.
// The shared goods' shop offers coupons: their strip comes with the goods.
const LINKS = [
  ['the home', '/pages/index/index', '.ad-swipers__image'],
  ["a category's search", `/pages/goods_search/goods_search?id=2&type=1&name=${encodeURIComponent('红茶')}`, '.goods-item__image'],
  ['a shared goods', '/pages/goods_details/goods_details?id=3', '.goods-coupon'],
] as const

describe('a screen opened from a link in a phone browser', () => {
  it.each(LINKS)("%s: the page's drawing of it and the app's screen after it move nothing on the screen", async (_screen, path, content) => {
    const { page } = await openPhone()
    await page.addInitScript(() => {
      const shifts: string[] = ((window as unknown as { shifts: string[] }).shifts = [])
      const moved = (entry: PerformanceEntry) => (entry as unknown as { sources: { node?: Element }[] }).sources.map((source) => source.node?.className ?? '?').join(', ')
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => shifts.push(`${(entry as unknown as { value: number }).value.toFixed(4)} ${moved(entry)}`))).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto(`/#${path}`)
    await expect.poll(() => topScreen(page).locator(content).first().isVisible()).toBe(true)
    await page.waitForTimeout(500)
    const shifts = await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)
    // A drawing laid out without its rules, or unlike the screen, moves the screen by 0.1 and more; the
    // goods' coupon strip drawn after the goods pushed the rows under it by 0.026. On a loaded machine
    // the detail's content has been seen settling once by a few pixels (0.011).
    expect(shifts.reduce((sum, shift) => sum + Number.parseFloat(shift), 0), shifts.join('; ')).toBeLessThan(0.02)
    await page.close()
  })
})

describe('a first read that fails in a phone browser', () => {
  it.each(SCREENS.flatMap(([screen, path, operation, content]) => FAILURES.map(([failure, answer]) => ({ screen, failure, path, operation, content, answer }))))(
    '$screen under $failure: the error state, whose 重试 brings the content, and no uncaught error',
    async ({ path, operation, content, answer }) => {
      const { page } = await openPhone()
      const errors: string[] = []
      page.on('pageerror', (error) => void errors.push(error.message))
      await signInAs(page, '10001')
      let failing = true
      await page.route((url) => url.pathname === `/api/${operation}`, (route) => (failing ? route.fulfill(answer) : route.continue()))
      await page.goto(`/#${path}`)
      const screen = topScreen(page)
      await expect.poll(() => screen.getByText(FAILED).isVisible()).toBe(true)
      failing = false
      await screen.getByRole('button', { name: '重试' }).click()
      await expect.poll(() => screen.locator(content).first().isVisible()).toBe(true)
      expect(await screen.getByText(FAILED).count()).toBe(0)
      expect(errors).toEqual([])
      await page.close()
    },
  )
})

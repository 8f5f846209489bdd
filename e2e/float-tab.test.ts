/*
 * Measures whether the floating shortcut gets in the way on screens with and without a bottom bar.
 * Each test opens a screen, waits for the content that gives it its full layout, then passes the
 * page to expectClearAtTheEnd. That helper measures once at the top and again after scrolling to
 * the end. The measuring happens in the browser and returns plain data, with labels of the covered
 * elements, so a failed comparison says what was in the way.
 */
import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'

afterAll(closeBrowser)

const GOODS = '/pages/goods_details/goods_details'
const ORDERS = '/bundle/pages/user_order/user_order'
const ORDER = '/bundle/pages/order_details/order_details'
const WALLETS = '/bundle/pages/user_wallet_list/user_wallet_list'
const WALLET = '/bundle/pages/user_wallet_detail/user_wallet_detail'

/**
 * What the floating shortcut lies over on the screen on top: the bottom bar it overlaps (if any),
 * and the content found under its corners and middle, its own room aside.
 */
function underShortcut(page: Page, bar: string) {
  return topScreen(page).evaluate((screen, barSelector) => {
    const shortcut = screen.querySelector('.float-tab')!.getBoundingClientRect()
    // An empty selector means the screen has no bar; querySelector would throw on it, so it is not
    // called. Without a box, overBar is false.
    const barBox = barSelector ? screen.querySelector(barSelector)?.getBoundingClientRect() : undefined
    // The points lie two pixels inside the edges, so that each one really hits the shortcut and
    // not its neighbour.
    const points = [
      [shortcut.left + 2, shortcut.top + 2],
      [shortcut.right - 2, shortcut.top + 2],
      [shortcut.left + 2, shortcut.bottom - 2],
      [shortcut.right - 2, shortcut.bottom - 2],
      [(shortcut.left + shortcut.right) / 2, (shortcut.top + shortcut.bottom) / 2],
    ]
    const covered = points.flatMap(([x, y]) => {
      // The browser lists the elements at a point from the top down, so the first one outside the
      // shortcut is what it covers.
      const below = document.elementsFromPoint(x, y).find((element) => !element.closest('.float-tab'))
      // Bare background is no content: the reserved room, the scrolling layers and the screen's
      // root element. Only the element itself is tested, so a text or button inside those layers
      // still counts as covered.
      const plain = !below || below.matches('.float-tab-room, .page-scroll, .page-layer') || below === screen.querySelector('.page-scroll > *')
      return plain ? [] : [`${below.tagName.toLowerCase()}.${[...below.classList].join('.')} ${below.textContent?.trim().slice(0, 12)}`]
    })
    // Vertical positions grow downwards: with the bar's top at 700, a shortcut ending at 690 is
    // clear and one ending at 710 overlaps.
    return { overBar: barBox ? shortcut.bottom > barBox.top : false, covered }
  }, bar)
}

async function scrollToEnd(page: Page) {
  const scroller = topScreen(page).locator('.page-scroll').first()
  // Content below the first view comes as it nears: scroll until the end stays put.
  let height = -1
  // The end is reached when two readings 200 ms apart give the same height. The start value of -1
  // cannot equal a real height, so at least two rounds run, and thirty rounds bound the wait.
  for (let step = 0; step < 30; step++) {
    const now = await scroller.evaluate((element) => {
      element.scrollTo(0, element.scrollHeight)
      return element.scrollHeight
    })
    if (now === height) break
    height = now
    await page.waitForTimeout(200)
  }
}

async function expectClearAtTheEnd(page: Page, bar = '') {
  // Before scrolling only the bar matters, since content may pass under the shortcut as long as it
  // can be scrolled clear.
  expect((await underShortcut(page, bar)).overBar).toBe(false)
  await scrollToEnd(page)
  expect(await underShortcut(page, bar)).toEqual({ overBar: false, covered: [] })
}

describe('the floating shortcut in a phone browser', () => {
  it.each([
    ['a found team to join (去参团)', 21, '去参团'],
    ['the shop card (进店逛逛) and the commission bubble', 17, '进店逛逛'],
    ["a review's date", 1, '查看全部'],
  ])('on the goods detail with %s: above the bar, and the content scrolls out from under it', async (_, id, shown) => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    await page.goto(`/#${GOODS}?id=${id}`)
    // The awaited text belongs to the part of the screen the case is about; measuring earlier
    // would miss it.
    await expect.poll(() => topScreen(page).getByText(shown, { exact: true }).first().isVisible()).toBe(true)
    await expectClearAtTheEnd(page, '.goods-details__bar')
    await page.close()
  })

  it('on the wallet detail: its last tile scrolls out from under it', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    await page.goto(`/#${WALLETS}`)
    await topScreen(page).locator('.user-wallet-list__card', { hasText: '消费券' }).click()
    await expect.poll(() => screenPath(page)).toBe(WALLET)
    await expect.poll(() => topScreen(page).locator('.activity-card').count()).toBeGreaterThan(3)
    await expectClearAtTheEnd(page)
    await page.close()
  })

  it('on the order detail with its footer of buttons', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    await page.goto(`/#${ORDERS}?type=pay`)
    await topScreen(page).locator('.order-list__item').first().click()
    await expect.poll(() => screenPath(page)).toBe(ORDER)
    // The bar is measured by its box, so its buttons must be there first.
    await expect.poll(() => topScreen(page).locator('.order-details__footer button').count()).toBeGreaterThan(0)
    await expectClearAtTheEnd(page, '.order-details__footer')
    await page.close()
  })
})

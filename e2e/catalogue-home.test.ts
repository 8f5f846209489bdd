/*
 * Checks the home in a phone browser from two sides: what it shows and where it leads, and when it
 * asks the server again. Both journeys register a request listener before opening the page, so
 * that the first reads are recorded too, and then compare the number of requests before and after
 * a gesture. That is how a kept category tab is told from a reloaded one, and a refresh from a
 * plain scroll.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, pullDown, screenPath, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const HOME = '/pages/index/index'

describe('the home', () => {
  it('shows the banner and sections, keeps a category tab when switching back, and takes a city from the picker', async () => {
    const { page, context } = await openPhone()
    // Holds the query of each goods list request that names a category, so its length tells how
    // many pages were asked for.
    const categoryPages: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/api/goods/lists' && url.searchParams.get('platform_cate_id')) categoryPages.push(url.search)
    })
    await page.goto('/')
    const home = topScreen(page)
    await expect.poll(() => home.locator('.index-home__banner img').count()).toBeGreaterThan(0)
    await expect.poll(() => home.innerText()).toContain('热销榜单')
    await expectAccessible(page, 'the home')

    const tab = (name: string) => home.locator('.index__tab-row').getByRole('tab', { name, exact: true })
    await tab('红茶').click()
    const cateHome = home.locator('.cate-home:visible')
    const goods = cateHome.locator('.goods-item')
    // The waterfall takes its cards in one at a time: count once they have all come in.
    let cards = 0
    await expect
      .poll(async () => {
        // Two counts 100 ms apart must agree and be above zero: 4 then 6 polls again, 6 and 6 ends
        // it. `cards` lives outside the callback to keep the settled number for the comparison
        // after switching back.
        const seen = await goods.count()
        await page.waitForTimeout(100)
        cards = await goods.count()
        return cards > 0 && cards === seen
      })
      .toBe(true)
    // Taken after the cards have settled, so that requests still filling the list are not blamed
    // on the tab switch.
    const pagesAsked = categoryPages.length
    await expectAccessible(page, 'a category of the home')

    await tab('首页').click()
    await expect.poll(() => home.locator('.cate-home:visible').count()).toBe(0)
    await tab('红茶').click()
    await expect.poll(() => goods.count()).toBe(cards)
    expect(categoryPages).toHaveLength(pagesAsked)

    // Changing the hash moves the router without reloading the document.
    await page.evaluate(() => (location.hash = '#/bundle_b/pages/city/city'))
    await expect.poll(() => screenPath(page)).toBe('/bundle_b/pages/city/city')
    await expect.poll(() => topScreen(page).locator('.city__tag').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the city picker')
    await topScreen(page).locator('.city__tag', { hasText: '杭州' }).click()
    await expect.poll(() => screenPath(page)).toBe(HOME)
    await context.close()
  })

  it('pulled down from its top asks for its sections again; scrolled down, a finger pulling down only scrolls', async () => {
    const { page, context } = await openPhone()
    const homeReads: number[] = []
    page.on('request', (request) => void (new URL(request.url()).pathname === '/api/index/home' && homeReads.push(Date.now())))
    await page.goto('/')
    const home = topScreen(page)
    await expect.poll(() => home.innerText()).toContain('热销榜单')
    // The opening may read the sections more than once, so later checks count from here.
    const asked = homeReads.length

    expect(await pullDown(page, home.locator('.index-home'))).toBe('释放即可刷新...')
    await expect.poll(() => homeReads.length).toBe(asked + 1)
    // Waits for the refresh head to clear; leftover text would spoil the empty answer expected
    // from the second pull.
    await expect.poll(() => home.locator('.van-pull-refresh__head').first().innerText()).toBe('')

    const scroller = home.locator('.page-scroll').first()
    await scroller.evaluate((element) => element.scrollTo(0, 600))
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(600)
    expect(await pullDown(page, home.locator('.index-home'))).toBe('')
    // A request that must not happen cannot be polled for, so a wrong one gets 300 ms to show up
    // before the count is checked.
    await page.waitForTimeout(300)
    expect(homeReads).toHaveLength(asked + 1)
    await context.close()
  })
})

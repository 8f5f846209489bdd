import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const HOME = '/pages/index/index'

describe('the home', () => {
  it('shows the banner and sections, keeps a category tab when switching back, and takes a city from the picker', async () => {
    const { page, context } = await openPhone()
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
        const seen = await goods.count()
        await page.waitForTimeout(100)
        cards = await goods.count()
        return cards > 0 && cards === seen
      })
      .toBe(true)
    const pagesAsked = categoryPages.length
    await expectAccessible(page, 'a category of the home')

    await tab('首页').click()
    await expect.poll(() => home.locator('.cate-home:visible').count()).toBe(0)
    await tab('红茶').click()
    await expect.poll(() => goods.count()).toBe(cards)
    expect(categoryPages).toHaveLength(pagesAsked)

    await page.evaluate(() => (location.hash = '#/bundle_b/pages/city/city'))
    await expect.poll(() => screenPath(page)).toBe('/bundle_b/pages/city/city')
    await expect.poll(() => topScreen(page).locator('.city__tag').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the city picker')
    await topScreen(page).locator('.city__tag', { hasText: '杭州' }).click()
    await expect.poll(() => screenPath(page)).toBe(HOME)
    await context.close()
  })
})

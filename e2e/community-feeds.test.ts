/*
 * Tours the reading side of the community as member 10002: the two feeds, the word search with its
 * history, a topic, and another member's page. Each stop is reached from the one before, except
 * the member's page, which is opened by its hash. The follow made there is taken back at the end,
 * which leaves the number of fans as it was found.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const HOME = '/pages/community/community'
const SEARCH = '/bundle_b/pages/community_search/community_search'
const TOPIC = '/bundle_b/pages/community_topic/community_topic'
const MEMBER = '/bundle_b/pages/community_user/community_user'

describe('community feeds', () => {
  it('shows both feeds, searches a word, opens a topic, and follows and unfollows a member through the confirmation', async () => {
    const { page, context } = await openPhone()
    await signInAs(page, '10002')
    await page.goto(`/#${HOME}`)
    // A function, because the journey changes screens: each use asks anew for the one on top.
    const screen = () => topScreen(page)
    await expect.poll(() => screen().locator('.feed-article').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the follow feed')

    await screen().getByRole('tab', { name: '发现' }).click()
    await expect.poll(() => screen().locator('.explore-feed .article-card').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the discover feed')

    await screen().locator('.explore-feed__search').click()
    await expect.poll(() => screenPath(page)).toBe(SEARCH)
    // The panel of words shows before anything has been searched.
    await expect.poll(() => screen().locator('.search-history__word').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the community search')
    await screen().getByRole('searchbox').fill('白茶')
    await screen().getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => screen().locator('.article-card').count()).toBeGreaterThan(0)
    // One card with the word in its text is enough; the others may match in some other way.
    await expect.poll(() => screen().locator('.article-card__text').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('白茶')]))
    await expectAccessible(page, 'the search results')

    // Emptying the box brings the panel back, with the word just searched among the history.
    await screen().getByRole('button', { name: '清除' }).click()
    await expect.poll(() => screen().locator('.search-history__words--history').innerText()).toContain('白茶')
    // A hot word opens a topic, where a typed word gives search results.
    await screen().locator('.search-history__words--hot .search-history__word').first().click()
    await expect.poll(() => screenPath(page)).toBe(TOPIC)
    await expect.poll(() => screen().locator('.article-card').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'a topic')

    // An author's page from a card; 10002 does not follow 10006.
    await page.evaluate(() => (location.hash = '#/bundle_b/pages/community_user/community_user?id=6'))
    await expect.poll(() => screenPath(page)).toBe(MEMBER)
    // The fans are the second of the counts, as `nth` starts from zero.
    const fans = () => screen().locator('.community-user__counts > div').nth(1).locator('dd').innerText()
    await expect.poll(() => screen().locator('.community-user__actions').innerText()).toContain('关注')
    // The starting number is read from the page, not assumed: 5 has to become 6 after the follow
    // and 5 again after the unfollow.
    const before = Number(await fans())
    await expectAccessible(page, 'a member page')
    // The exact match matters, since 关注 is also part of 已关注 and a loose name would find either
    // state.
    await screen().getByRole('button', { name: '关注', exact: true }).click()
    await expect.poll(() => screen().getByRole('button', { name: '已关注', exact: true }).count()).toBe(1)
    await expect.poll(fans).toBe(String(before + 1))

    await screen().getByRole('button', { name: '已关注', exact: true }).click()
    // A locator looks the dialog up at each use, so this one serves for both times the question is
    // asked.
    const dialog = page.getByRole('dialog', { name: '确认取消关注？' })
    await dialog.getByRole('button', { name: '再想想' }).click()
    // Declining must leave the follow in place, and the second round then goes through with it.
    await expect.poll(() => screen().getByRole('button', { name: '已关注', exact: true }).count()).toBe(1)
    await screen().getByRole('button', { name: '已关注', exact: true }).click()
    await expectAccessible(page, 'the unfollow confirmation')
    await dialog.getByRole('button', { name: '取消关注' }).click()
    await expect.poll(() => screen().getByRole('button', { name: '关注', exact: true }).count()).toBe(1)
    await expect.poll(fans).toBe(String(before))
    await context.close()
  })
})

/*
 * Walks from the news list to an article, with the server's answers faked by path. The list answer
 * depends on the category asked for, so switching a tab visibly changes the screen, and `sent`
 * shows which category was requested. A second test opens the article screen without a usable id.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/navigator'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const article = { id: 3, title: '明前龙井的采摘', image: '', intro: '春茶', create_time: '2026-03-01 10:00', visit: 42 }

describe('news', () => {
  it('lists articles by category and opens one', async () => {
    fakeFetch({
      'news/category': ok([{ id: 1, name: '茶知识' }]),
      'news/lists': (request) => ok({ list: request.query.cid === '1' ? [] : [article], more: 0, count: 1 }),
      'news/detail': ok({ ...article, article_content: '<p>清明前<script>alert(1)</script></p>' }),
    })
    const { wrapper } = await mountApp('/pages/news_list/news_list')
    await settle()
    const screen = () => wrapper.find('[data-path="/pages/news_list/news_list"]')
    expect(screen().text()).toContain('明前龙井的采摘')
    // The tab shown first stands for no category, so `cid` is left out of the request.
    expect(sent.find((r) => r.path === 'news/lists')?.query.cid).toBeUndefined()

    // Tab 0 is the one without a category, so index 1 is category 1. The fake answers that one
    // with an empty list.
    await screen().findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(sent.filter((r) => r.path === 'news/lists').at(-1)?.query.cid).toBe('1')
    expect(screen().text()).toContain('暂无文章')

    await navigateTo('/pages/news_details/news_details?id=3')
    await settle()
    const details = wrapper.find('[data-path="/pages/news_details/news_details"]')
    expect(details.text()).toContain('发布时间：2026-03-01 10:00')
    expect(details.text()).toContain('42人浏览')
    expect(details.find('.title-bar__text').text()).toBe('明前龙井的采摘')
    // The answered content holds a script element, which must not reach the rendered page.
    expect(details.html()).not.toContain('<script')
  })

  it.each(['?id=abc', ''])('an article address without a number (%j) loads nothing and says so', async (query) => {
    fakeFetch({})
    const { wrapper } = await mountApp(`/pages/news_details/news_details${query}`)
    await settle()
    expect(topPath()).toBe('/pages/news_details/news_details')
    // The screen does open, but the id is rejected before any request is made.
    expect(sent.filter((r) => r.path === 'news/detail')).toEqual([])
    expect(wrapper.find('[data-path="/pages/news_details/news_details"] .empty-state').text()).toContain('该文章不存在或已下架')
  })
})

/*
 * Follows one article from its writing to its readers: 10001 publishes it with pictures, a topic
 * and a mentioned goods, the reviewer approves it, and 10002 finds, likes and comments on it. The
 * two members use separate browser contexts, and the article's id passes from `writeArticle` to
 * `approve`. The approval has to come before the search, which expects to find this article alone.
 * Likes and comments are checked on other screens or after a reload, not just where they were
 * made.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const HOME = '/pages/community/community'
const EDITOR = '/bundle_b/pages/published_works/published_works'
const DETAIL = '/bundle_b/pages/community_detail/community_detail'
const SEARCH = '/bundle_b/pages/community_search/community_search'
const MEMBER = '/bundle_b/pages/community_user/community_user'
// Words no seeded article holds, so the search finds this article alone.
const WORD = '山间晨雾'
/**
 * The cup at the end takes two UTF-16 units: `length` would give 19, while spreading the string
 * into characters gives 18. The editor's counter is expected to read 18/1000.
 */
const TEXT = `${WORD}里泡一壶白毫银针，毫香清甜🍵`

/** Two real PNG pictures, drawn by the page itself, as a member's camera roll would hold them. */
async function pictures(page: Page) {
  // The drawing runs in the page, which has the canvas, and the pictures come back as base64
  // strings because the result must be serializable. The buffers are made from them out here,
  // where `Buffer` exists.
  const drawn = await page.evaluate(() =>
    ['#4f8a5b', '#c0793a'].map((colour) => {
      const canvas = document.createElement('canvas')
      canvas.width = 300
      canvas.height = 400
      const context = canvas.getContext('2d')!
      context.fillStyle = colour
      context.fillRect(0, 0, 300, 400)
      // A data URL reads `data:image/png;base64,` and then the content. Base64 has no comma, so
      // the second part is the whole picture.
      return canvas.toDataURL('image/png').split(',')[1]!
    }),
  )
  return drawn.map((data, i) => ({ name: `tea${i}.png`, mimeType: 'image/png', buffer: Buffer.from(data, 'base64') }))
}

/** 10001 writes the article from the community home and sees it under review; answers its id. */
async function writeArticle(): Promise<number> {
  // Opens a phone of its own and closes it at the end, so that the author's session does not mix
  // with the reader's.
  const { page, context } = await openPhone()
  await signInAs(page, '10001')
  await page.goto(`/#${HOME}`)
  const screen = () => topScreen(page)
  await screen().getByRole('button', { name: '发布', exact: true }).click()
  await expect.poll(() => screenPath(page)).toBe(EDITOR)
  await expect.poll(() => screen().locator('.published-works__topic').count()).toBeGreaterThan(0)
  await expectAccessible(page, 'the editor')

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await screen().locator('.picture-picker__add').click()
  await (await chooser).setFiles(await pictures(page))
  await expect.poll(() => screen().locator('.picture-picker__thumb').count()).toBe(2)
  // Thumbnails can show while their upload is still running, so publishing waits until none is
  // left.
  await expect.poll(() => screen().locator('.picture-picker__uploading').count()).toBe(0)
  await screen().getByRole('textbox', { name: '文章内容' }).fill(TEXT)
  // The cup is one character, as the member sees it.
  await expect.poll(() => screen().locator('.van-field__word-limit').innerText()).toBe(`${[...TEXT].length}/1000`)
  await screen().getByRole('button', { name: '# 春茶上新' }).click()

  // A goods of 10001's orders to mention.
  await screen().getByRole('button', { name: '提到宝贝和店铺' }).click()
  const picker = page.locator('.mention-picker')
  await expect.poll(() => picker.locator('.mention-picker__row').count()).toBeGreaterThan(0)
  await expectAccessible(page, 'the mention picker')
  const bought = picker.locator('.mention-picker__row').first()
  // Remembered from the picker, to find the same goods among the editor's mentions afterwards.
  const goodsName = await bought.locator('.mention-row__name').innerText()
  await bought.click()
  await expect.poll(() => bought.getAttribute('aria-pressed')).toBe('true')
  // The caption counts the picks, so finding this button also proves that one goods was taken.
  await picker.getByRole('button', { name: '完成(1)' }).click()
  await expect.poll(() => screen().locator('.published-works__mentioned').allInnerTexts()).toEqual([expect.stringContaining(goodsName)])
  await expectAccessible(page, 'the filled editor')

  await screen().getByRole('button', { name: '发布', exact: true }).click()
  await expect.poll(() => screenPath(page)).toBe(DETAIL)
  await expect.poll(() => screen().locator('.community-detail__banner').innerText()).toContain('审核中')
  expect(await screen().locator('.community-detail__content').innerText()).toBe(TEXT)
  expect(await screen().locator('.community-detail__topic').innerText()).toBe('# 春茶上新')
  expect(await screen().locator('.community-detail__picture').count()).toBe(2)
  expect(await screen().locator('.community-detail__mention').allInnerTexts()).toEqual([expect.stringContaining('查看TA提到的宝贝(1)')])
  await expectAccessible(page, 'the article under review')
  // Dropping the '#' turns the hash route into a plain path whose query `URL` can read:
  // `/#/detail?id=12` gives 12. A missing id would become 0, which the caller's check refuses.
  const id = Number(new URL(page.url().replace('#', '')).searchParams.get('id'))
  // The editor left the history: back from the article leads to the community home.
  await page.goBack()
  await expect.poll(() => screenPath(page)).toBe(HOME)
  await context.close()
  return id
}

/** The platform's reviewer approves the article. */
async function approve(page: Page, id: number) {
  // Posts straight to the server without touching the screen, so it can run before any member
  // signs in on this page.
  const response = await page.request.post(`${baseURL()}/api/__sandbox/review`, { data: { id, action: 'approve' } })
  // The outcome is the `code` in the body, where 1 stands for success.
  expect(((await response.json()) as { code: number }).code).toBe(1)
}

describe('writing an article', () => {
  it('10001 writes it, the reviewer approves it, and 10002 follows the author, likes it from the search, comments, replies and unfollows', async () => {
    const id = await writeArticle()
    expect(id).toBeGreaterThan(0)

    const { page, context } = await openPhone()
    await approve(page, id)
    await signInAs(page, '10002')
    await page.goto(`/#${HOME}`)
    const screen = () => topScreen(page)
    // Starts from a screen that has the 搜索 button, here the community home. The result must equal
    // this one text, since no other article holds the word; `openCard` counts on that single card.
    const search = async () => {
      await screen().getByRole('button', { name: '搜索', exact: true }).click()
      await expect.poll(() => screenPath(page)).toBe(SEARCH)
      await screen().getByRole('searchbox').fill(WORD)
      await screen().getByRole('button', { name: '搜索', exact: true }).click()
      await expect.poll(() => screen().locator('.article-card__text').allInnerTexts()).toEqual([TEXT])
    }
    // The click needs exactly one card to match, and the content proves that the right article
    // opened.
    const openCard = async () => {
      await screen().locator('.article-card__open').click()
      await expect.poll(() => screenPath(page)).toBe(DETAIL)
      await expect.poll(() => screen().locator('.community-detail__content').innerText()).toBe(TEXT)
    }
    // Names the screen it should land on, so a wrong history entry fails here and not some steps
    // later.
    const back = async (to: string) => {
      await page.goBack()
      await expect.poll(() => screenPath(page)).toBe(to)
    }

    // Found by a word, the approved article leads to its author's page, where 10002 follows.
    await search()
    await expectAccessible(page, 'the search finding the article')
    await openCard()
    // With the approval, the notice that the author saw on the article is gone.
    await expect.poll(() => screen().locator('.community-detail__banner').count()).toBe(0)
    await screen().locator('.community-detail__member').click()
    await expect.poll(() => screenPath(page)).toBe(MEMBER)
    await expect.poll(() => screen().getByRole('button', { name: '关注', exact: true }).count()).toBe(1)
    await expectAccessible(page, "the author's page")
    await screen().getByRole('button', { name: '关注', exact: true }).click()
    await expect.poll(() => screen().getByRole('button', { name: '已关注', exact: true }).count()).toBe(1)

    // The follow feed, read again by switching to it, leads with the article.
    await back(DETAIL)
    await back(SEARCH)
    await back(HOME)
    await screen().getByRole('tab', { name: '发现' }).click()
    await screen().getByRole('tab', { name: '关注' }).click()
    // The button is matched by the start of its name, because the name carries the count and goes
    // from '点赞 0' to '点赞 1' with the like.
    const feedFirst = () => screen().locator('.feed-article').first()
    await expect.poll(() => feedFirst().locator('.feed-article__content').innerText()).toBe(TEXT)
    await expect.poll(() => feedFirst().getByRole('button', { name: /^点赞/ }).getAttribute('aria-label')).toBe('点赞 0')
    await expectAccessible(page, 'the follow feed with the article')

    // Liked on the detail opened from the search: the search's card and the feed show the same count.
    await search()
    await openCard()
    const like = screen().getByRole('button', { name: '点赞', exact: true })
    await like.click()
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => like.innerText()).toBe('1')
    await back(SEARCH)
    // The search is not run again: the card already on that screen has to take up the like made on
    // the detail.
    await expect.poll(() => screen().locator('.article-card__like').getAttribute('aria-label')).toBe('获赞 1')
    await back(HOME)
    // The feed takes it up as well, this time without switching tabs.
    await expect.poll(() => feedFirst().getByRole('button', { name: /^点赞/ }).getAttribute('aria-label')).toBe('点赞 1')

    // A comment and a reply to it, written on the detail, are there when the article is read again.
    await feedFirst().getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => screenPath(page)).toBe(DETAIL)
    // Serves both the comment and the reply, whichever button opened the box. Waiting for the box
    // to close keeps the next call from typing into the old one.
    const write = async (words: string) => {
      const box = page.locator('.community-detail__editor:visible')
      await box.locator('textarea').fill(words)
      await expectAccessible(page, 'the comment box')
      await box.getByRole('button', { name: '发送' }).click()
      await expect.poll(() => box.count()).toBe(0)
    }
    await screen().getByRole('button', { name: '发表你的想法吧' }).click()
    await write('闻着就香')
    // The child selector takes the comment's own paragraph and not one nested deeper inside it.
    await expect.poll(() => screen().locator('.community-detail__comment > p').first().innerText()).toBe('闻着就香')
    await screen().getByRole('button', { name: '回复', exact: true }).click()
    await write('同感，回甘很长')
    await expect.poll(() => screen().locator('.community-detail__child').innerText()).toContain('同感，回甘很长')
    // A reload drops what the page kept in memory, so the comments shown next have been read
    // again. The title counts the reply too: 1 comment + 1 reply = 2条.
    await page.reload()
    await expect.poll(() => screen().locator('.community-detail__title').innerText()).toBe('评价 (2条)')
    expect(await screen().locator('.community-detail__child').innerText()).toContain('同感，回甘很长')
    await expectAccessible(page, 'the article with its comments')

    // Unfollowing asks first.
    await screen().getByRole('button', { name: '已关注', exact: true }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('确认取消关注？')
    await expectAccessible(page, 'the unfollow confirmation')
    await dialog.getByRole('button', { name: '取消关注' }).click()
    // The button is back to 关注, so 10002 ends without the follow made earlier in this journey.
    await expect.poll(() => screen().getByRole('button', { name: '关注', exact: true }).count()).toBe(1)
    await context.close()
  })
})

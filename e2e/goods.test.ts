/*
 * Takes a goods through two side paths of its detail screen. The first turns it into a poster,
 * waits for the drawn image and checks the downloaded file, while errors from the whole visit are
 * gathered and must be none at the end. The second opens the comments and switches the category,
 * checking both the rows shown and the request that was sent for them.
 */
import { readFile } from 'node:fs/promises'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const DETAIL = '/pages/goods_details/goods_details'
const COMMENTS = '/bundle/pages/all_comments/all_comments'

describe('a goods in a phone browser', () => {
  it('shares a goods as a poster, previews it and saves the picture under the page policy', async () => {
    const { page } = await openPhone()
    const problems: string[] = []
    // Both listeners are attached before the first navigation, so errors during loading count too.
    // A browser reports content its page policy blocks as a console error, which is how a refused
    // image or download would show up here.
    page.on('console', (message) => void (message.type() === 'error' && problems.push(message.text())))
    page.on('pageerror', (error) => void problems.push(error.message))
    await signInAs(page, '10001')
    await page.goto(`/#${DETAIL}?id=3`)
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.goods-details__name').innerText()).not.toBe('')
    await expectAccessible(page, 'the goods detail')
    await detail.getByRole('button', { name: '分享' }).first().click()
    await expectAccessible(page, 'the share popup')
    await page.locator('.share-popup').getByRole('button', { name: '生成海报' }).click()
    const poster = page.locator('.share-popup__poster')
    // An image that failed to load is complete as well; only a natural width above zero shows that
    // there is a picture.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 8000 }).toBe(true)
    await expect.poll(() => page.getByRole('button', { name: '保存图片到相册' }).isVisible()).toBe(true)
    await expectAccessible(page, 'the poster')
    // Waiting starts together with the click, because a download that began before anyone listened
    // would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存图片到相册' }).click()])
    expect(download.suggestedFilename()).toBe('poster.png')
    // The path is given only once the download has finished, so the file is read whole.
    const saved = await readFile((await download.path())!)
    // A PNG file, as drawn.
    expect([...saved.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG')
    await expect.poll(() => page.locator('.th-toast').innerText()).toBe('海报已保存')
    expect(problems).toEqual([])
  })

  it('opens all comments from the goods and switches a category', async () => {
    const { page } = await openPhone()
    // Keeps the type of each comment request in order, with an empty string where none was sent.
    const asked: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/api/goods_comment/lists') asked.push(url.searchParams.get('type') ?? '')
    })
    await page.goto(`/#${DETAIL}?id=1`)
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.goods-details__percent').innerText()).toBe('好评率60%')
    await detail.getByRole('button', { name: '查看全部' }).click()
    await expect.poll(() => screenPath(page)).toBe(COMMENTS)
    const comments = topScreen(page)
    await expect.poll(() => comments.locator('.all-comments__item').count()).toBe(5)
    await expectAccessible(page, 'all comments')
    await comments.locator('.all-comments__tabs').getByText('差评', { exact: false }).click()
    await expect.poll(() => comments.locator('.all-comments__item').count()).toBe(1)
    // Fewer rows alone could come from filtering on the page. The last request must have asked for
    // type 3, which proves that the mall was asked for the category.
    expect(asked.at(-1)).toBe('3')
  })
})

/*
 * Checks that a popup belongs to the screen that opened it. A visitor who is not signed in opens
 * the coupon popup on a goods detail and is sent to the login screen, which must cover it
 * completely; going back must bring it out again still open.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath } from './support/phone'

afterAll(closeBrowser)

const DETAIL = '/pages/goods_details/goods_details'
const LOGIN = '/pages/login/login'

describe("a screen's popup in a phone browser", () => {
  it('hides while another screen covers its screen, and is there again when the member comes back', async () => {
    const { page } = await openPhone()
    await page.goto(`/#${DETAIL}?id=17`)
    await page.locator('.goods-coupon').click()
    const popup = page.locator('.goods-coupon__popup')
    await expect.poll(() => popup.isVisible()).toBe(true)
    // Taking a coupon needs a member: the login screen opens over the detail.
    await popup.getByRole('button', { name: '领取' }).first().click()
    await expect.poll(() => screenPath(page)).toBe(LOGIN)
    // The popup is hidden here but not dismissed: the same locator has to turn visible again after
    // the return.
    await expect.poll(() => popup.isVisible()).toBe(false)
    // Nothing of it is hit over the login screen either.
    const box = await page.locator('.page-layer:visible').boundingBox()
    // Asks the browser which element lies on top at the middle of the width, 40 pixels above the
    // layer's height, where a bottom popup would sit. For a layer of 390 by 844 that is the point
    // 195, 804. The nearest page layer around that element must be the login screen.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.page-layer')?.getAttribute('data-path'), { x: box!.width / 2, y: box!.height - 40 })
    expect(hit).toBe(LOGIN)
    await page.goBack()
    await expect.poll(() => screenPath(page)).toBe(DETAIL)
    await expect.poll(() => popup.isVisible()).toBe(true)
    await page.close()
  })
})

/*
 * Plays a bargain with three members, each in a phone of their own: one launches and shares it,
 * two friends cut it, and the first buys it at the floor price. The launch id ties the steps
 * together, going from the record's address into the shared link, the order's goods and the
 * finished bargain. The cuts are made one after another, as the last one has to finish the
 * bargain.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { placeAndPay, queryOf } from './support/checkout'
import { closeBrowser, openPhone, resetMall, screenPath, signInAs, topScreen } from './support/phone'

// 10001 launches, buys and pays: later journeys count on the seed.
afterAll(async () => {
  // The reset needs a page to work from, so a fresh phone is opened for it, and the browser is
  // closed only afterwards.
  const { page } = await openPhone()
  await resetMall(page)
  await closeBrowser()
})

const LIST = '/bundle/pages/bargain/bargain'
const PROCESS = '/bundle/pages/bargain_process/bargain_process'
const CONFIRM = '/pages/confirm_order/confirm_order'
const ORDER = '/bundle/pages/order_details/order_details'
const RECORDS = '/bundle/pages/bargain_code/bargain_code'

const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })

/** A friend opens the shared bargain, cuts it and closes the cut popup. */
async function cutAsFriend(sn: string, link: string) {
  const { page } = await openPhone()
  await signInAs(page, sn)
  await page.goto(link)
  await button(page, '帮TA砍一刀').click()
  const popup = page.locator('.bargain-result:visible')
  await expect.poll(() => popup.innerText()).toContain('您帮好友砍掉了')
  await popup.getByRole('button', { name: '我知道了' }).click()
  // The changed button shows that this friend's cut has been counted, which the caller relies on
  // before the next friend starts.
  await expect.poll(() => button(page, '我也要砍价').count()).toBe(1)
  // Closing a friend's popup must not lead on to sharing, unlike the launcher's invite button.
  await expect.poll(() => page.locator('.share-popup:visible').count()).toBe(0)
  // The page is handed back still open, so the caller can read the bargain as the friend who cut
  // last sees it.
  return page
}

describe('a bargain cut down by friends', () => {
  it('10001 launches 竹制茶盘 and shares it, 10002 and 10003 cut it to the floor, 10001 buys it at the floor and pays', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    await page.goto(`/#${LIST}`)
    await topScreen(page).locator('.bargain-card', { hasText: '竹制茶盘' }).click()
    await expect.poll(() => screenPath(page)).toBe(PROCESS)
    await expect.poll(() => topScreen(page).locator('.bargain-process__prices').innerText()).toContain('16.90')
    await button(page, '立即发起砍价').click()

    const popup = page.locator('.bargain-result:visible')
    await expect.poll(() => popup.innerText()).toContain('您已砍掉')
    await popup.getByRole('button', { name: '邀请好友帮砍' }).click()
    await expect.poll(() => page.locator('.share-popup:visible').innerText()).toContain('分享至')
    await page.locator('.share-popup:visible').getByRole('button', { name: '取消' }).click()
    await expect.poll(() => button(page, '放弃砍价').count()).toBe(1)

    // The newest of the member's records is the launch: its address is what the poster's code links to.
    await page.goto(`/#${RECORDS}`)
    await topScreen(page).locator('.bargain-records__row').first().click()
    await expect.poll(() => screenPath(page)).toBe(PROCESS)
    // Taken from the route's query, where it is text; as a number it can be compared with the id
    // in the order data.
    const launchId = Number(queryOf(page).get('id'))
    await expect.poll(() => topScreen(page).locator('.bargain-process__name').innerText()).toBe('竹制茶盘')
    const shared = `/#${PROCESS}?id=${launchId}&invite_code=`

    await cutAsFriend('10002', shared)
    // Launching already made one cut, so this is the third, and the one that brings the price to
    // its floor.
    const last = await cutAsFriend('10003', shared)
    await expect.poll(() => topScreen(last).locator('.bargain-process__result').innerText()).toContain('砍价成功')

    // Back on the bargain it is read again.
    await page.reload()
    await expect.poll(() => topScreen(page).locator('.bargain-process__result').innerText()).toContain('砍价成功，可按 ¥16.90 购买')
    await expect.poll(() => topScreen(page).locator('.bargain-process__count').count()).toBe(0)
    await button(page, '立即购买').click()
    await expect.poll(() => screenPath(page)).toBe(CONFIRM)
    // The confirm screen receives its goods as JSON in the query. If that is missing, the empty
    // object makes the comparison fail with a readable difference instead of a parsing error.
    expect(JSON.parse(queryOf(page).get('data') ?? '{}').goods).toEqual([expect.objectContaining({ num: 1, bargain_launch_id: launchId, delivery_type: 0 })])
    await expect.poll(() => topScreen(page).locator('.order-shop').innerText()).toContain('16.90')
    // The total is 10.00 above the goods' 16.90, so it must be checked apart from the shop's own
    // figure.
    await expect.poll(() => topScreen(page).locator('.confirm-order__total').innerText()).toContain('26.90')
    const orderId = await placeAndPay(page)

    await page.goto(`/#${PROCESS}?id=${launchId}`)
    await expect.poll(() => screenPath(page)).toBe(PROCESS)
    // Once ordered, the same launch offers the order, so opening it again leads there.
    await expect.poll(() => button(page, '查看订单').count()).toBe(1)
    await button(page, '查看订单').click()
    await expect.poll(() => screenPath(page)).toBe(ORDER)
    // Query values are text, so the order id is converted before comparing.
    expect(queryOf(page).get('id')).toBe(String(orderId))
  })
})

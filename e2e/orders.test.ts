/*
 * Drives the member's order journeys in a phone browser: paying, cancelling, confirming receipt
 * and applying for a refund. A journey signs in as 10001, and openOrder lists a tab, asks the
 * shop's API for a matching order and opens that order's detail, where the footer buttons lead on.
 * Screens are found through topScreen and awaited with screenPath, so a step acts on the screen
 * that is now in front. The journeys share one mall whose orders they change, which is why the
 * closing hook resets it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, resetMall, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

// These journeys pay, cancel and complete 10001's seeded orders, which later journeys count on.
afterAll(async () => {
  // The journeys leave their pages behind, so the hook opens one of its own. The reset works
  // through that page and therefore comes before the browser closes.
  const { page } = await openPhone()
  await resetMall(page)
  await closeBrowser()
})

const ORDERS = '/bundle/pages/user_order/user_order'
const DETAIL = '/bundle/pages/order_details/order_details'
const PAYMENT = '/pages/payment/payment'
const APPLY = '/bundle/pages/apply_refund/apply_refund'
const AFTER_SALE = '/bundle/pages/after_sales_detail/after_sales_detail'
const LOGISTICS = '/bundle/pages/goods_logistics/goods_logistics'

type OrderRow = { id: number; order_status: number; delivery_type: number; order_goods: { item_id: number }[] }

/** The member's orders on one tab of the list, read as the member. */
async function ordersOf(page: Page, type: string) {
  // The callback runs inside the browser, where the test's variables do not exist, so the tab
  // travels as an argument. The token is stored as JSON text and has to be parsed; the member must
  // already be signed in on the loaded page.
  return page.evaluate(async (tab) => {
    const token = JSON.parse(localStorage.getItem('th:TOKEN') ?? '""') as string
    const response = await fetch(`/api/order/lists?type=${tab}&page_size=50`, { headers: { token } })
    return ((await response.json()) as { data: { lists: OrderRow[] } }).data.lists
  }, type)
}

/** The toasts the member sees, in order, however briefly. */
async function watchToasts(page: Page) {
  // An init script runs when a document is created and not in the one already loaded, so watching
  // must be set up before the page load whose toasts matter. Polling the DOM from the test instead
  // could miss a toast that vanishes between two looks.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { seenToasts: seen })
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.van-toast__text')) {
        const text = toast.textContent ?? ''
        // The last recorded text is kept on the element, so repeated mutations of one toast add a
        // single entry, while an element reused for a new text is recorded again. Writing the mark
        // does not wake the observer, which watches children and text but not attributes.
        if (toast.getAttribute('data-seen') !== text) {
          toast.setAttribute('data-seen', text)
          seen.push(text)
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  // The returned function reads the list afresh at each call, so it can be handed to a poll. The
  // list lives on the window, and a full page load starts an empty one.
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)
}

/**
 * Opens the first order on the tab that satisfies pick, or simply the first when pick is left out,
 * and returns its API row. The API supplies fields the card may not show, such as delivery_type,
 * and its id then finds the card through data-id.
 */
async function openOrder(page: Page, tab: string, pick: (order: OrderRow) => boolean = () => true) {
  await page.goto(`/#${ORDERS}?type=${tab}`)
  await expect.poll(() => topScreen(page).locator('.order-list__item').count()).toBeGreaterThan(0)
  await expectAccessible(page, 'the orders')
  const order = (await ordersOf(page, tab)).find(pick)
  // Stops here with the tab's name, as the seed or an earlier journey may have left no matching
  // order; otherwise the next line would fail on an undefined id.
  if (!order) throw new Error(`no order on the tab ${tab}`)
  await topScreen(page).locator(`.order-list__item[data-id="${order.id}"]`).click()
  await expect.poll(() => screenPath(page)).toBe(DETAIL)
  // The path changes before the order need have arrived. Waiting for a title that is not empty
  // lets callers read the header once, straight after this returns.
  await expect.poll(() => topScreen(page).locator('.order-details__title').innerText()).not.toBe('')
  await expectAccessible(page, 'the order detail')
  return order
}

/**
 * Reads the title a single time. Where an action is still to change it, the caller wraps this in a
 * poll.
 */
const header = (page: Page) => topScreen(page).locator('.order-details__title').innerText()
const footerButton = (page: Page, name: string) => topScreen(page).locator('.order-details__button', { hasText: name })

/**
 * Answers the question dialog with its confirm button. It insists on exactly one visible dialog
 * first, and serves the order actions as well as the withdrawal of a refund application.
 */
async function agree(page: Page) {
  const dialog = page.locator('.ask-dialog:visible')
  await expect.poll(() => dialog.count()).toBe(1)
  await expectAccessible(page, 'the order question')
  await dialog.getByRole('button', { name: '确定' }).click()
}

describe('orders and after-sales in a phone browser', () => {
  it('pays an unpaid order from its detail: a failed payment, then a successful one, one notice each', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    const toasts = await watchToasts(page)
    await openOrder(page, 'pay')
    expect(await header(page)).toBe('等待买家付款')

    await footerButton(page, '立即付款').click()
    await expect.poll(() => screenPath(page)).toBe(PAYMENT)
    await topScreen(page).locator('.payment__channel', { hasText: '支付宝' }).click()
    await topScreen(page).locator('.payment__submit').click()
    await page.locator('.payment-sheet:visible .payment-sheet__cancel').click()
    // Leaving the cashier after a payment takes longer than an ordinary screen change, so this
    // wait gets 8 seconds.
    await expect.poll(() => screenPath(page), { timeout: 8000 }).toBe(DETAIL)
    await expect.poll(toasts).toContain('支付失败')
    // A failed payment must leave the order unpaid, or the second attempt below would have no pay
    // button to press.
    expect(await header(page)).toBe('等待买家付款')

    await footerButton(page, '立即付款').click()
    await expect.poll(() => screenPath(page)).toBe(PAYMENT)
    // No channel is clicked on this second visit, so the step relies on the cashier having one
    // selected already.
    await topScreen(page).locator('.payment__submit').click()
    await page.locator('.payment-sheet:visible .payment-sheet__confirm').click()
    await expect.poll(() => screenPath(page), { timeout: 8000 }).toBe(DETAIL)
    await expect.poll(toasts).toContain('支付成功')
    // openOrder took the first unpaid order whatever its delivery type, so either of the two paid
    // states is accepted.
    await expect.poll(() => header(page)).toMatch(/等待商家发货|待取货/)
    // Other toasts are dropped before the exact comparison. A notice shown twice would give three
    // entries, and a wrong order would fail too.
    const outcomes = (await toasts()).filter((text) => text === '支付成功' || text === '支付失败')
    expect(outcomes).toEqual(['支付失败', '支付成功'])
  })

  it('cancels a paid order awaiting delivery: it says where the money went back, closes and may then be deleted', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    const toasts = await watchToasts(page)
    await openOrder(page, 'delivery', (order) => order.delivery_type === 0)
    // The amount is read before the cancellation, to be compared later with what the refund notice
    // says.
    const paid = await topScreen(page).locator('.order-details__paid').innerText()
    await footerButton(page, '取消订单').click()
    await agree(page)
    await expect.poll(() => header(page)).toBe('订单已关闭')
    await expect.poll(() => footerButton(page, '删除订单').count()).toBe(1)

    // The whole amount went back through the channel it was paid with, and the detail keeps saying so.
    const notice = (await toasts()).find((text) => text.startsWith('订单已取消'))!
    // The first line of the toast is its heading and is skipped. For example, "订单已取消" followed on
    // a new line by "已退款 ¥128.00 至 支付宝" leaves one entry in lines, the refund itself.
    const [, ...lines] = notice.split('\n')
    // Comparing with a one-element array also demands that there is exactly one refund line, so a
    // split or repeated refund fails.
    expect(lines).toEqual([expect.stringMatching(/^已退款 ¥\d+\.\d{2} 至 (支付宝|微信支付|云闪付)$/)])
    // Everything but digits and the dot is removed from the paid text, so "¥128.00" becomes
    // "128.00" and the line must contain "¥128.00 至". The sign before and the word after pin down
    // the whole amount, not just a part of it.
    expect(lines[0]).toContain(`¥${paid.replace(/[^\d.]/g, '')} 至`)
    expect(await topScreen(page).locator('.order-details__refund-line').allInnerTexts()).toEqual(lines)
  })

  it('confirms the receipt of a shipped order', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    await openOrder(page, 'take')
    expect(await header(page)).toBe('已发货')

    // Its parcel: the goods count stands under the picture, not over it.
    await footerButton(page, '查看物流').click()
    await expect.poll(() => screenPath(page)).toBe(LOGISTICS)
    const logistics = topScreen(page)
    await expect.poll(() => logistics.locator('.goods-logistics__count').innerText()).toMatch(/^共\d+件商品$/)
    const picture = (await logistics.locator('.goods-logistics__picture').boundingBox())!
    const count = (await logistics.locator('.goods-logistics__count').boundingBox())!
    // y grows downwards, so the picture's bottom edge is its y plus its height. A picture at 100
    // that is 80 high needs the count to start at 180 or lower on the screen.
    expect(count.y).toBeGreaterThanOrEqual(picture.y + picture.height)
    // The confirm button belongs to the order detail, and footerButton looks only at the front
    // screen, so the journey has to return first.
    await page.goBack()
    await expect.poll(() => screenPath(page)).toBe(DETAIL)

    await footerButton(page, '确认收货').click()
    await agree(page)
    await expect.poll(() => header(page)).toBe('已完成')
  })

  it('applies for a refund of a goods and withdraws the application', async () => {
    const { page } = await openPhone()
    await signInAs(page, '10001')
    await openOrder(page, 'finish')
    const link = topScreen(page).locator('.order-details__after-sale-link', { hasText: '申请售后' }).first()
    await link.click()
    await expect.poll(() => screenPath(page)).toBe(APPLY)
    const form = topScreen(page)
    await expect.poll(() => form.locator('.apply-refund__type').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the refund application')
    await form.locator('.apply-refund__type', { hasText: '仅退款' }).click()
    await form.locator('.apply-refund__reason').click()
    // The picker is confirmed without scrolling, which takes the reason it already stands on. The
    // poll below waits until the prompt to choose has gone from the field.
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => form.locator('.apply-refund__reason').innerText()).not.toContain('请选择')
    await form.locator('.apply-refund__submit').click()

    await expect.poll(() => screenPath(page)).toBe(AFTER_SALE)
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.after-sales-detail__state').innerText()).toBe('等待商家处理')
    await expectAccessible(page, 'the after-sale')
    await detail.getByRole('button', { name: '撤销申请' }).click()
    // The wording is checked before agree presses the button, because agree accepts whichever
    // question is open and closes it.
    await expect.poll(() => page.locator('.ask-dialog:visible').innerText()).toContain('是否要撤销申请？')
    await agree(page)
    await expect.poll(() => detail.locator('.after-sales-detail__state').innerText()).toBe('已撤销')
    await expect.poll(() => detail.getByRole('button', { name: '撤销申请' }).count()).toBe(0)

    // Back on the order, the goods row shows the withdrawn case and takes a new application.
    await page.goBack()
    await expect.poll(() => screenPath(page)).toBe(DETAIL)
    // The row is recognised by its link to an existing case, since the order may hold several
    // goods. The locator given to has is matched inside the row, so it starts from page and not
    // from the top screen.
    const row = topScreen(page).locator('.order-details__goods-row', { has: page.locator('.order-details__after-sale-link', { hasText: '查看售后' }) })
    // Both links are expected in this order: the withdrawn case stays viewable while a new
    // application is possible. The journey then opens the form again but does not submit it.
    await expect.poll(() => row.locator('.order-details__after-sale-link').allInnerTexts()).toEqual(['查看售后', '申请售后'])
    await row.locator('.order-details__after-sale-link', { hasText: '申请售后' }).click()
    await expect.poll(() => screenPath(page)).toBe(APPLY)
    await expect.poll(() => topScreen(page).locator('.apply-refund__type').count()).toBeGreaterThan(0)
  })
})

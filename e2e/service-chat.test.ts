/*
 * Tests the customer-service chat from both ends, with the member on a phone page and the agents
 * in their desk console as further pages of the same browser context. Messages cross between the
 * pages while the test watches each side. The chat's title tells who is answering or that the
 * connection is lost, so it serves as the signal to go on. The journeys cover a conversation with
 * a handover, a dropped connection, a shop without agents and a shop whose chat is switched off.
 */
import type { Page, WebSocketRoute } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { expectAccessible } from './support/accessible'
import { closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'

afterAll(closeBrowser)

const CHAT = '/bundle/pages/chat/chat'
const CONTACT = '/bundle/pages/contact_offical/contact_offical'

/**
 * The bubbles' texts from top to bottom, read once. A bubble that holds just an emoji picture
 * gives an empty string, so it still takes its place in the list.
 */
const bubbles = (page: Page) => topScreen(page).locator('.chat-message__bubble').allInnerTexts()

/**
 * Signs an agent in on the given page and returns when the console reports itself online. Callers
 * can then count on the agent being there for the conversation.
 */
async function agentConsole(page: Page, account: string) {
  // The console is a desk's page.
  await page.setViewportSize({ width: 1200, height: 800 })
  await page.goto('/agent/')
  await page.getByLabel('账号').fill(account)
  await page.getByLabel('密码').fill('kefu123')
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => page.locator('.agent__state').innerText()).toBe('在线')
}

describe('customer-service chat', () => {
  it('a member asks about a goods with text, an emoji and the goods card; the agent answers in the console and hands over to a colleague', async () => {
    const { page, context } = await openPhone()
    await signInAs(page, '10002')
    await page.goto('/#/pages/goods_details/goods_details?id=3')
    await topScreen(page).locator('.goods-details__icon', { hasText: '客服' }).click()
    await expect.poll(() => screenPath(page)).toBe(CHAT)
    await expect.poll(() => page.title()).toBe('旗舰店·茶茶')
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.chat__goods-name').innerText()).toBe('汀禾龙井 礼盒装')

    await screen.getByPlaceholder('请输入消息').fill('请问这款龙井还有货吗')
    // The name must match exactly: by default a part of it is enough, and the button 发送商品 would
    // match 发送 as well.
    await screen.getByRole('button', { name: '发送', exact: true }).click()
    await screen.getByRole('button', { name: '表情' }).click()
    await screen.getByRole('button', { name: '喝茶' }).click()
    await screen.getByRole('button', { name: '发送', exact: true }).click()
    await screen.getByRole('button', { name: '发送商品' }).click()
    // Three messages were sent but two bubbles are expected: the question and the emoji, whose
    // text is empty. The goods card is drawn outside the bubbles and is checked by its own name
    // below.
    await expect.poll(() => bubbles(page)).toEqual(['请问这款龙井还有货吗', ''])
    await expect.poll(() => screen.locator('.chat-message__bubble img.em-tea').count()).toBe(1)
    await expect.poll(() => screen.locator('.chat-message__goods-name').innerText()).toBe('汀禾龙井 礼盒装')
    await expectAccessible(page, 'the chat')

    // The agent, in a second page.
    const desk = await context.newPage()
    await agentConsole(desk, 'shop1a')
    const row = desk.locator('.agent__row', { hasText: '山茶客' })
    // The question, the emoji and the goods card count as three unread messages, all sent before
    // this agent came online.
    await expect.poll(() => row.locator('.agent__unread').innerText()).toBe('3')
    await row.click()
    await expect.poll(() => desk.locator('.agent__goods').innerText()).toContain('汀禾龙井 礼盒装')
    await expect.poll(() => desk.locator('.agent__bubble img.em-tea').count()).toBe(1)
    // Opening the conversation reads it, and the badge then disappears altogether and does not
    // show a zero.
    await expect.poll(() => row.locator('.agent__unread').count()).toBe(0)
    await desk.getByPlaceholder('输入回复').fill('有货的，今天下单明天发')
    await desk.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => bubbles(page)).toEqual(['请问这款龙井还有货吗', '', '有货的，今天下单明天发'])

    await desk.getByLabel('转接').selectOption({ label: '旗舰店·阿青' })
    // The member's page is neither reloaded nor touched: the new agent's name has to reach it
    // through the open chat.
    await expect.poll(() => page.title()).toBe('旗舰店·阿青')
    // After the handover the conversation leaves the first agent's list, so two agents do not
    // answer the same member.
    await expect.poll(() => desk.locator('.agent__row', { hasText: '山茶客' }).count()).toBe(0)

    // The new agent has the conversation, with what was said before.
    const colleague = await context.newPage()
    // The colleague signs in only after the transfer, so the earlier messages must come from the
    // stored conversation.
    await agentConsole(colleague, 'shop1b')
    await colleague.locator('.agent__row', { hasText: '山茶客' }).click()
    await expect.poll(() => colleague.locator('.agent__bubble').allInnerTexts()).toContain('有货的，今天下单明天发')
    await colleague.getByPlaceholder('输入回复').fill('您好，我是阿青，接着为您服务')
    await colleague.getByRole('button', { name: '发送' }).click()
    // Only the last bubble matters here, as the earlier ones were compared above.
    await expect.poll(async () => (await bubbles(page)).at(-1)).toBe('您好，我是阿青，接着为您服务')
    await context.close()
  })

  it('a chat whose connection drops while the agent writes comes back and shows every message once', async () => {
    const { page, context } = await openPhone()
    await signInAs(page, '10003')
    // The member's socket passes through the test, which can cut it as a bad network would.
    const routes: WebSocketRoute[] = []
    // Sockets opened after this call are routed, so it has to stand before the chat is opened.
    // Connecting to the server without message handlers lets traffic pass unchanged in both
    // directions, and each connection adds one entry to routes.
    await page.routeWebSocket(/\/chat$/, (route) => {
      route.connectToServer()
      routes.push(route)
    })
    await page.goto(`/#${CHAT}?shop_id=2`)
    await expect.poll(() => page.title()).toBe('岩韵·阿武')
    await topScreen(page).getByPlaceholder('请输入消息').fill('在吗')
    await topScreen(page).getByRole('button', { name: '发送', exact: true }).click()

    const desk = await context.newPage()
    await agentConsole(desk, 'shop2a')
    await desk.locator('.agent__row').first().click()
    // Sends one reply and waits until the console shows it. Awaiting each in turn fixes the order
    // in which the replies are written, which the final comparison depends on.
    const answer = async (text: string) => {
      await desk.getByPlaceholder('输入回复').fill(text)
      await desk.getByRole('button', { name: '发送' }).click()
      await expect.poll(() => desk.locator('.agent__bubble').allInnerTexts()).toContain(text)
    }
    await answer('在的')
    await expect.poll(() => bubbles(page)).toEqual(['在吗', '在的'])

    // Cuts the member's first connection. Code 1006 stands for a connection that ended without a
    // proper close, which is what the chat sees when a network fails.
    await routes[0]!.close({ code: 1006 })
    // The loss must show before the agent goes on, so that the next replies are written after the
    // break and the member's page has to catch up on them.
    await expect.poll(() => page.title()).toBe('连接失败')
    for (const text of ['第一条', '第二条', '第三条']) await answer(text)
    // The agent's name returns to the title once the chat has reconnected by itself, which may
    // take up to 5 seconds here.
    await expect.poll(() => page.title(), { timeout: 5000 }).toBe('岩韵·阿武')
    // One more reply after the reconnection shows that the new socket delivers, besides the
    // catching up.
    await answer('第四条')
    // The whole list is compared, so a reply that is lost, doubled by the catching up or out of
    // order fails the test.
    await expect.poll(() => bubbles(page)).toEqual(['在吗', '在的', '第一条', '第二条', '第三条', '第四条'])
    // Two sockets in all: the one that was cut and a single successor. More would mean that the
    // chat kept reconnecting or opened connections side by side.
    expect(routes).toHaveLength(2)
    await context.close()
  })

  it('the chat of a shop without agents says 客服不在线 and sends nothing', async () => {
    const { page, context } = await openPhone()
    await signInAs(page, '10002')
    await page.goto('/#/pages/goods_details/goods_details?id=1')
    await topScreen(page).locator('.goods-details__icon', { hasText: '客服' }).click()
    await expect.poll(() => screenPath(page)).toBe(CHAT)
    await expect.poll(() => page.title()).toBe('客服不在线')
    // Although the chat was opened from a goods, the bar offering that goods is absent when nobody
    // can answer.
    await expect.poll(() => topScreen(page).locator('.chat__goods').count()).toBe(0)
    await topScreen(page).getByPlaceholder('请输入消息').fill('有人吗')
    await topScreen(page).getByRole('button', { name: '发送', exact: true }).click()
    await expect.poll(() => page.locator('.th-toast').innerText()).toBe('客服不在线')
    await context.close()
  })

  it('a shop with chat switched off leads to its contact screen, whose 拨打 asks before it calls', async () => {
    const { page, context } = await openPhone()
    await signInAs(page, '10002')
    // The chat is addressed directly with the shop's id. Its notice must be confirmed before the
    // contact screen takes over.
    await page.goto(`/#${CHAT}?shop_id=6`)
    const dialog = page.locator('.van-dialog', { hasText: '温馨提示' })
    await expect.poll(() => dialog.innerText()).toContain('本店暂未开通在线客服，请通过电话或微信联系我们')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screenPath(page)).toBe(CONTACT)
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.contact__header').innerText()).toBe('商家客服')
    await expect.poll(() => screen.locator('.contact__shop-name').innerText()).toBe('黄山毛峰茶社')
    await expect.poll(() => screen.getByRole('button', { name: '复制去微信添加' }).count()).toBe(1)
    await expectAccessible(page, 'the contact screen')

    await screen.getByRole('button', { name: '拨打' }).click()
    // The dialog is found by the number as displayed, with a space in it. The link checked at the
    // end carries the same number without the space, as tel:0559-2345678.
    const call = page.locator('.van-dialog', { hasText: '即将打电话给0559-2345 678' })
    await expect.poll(() => call.count()).toBe(1)
    // The browser has no dialler: the test takes the tel: link the call follows.
    await page.evaluate(() => {
      document.addEventListener('click', (event) => {
        const link = event.target instanceof HTMLAnchorElement ? event.target.href : ''
        if (!link.startsWith('tel:')) return
        event.preventDefault()
        document.body.dataset.dialled = link
      }, true)
    })
    await call.getByRole('button', { name: '呼叫' }).click()
    await expect.poll(() => page.locator('body').getAttribute('data-dialled')).toBe('tel:0559-2345678')
    await context.close()
  })
})

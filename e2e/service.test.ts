/*
 * Covers three services around the shop: the message centre, the live room and the merchant
 * onboarding. Steps that belong to the shop or its staff, such as shipping an order, starting a
 * broadcast or refusing an application, are made through the sandbox API, and the test then
 * follows their effect on the member's screens. Each journey resets the mall before it signs in,
 * because it counts on seeded orders, broadcasts or an empty record list. A last reset clears what
 * the final journey leaves.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, openPhone, resetMall, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

// These journeys ship 10001's paid order, remind members of a broadcast and start it, and send a
// shop application: the mall goes back to its seed afterwards.
afterAll(async () => {
  // Opens a page for the reset, as the journeys have closed theirs, and closes the browser only
  // afterwards.
  const { page } = await openPhone()
  await resetMall(page)
  await closeBrowser()
})

const CENTRE = '/pages/message_center/message_center'
const NOTICE = '/pages/notice/notice'
const DETAIL = '/bundle/pages/order_details/order_details'
const LIVE = '/bundle_b/pages/live_room/live_room'
const WEBVIEW = '/pages/webview/webview'
const GOODS = '/pages/goods_details/goods_details'
const SETTLED = '/bundle/pages/store_settled/store_settled'
const RESULT = '/bundle/pages/settled_result/settled_result'
const RECODE = '/bundle/pages/settled_recode/settled_recode'
/**
 * The path is worked out from this module's own location, so the upload finds its picture whatever
 * directory the tests are started from.
 */
const PICTURE = fileURLToPath(new URL('../app/public/static/images/logo.png', import.meta.url))
// The sandbox's SMS code unless SANDBOX_SMS_CODE says otherwise.
const SMS_CODE = process.env.SANDBOX_SMS_CODE || '123456'

/**
 * Performs one sandbox step and returns the data of its answer. The server's own message is used
 * as the assertion's text, so a refused step explains itself in the test report.
 */
const sandbox = async (page: Page, step: string, data: object) => {
  const response = await page.request.post(`${baseURL()}/api/__sandbox/${step}`, { data })
  const envelope = (await response.json()) as { code: number; msg: string; data: Record<string, unknown> }
  expect(envelope, envelope.msg).toMatchObject({ code: 1 })
  return envelope.data
}

/** A row of the user centre's "我的功能". */
const openFunction = async (page: Page, name: string) => topScreen(page).locator('.user__grid-item', { hasText: name }).click()

describe('message centre', () => {
  it('shows a shipment with its badge, opens it from the order messages and reads it', async () => {
    const { page, context } = await openPhone()
    await resetMall(page)
    await signInAs(page, '10001')
    // The order is shipped before the home screen opens, so the badge read there already includes
    // the new message.
    await sandbox(page, 'ship', { order_id: 4 })
    await page.goto('/#/pages/index/index')
    const bell = topScreen(page).locator('.message-entry')
    // Only a plain number will do, because the count is used for arithmetic later; a shortened
    // form such as "99+" would not convert.
    await expect.poll(() => bell.locator('.van-badge').innerText()).toMatch(/^\d+$/)
    const before = Number(await bell.locator('.van-badge').innerText())
    await bell.click()
    await expect.poll(() => screenPath(page)).toBe(CENTRE)
    const orders = topScreen(page).locator('.message-center__row', { hasText: '订单消息' })
    await expect.poll(() => orders.innerText()).toContain('TH2404300004已发货')
    await expectAccessible(page, 'the message centre')

    await orders.click()
    await expect.poll(() => screenPath(page)).toBe(NOTICE)
    await expect.poll(() => topScreen(page).locator('.title-bar__text').innerText()).toBe('订单消息')
    // One order can have several messages, so the first that names it is taken as the shipment.
    const shipped = topScreen(page).locator('.notice__item', { hasText: 'TH2404300004' }).first()
    await expect.poll(() => shipped.getAttribute('class')).toContain('notice__item--unread')
    await expectAccessible(page, 'the order messages')
    await shipped.click()
    await expect.poll(() => screenPath(page)).toBe(DETAIL)
    // The app keeps its route in the hash, so the order's id is looked for there and not in the
    // ordinary query.
    await expect.poll(() => new URL(page.url()).hash).toContain('id=4')
    await expect.poll(() => topScreen(page).innerText()).toContain('TH2404300004')

    // Back on the list the message is read, and the centre counts one fewer.
    await page.goBack()
    // The locator is evaluated anew at each look, so it finds the row again on the list and sees
    // the class it has now.
    await expect.poll(() => shipped.getAttribute('class')).not.toContain('notice__item--unread')
    await page.goBack()
    // One message was opened, so the centre must count one fewer than the bell did: a badge of 5
    // becomes 4条未读.
    await expect.poll(() => topScreen(page).locator('.message-center__bar').innerText()).toContain(`${before - 1}条未读`)
    await topScreen(page).getByRole('button', { name: '全部已读' }).click()
    await expect.poll(() => topScreen(page).locator('.message-center__bar').innerText()).toContain('暂无未读')
    await context.close()
  })
})

describe('live room', () => {
  it('lists the broadcasts, keeps a reminder that the start sends to the centre, and opens a watch page whose goods lead into the app', async () => {
    const { page, context } = await openPhone()
    await resetMall(page)
    await signInAs(page, '10002')
    await page.goto('/#/pages/user/user')
    await openFunction(page, '直播间')
    await expect.poll(() => screenPath(page)).toBe(LIVE)
    const cards = topScreen(page).locator('.live-card')
    await expect.poll(() => cards.count()).toBeGreaterThan(3)
    await expectAccessible(page, 'the live room')
    // This locator depends on the card saying that the broadcast has not started, and it stops
    // matching once it has. The name is therefore read now and used to find the card later.
    const coming = cards.filter({ hasText: '未开始' }).first()
    const name = await coming.locator('.live-card__name').innerText()
    await coming.getByRole('button', { name: '提醒我' }).click()
    await expect.poll(() => coming.getByRole('button', { name: '已预约' }).isDisabled()).toBe(true)

    // The test has only the name from the card, while the sandbox needs an id, so the public list
    // is searched for the broadcast of that name.
    const rooms = (await (await page.request.get(`${baseURL()}/api/live/lists?page_size=20`)).json()) as { data: { list: { id: number; name: string }[] } }
    await sandbox(page, 'livestart', { id: rooms.data.list.find((room) => room.name === name)!.id })
    await page.goto(`/#${CENTRE}`)
    // The notice is expected because of the reminder set above, and it must name the broadcast
    // that was started.
    await expect.poll(() => topScreen(page).locator('.message-center__row', { hasText: '系统通知' }).innerText()).toContain(`「${name}」已开始`)

    await page.goto(`/#${LIVE}`)
    // Starting from all cards and filtering by name finds the same broadcast now that its state
    // and its button have changed.
    await cards.filter({ hasText: name }).getByRole('button', { name: '进入直播间' }).click()
    await expect.poll(() => screenPath(page)).toBe(WEBVIEW)
    // The watch page is a document of its own inside a frame, so its elements are reached through
    // the frame and not through the page.
    const watch = page.frameLocator('.webview__frame')
    await expect.poll(() => watch.locator('h1').innerText()).toBe(name)
    await watch.locator('.goods').first().click()
    // The goods is clicked within the frame, yet the app around it must change screen, away from
    // the web view to the goods detail.
    await expect.poll(() => screenPath(page)).toBe(GOODS)
    await context.close()
  })
})

describe('merchant onboarding', () => {
  it('sends an application, sees it refused with its reason, mends it and sends it again', async () => {
    const { page, context } = await openPhone()
    await resetMall(page)
    await signInAs(page, '10003')
    await page.goto('/#/pages/user/user')
    await openFunction(page, '商家入驻')
    await expect.poll(() => screenPath(page)).toBe(SETTLED)
    const form = topScreen(page)
    // An empty form is submitted first: the missing shop name must be reported and the applicant
    // kept on the form.
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('请输入商家名称')

    await form.getByLabel('商家名称').fill('云栖茶社')
    await form.getByLabel('主营类目').click()
    // Confirming the picker at once accepts the category it opens on.
    await page.locator('.van-picker__confirm').click()
    await form.getByLabel('联系人').fill('陈青')
    await form.getByLabel('手机号码').fill('13900139000')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The button turns into a countdown, such as 59s后重新获取, which shows that the code was requested
    // before it is typed in.
    await expect.poll(() => form.locator('.sms-code-button').innerText()).toMatch(/s后重新获取$/)
    await form.getByLabel('验证码').fill(SMS_CODE)
    await form.getByLabel('邮箱').fill('chen@example.com')
    // The wait for the file chooser begins before the click and is awaited after it. Started
    // later, it could miss the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-picker__add').click()
    await (await chooser).setFiles(PICTURE)
    // The thumbnail's address must contain /uploads/, which shows that the server has stored the
    // picture. Submitting earlier could send the form without it.
    await expect.poll(() => form.locator('.picture-picker__thumb[src*="/uploads/"]').count()).toBe(1)
    await form.getByRole('button', { name: '提交申请' }).click()
    // With every field filled, the agreement is the one thing left to stop the application, so its
    // own message must appear.
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('请先阅读并同意《入驻协议》')
    await form.locator('.van-checkbox').click()
    await expectAccessible(page, 'the onboarding form')
    await form.getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => screenPath(page)).toBe(RESULT)
    await expectAccessible(page, 'the onboarding result')

    await topScreen(page).getByRole('button', { name: '查看申请记录' }).click()
    await expect.poll(() => screenPath(page)).toBe(RECODE)
    // The locator is kept for the whole refusal: after the reload below it finds the first record
    // again in its new state.
    const record = topScreen(page).locator('.settled-recode__item').first()
    await expect.poll(() => record.locator('.settled-recode__status').innerText()).toBe('审核中')
    // The record's id is not read from the screen, so it is fetched inside the page with the
    // member's own token. The mall was reset, so the first entry is the application just sent.
    const { id } = (await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('th:TOKEN') ?? '""') as string
      return ((await (await fetch('/api/settled/record', { headers: { token } })).json()) as { data: { list: { id: number }[] } }).data.list[0]
    }))!
    await sandbox(page, 'settlement', { id, action: 'reject', reason: '营业执照图片不清晰' })
    // The refusal was made behind the page's back, and the reload fetches the records again with
    // the new status and its reason.
    await page.reload()
    await expect.poll(() => record.locator('.settled-recode__status').innerText()).toBe('审核未通过')
    await expect.poll(() => record.innerText()).toContain('营业执照图片不清晰')
    await expectAccessible(page, 'the application records')

    // Sent again with another contact mobile, which gets its own code.
    await record.getByRole('button', { name: '修改并重新提交' }).click()
    await expect.poll(() => screenPath(page)).toBe(SETTLED)
    // The form returns filled with the refused application. Waiting for the old name first keeps
    // the late arrival of those values from overwriting what is typed next.
    await expect.poll(() => form.getByLabel('商家名称').inputValue()).toBe('云栖茶社')
    await form.getByLabel('商家名称').fill('云栖茶社·西湖店')
    await form.getByLabel('手机号码').fill('13900139001')
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => form.locator('.sms-code-button').innerText()).toMatch(/s后重新获取$/)
    await form.getByLabel('验证码').fill(SMS_CODE)
    // The agreement is not carried over from the first application and has to be ticked again.
    await form.locator('.van-checkbox').click()
    await form.getByRole('button', { name: '重新提交' }).click()
    await expect.poll(() => screenPath(page)).toBe(RESULT)
    await topScreen(page).getByRole('button', { name: '查看申请记录' }).click()
    await expect.poll(() => screenPath(page)).toBe(RECODE)
    const again = topScreen(page).locator('.settled-recode__item')
    // Sending again must update the refused record, not add a second one beside it.
    await expect.poll(() => again.count()).toBe(1)
    // The card's text spans several lines, and [\s\S]* matches across the breaks where a dot would
    // stop. The new name must come before the status, which is back to being under examination.
    await expect.poll(() => again.first().innerText()).toMatch(/云栖茶社·西湖店[\s\S]*审核中/)
    await context.close()
  })
})

/*
 * Takes one member through the life of a bank account: add, make default, sign for quick pay,
 * unsign and delete. The steps share a page and build on each other, and the list ends as empty as
 * it began. Several locators rely on there being exactly one account, since Playwright refuses to
 * act on a locator that matches more than one element.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const LIST = '/bundle/pages/user_bankcard/user_bankcard'
const EDIT = '/bundle/pages/bankcard_edit/bankcard_edit'
const SIGN = '/bundle/pages/user_bankcard_sign_bf/user_bankcard_sign_bf'

describe('bank accounts and quick pay in a phone browser', () => {
  it('adds an account, makes it default, signs it with the SMS code, unsigns it and deletes it', async () => {
    const { page, context } = await openPhone()
    // 10002 starts without accounts.
    await signInAs(page, '10002')
    await page.goto(`/#${LIST}`)
    await expect.poll(() => topScreen(page).innerText()).toContain('暂无银行账号，请添加~')
    await expectAccessible(page, 'no bank accounts')

    await topScreen(page).getByRole('button', { name: '新增银行账号' }).click()
    await expect.poll(() => screenPath(page)).toBe(EDIT)
    const editor = topScreen(page)
    await expectAccessible(page, 'the bank account editor')
    // The bank is picked from a list rather than typed, so the tap opens a picker, which is looked
    // up in the whole page.
    await editor.getByPlaceholder('请选择银行名称').click()
    const picker = page.locator('.van-picker')
    // The choices may appear after the picker itself; waiting for the first keeps the
    // accessibility check from running on an empty column.
    await expect.poll(() => picker.locator('.van-picker-column__item').count()).toBeGreaterThan(0)
    await expectAccessible(page, 'the bank picker')
    await picker.locator('.van-picker-column__item', { hasText: '中国工商银行' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await editor.getByPlaceholder('请填写详细的分支行名称').fill('杭州西湖支行')
    await editor.getByPlaceholder('请填写户名').fill('李四')
    await editor.getByPlaceholder('请填写账号').fill('6222021202001234567')
    await editor.getByPlaceholder('请填写本人实名手机号').fill('13800138002')
    await editor.getByRole('button', { name: '完成' }).click()
    // The editor says "添加成功" and goes back a moment later.
    await expect.poll(() => screenPath(page), { timeout: 5000 }).toBe(LIST)

    // A locator is looked up anew at each use, so this one stays good while the card is redrawn
    // after a change.
    const card = topScreen(page).locator('.user-bankcard__card')
    // The bank and the last four, never the whole number.
    await expect.poll(() => card.innerText()).toContain('中国工商银行(尾号4567)')
    expect(await card.innerText()).not.toContain('6222021202001234567')
    await expectAccessible(page, 'the bank accounts')
    await card.getByRole('button', { name: '设为默认' }).click()
    await expect.poll(() => card.locator('.default-actions__radio').innerText()).toBe('默认')

    await page.goto(`/#${SIGN}`)
    const signing = topScreen(page).locator('.bankcard-sign__card')
    await expect.poll(() => signing.locator('.bankcard-sign__state').innerText()).toBe('未签约')
    await expectAccessible(page, 'quick pay signing')
    await signing.getByRole('button', { name: '立即签约' }).click()
    await expectAccessible(page, 'the signing dialog')
    await page.locator('.ask-dialog:visible').getByRole('button', { name: '提交签约' }).click()
    // The same locator matches the first dialog and the one that asks for the code. Waiting for
    // the code field tells them apart, so nothing is typed into a dialog that is on its way out.
    const codeDialog = page.locator('.ask-dialog:visible')
    await expect.poll(() => codeDialog.getByPlaceholder('请输入验证码').count()).toBe(1)
    await expectAccessible(page, 'the signing code dialog')
    await codeDialog.getByPlaceholder('请输入验证码').fill('123456')
    await codeDialog.getByRole('button', { name: '确认签约' }).click()
    await expect.poll(() => signing.locator('.bankcard-sign__state').innerText()).toBe('已签约')
    // The agreement number differs from one signing to the next, so any text after the label will
    // do; the gap may include a line break.
    await expect.poll(() => signing.locator('.bankcard-sign__fact').first().innerText()).toMatch(/签约协议号\s*\S+/)

    await signing.getByRole('button', { name: '立即解约' }).click()
    await page.locator('.ask-dialog:visible').getByRole('button', { name: '确认解约' }).click()
    await expect.poll(() => signing.locator('.bankcard-sign__state').innerText()).toBe('未签约')

    await page.goto(`/#${LIST}`)
    await topScreen(page).getByRole('button', { name: '删除' }).click()
    // The card and the dialog both have a button named "删除", so the second tap is limited to the
    // visible dialog.
    await page.locator('.ask-dialog:visible').getByRole('button', { name: '删除' }).click()
    await expect.poll(() => topScreen(page).innerText()).toContain('暂无银行账号，请添加~')
    await context.close()
  })
})

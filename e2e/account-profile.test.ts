/*
 * Drives the personal settings screen as a signed-in member: renames the member, then signs out.
 * One browser page carries the whole journey, so each step starts from the state the last one
 * left. Polled expectations wait for the screen to catch up before the next tap.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, screenPath, signInAs, topScreen } from './support/phone'
import { expectAccessible } from './support/accessible'

afterAll(closeBrowser)

const PROFILE = '/bundle/pages/user_profile/user_profile'

describe('personal settings in a phone browser', () => {
  it('changes the nickname, then signs out onto the login screen as the only screen', async () => {
    const { page, context } = await openPhone()
    await signInAs(page, '10002')
    await page.goto(`/#${PROFILE}`)
    await expect.poll(() => screenPath(page)).toBe(PROFILE)
    const screen = topScreen(page)
    // The pattern is anchored so that a row whose title merely contains the word is not picked up
    // as well.
    const nicknameRow = screen.locator('.van-cell').filter({ has: page.locator('.van-cell__title', { hasText: /^昵称$/ }) })
    // The route changes before the member's data need be there; an empty value means the row is
    // not filled yet.
    await expect.poll(() => nicknameRow.locator('.van-cell__value').innerText()).not.toBe('')
    await expectAccessible(page, 'personal settings')

    await nicknameRow.click()
    const dialog = screen.locator('.user-profile__nickname')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await expectAccessible(page, 'the nickname dialog')
    await dialog.getByPlaceholder('请输入新的昵称').fill('山间茶客')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await expect.poll(() => nicknameRow.locator('.van-cell__value').innerText()).toBe('山间茶客')

    await screen.getByRole('button', { name: '退出登录' }).click()
    const confirm = page.locator('.van-dialog')
    await expect.poll(() => confirm.locator('.van-dialog__message').innerText()).toBe('是否退出登录？')
    await confirm.locator('.van-dialog__confirm').click()
    await expect.poll(() => screenPath(page)).toBe('/pages/login/login')
    // A single layer means there is no settings screen left underneath to go back to.
    expect(await page.locator('.page-layer').count()).toBe(1)
    expect(new URL(page.url()).hash).toBe('#/pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('th:TOKEN'))).toBeNull()
    await context.close()
  })
})

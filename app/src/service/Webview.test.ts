/*
 * Opens the web page screen with an address and checks that an https one is framed under its host
 * name as the title, while a `javascript:` address or an empty one gets no iframe and a message
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/navigator'
import { mountApp, settle } from '@/test/mountApp'

describe('web page screen', () => {
  it.each([
    ['https://tea.example.com/story', 'https://tea.example.com/story', 'tea.example.com'],
    ['javascript:alert(1)', null, ''],
    ['', null, ''],
  ])('opened with %j', async (address, frame, title) => {
    const { wrapper } = await mountApp()
    await navigateTo({ path: '/pages/webview/webview', query: { url: address } })
    await settle()
    const screen = wrapper.find('[data-path="/pages/webview/webview"]')
    expect(screen.find('iframe').exists() ? screen.find('iframe').attributes('src') : null).toBe(frame)
    expect(screen.find('.title-bar__text').text()).toBe(title)
    if (!frame) expect(screen.text()).toContain('无法打开该链接')
  })
})

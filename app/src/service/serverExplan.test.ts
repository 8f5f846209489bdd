/*
 * Drives the policy screen through the whole mounted app with faked answers, then checks
 * `readPolicyType` alone. Each case sets its answers first and calls `open`, which mounts the app
 * at the given query and hands back the screen's layer. `policyRequests` then filters the recorded
 * requests down to policy reads, so a case can tell which content was asked for, or that none was.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform/navigator'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle } from '@/test/mountApp'
import { readPolicyType } from './serverExplan'

const open = async (query: string) => {
  const { wrapper } = await mountApp(`/bundle/pages/server_explan/server_explan${query}`)
  return wrapper.find('.page-layer[data-path="/bundle/pages/server_explan/server_explan"]')
}
const policyRequests = () => sent.filter((r) => r.path.startsWith('policy/')).map((r) => r.path)

describe('the policy screen', () => {
  it.each([
    ['?type=0', '服务协议', 'policy/service'],
    ['?type=1', '隐私政策', 'policy/privacy'],
    ['?type=2', '售后保障', 'policy/aftersale'],
    ['?type=3', '入驻协议', 'policy/settle'],
  ])('%s is titled %s and shows the content of %s, sanitized', async (query, title, path) => {
    // The script and the `onerror` are there to be dropped: the exact HTML expected below has
    // neither, while the picture stays and gains `loading` and `alt`.
    fakeFetch({ [path]: ok({ content: '<p>第一条</p><img src="https://mall.test/a.png" onerror="alert(1)"><script>alert(2)</script>' }) })
    const screen = await open(query)
    expect(topPage()!.page.title.value).toBe(title)
    expect(screen.find('.title-bar__text').text()).toBe(title)
    expect(policyRequests()).toEqual([path])
    expect(screen.find('.rich-text').html()).toBe('<div class="rich-text server-explan__content">\n  <p>第一条</p><img src="https://mall.test/a.png" loading="lazy" alt="">\n</div>')
    expect(screen.find('.loading-view').exists()).toBe(false)
  })

  // 4 has no entry in the policy table; a blank or absent type reads as NaN, which has none
  // either. Read with plain `Number`, a blank would be 0 and open 服务协议.
  it.each(['?type=4', '?type=', ''])('%j: an empty page with the registered title, nothing loaded', async (query) => {
    fakeFetch({})
    const screen = await open(query)
    expect(screen.find('.title-bar__text').text()).toBe('服务政策')
    expect(policyRequests()).toEqual([])
    expect(screen.find('.server-explan').text()).toBe('')
  })

  it('shows the loading view until the content answers', async () => {
    // Assigned when the faked request is made, so it can be called only after `open`.
    let answer!: (value: object) => void
    fakeFetch({ 'policy/service': () => new Promise<object>((resolve) => (answer = resolve)) })
    const screen = await open('?type=0')
    expect(screen.find('.loading-view').exists()).toBe(true)
    answer(ok({ content: '条款' }))
    await settle()
    expect(screen.find('.loading-view').exists()).toBe(false)
    expect(screen.find('.rich-text').text()).toBe('条款')
  })

  it.each([
    ['1', 1],
    [' 2 ', 2],
    ['', NaN],
    [undefined, NaN],
    ['x', NaN],
  ])('type %j reads as %d', (raw, type) => {
    expect(readPolicyType(raw)).toBe(type)
  })
})

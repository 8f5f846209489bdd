/*
 * Feeds menu entries to `menuNavigation` and compares the target it returns, so the choice between
 * tab, screen, web view and null is tested without any navigation taking place.
 */
import { describe, expect, it } from 'vitest'
import { menuNavigation } from './menuJump'

describe('menu jump', () => {
  // `is_tab: 0` changes nothing, because the tab check looks only at the path. The last row names
  // a registered screen, but link type 0 matches neither branch and ends as null.
  it.each([
    ['an app screen', { link_type: 1, link: '/bundle/pages/user_wallet/user_wallet' }, { kind: 'navigateTo', url: '/bundle/pages/user_wallet/user_wallet' }],
    ['an app screen with its query, written without the slash', { link_type: 1, link: 'pages/active_list/active_list?type=hot' }, { kind: 'navigateTo', url: '/pages/active_list/active_list?type=hot' }],
    ['a tab screen is switched to, whatever is_tab says', { link_type: 1, link: '/pages/goods_cate/goods_cate', is_tab: 0 }, { kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }],
    ['a web page opens in the web view', { link_type: 2, link: 'https://tea.example.com/a?b=1' }, { kind: 'navigateTo', url: '/pages/webview/webview?url=https%3A%2F%2Ftea.example.com%2Fa%3Fb%3D1' }],
    ['a javascript: link leads nowhere', { link_type: 2, link: 'javascript:alert(1)' }, null],
    ['a data: link leads nowhere', { link_type: 2, link: 'data:text/html,<script>1</script>' }, null],
    ['an unknown screen leads nowhere', { link_type: 1, link: '/pages/nowhere/nowhere' }, null],
    ['no link', { link_type: 0, link: '/pages/user/user' }, null],
  ])('%s', async (_name, entry, expected) => {
    expect(await menuNavigation(entry)).toEqual(expected)
  })
})

/*
 * Checks that the configuration answer is complete, that it names an origin by which the client
 * can reach this server, and that a stored field can be switched while the app runs. Most requests
 * go through the sandbox helper with a chosen Host header; one opens a real connection, to see the
 * address the server itself listens on.
 */
import { get } from 'node:http'
import { schemaTable } from '@tinghe/contract/schemas'
import { Value } from '@sinclair/typebox/value'
import type { AppConfigRecord } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { call, startSandbox } from '../../test/sandbox'
import { writeConfig } from './config'

describe('getConfig', () => {
  it('answers every field of the configuration, with the origin the client reached', async () => {
    const app = await startSandbox({ minClientVersion: '4.2.0' })
    const { data } = await call<AppConfigRecord>(app, 'GET', 'index/config', { headers: { host: '192.168.1.5:9000' } })
    // Spreading the errors into an array makes a failure print the fields that do not fit, where a
    // plain check would say only false.
    expect([...Value.Errors(schemaTable.getConfig.data, data)]).toEqual([])
    expect(data).toMatchObject({ base_domain: 'http://192.168.1.5:9000', ws_domain: 'ws://192.168.1.5:9000/chat', app_ver_number: '4.2.0' })
    // Entries with another status are left out here, so the list may hold more than the four tabs
    // expected below.
    const shown = data.navigation_menu.filter((entry) => entry.status === 1)
    expect(shown.map((entry) => [entry.name, entry.page_path])).toEqual([
      ['首页', 'pages/index/index'],
      ['分类', 'pages/goods_cate/goods_cate'],
      ['购物车', 'pages/shop_cart/shop_cart'],
      ['我的', 'pages/user/user'],
    ])
    expect(shown[0]).toMatchObject({ un_selected_icon: '/static/images/tab_home.png', selected_icon: '/static/images/tab_home_s.png' })
  })

  it.each([
    ['a loopback name', 'localhost:5173', {}, 'http://localhost:5173'],
    ['an IPv6 address', '[fe80::1]:8080', {}, 'http://[fe80::1]:8080'],
    ['a name of some other site', 'attacker.example', {}, 'http://127.0.0.1:8080'],
    ['a header that is no host', 'mall.example/"><x', {}, 'http://127.0.0.1:8080'],
    ['the public address of the setting', 'tea.example:8443', { publicUrl: 'https://tea.example:8443' }, 'https://tea.example:8443'],
    ['a loopback name, beside the setting', '127.0.0.1:8080', { publicUrl: 'https://tea.example:8443' }, 'https://tea.example:8443'],
  ])('names this server, asked under %s, by the origin that reaches it', async (_, host, settings, origin) => {
    const app = await startSandbox({ port: 8080, ...settings })
    const { data } = await call<AppConfigRecord>(app, 'GET', 'index/config', { headers: { host } })
    expect([data.base_domain, data.ws_domain]).toEqual([origin, `${origin.replace(/^http/, 'ws')}/chat`])
  })

  it('names the address a connection came in on when the Host header is not to be trusted', async () => {
    const app = await startSandbox()
    // Port 0 lets the system pick a free port, so the expected origin is known only from what
    // `listen` returns.
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    // fetch would not send a Host header of its own choosing.
    const body = await new Promise<string>((resolve, reject) =>
      get(`${address}/api/index/config`, { headers: { host: 'attacker.example' } }, (response) => {
        let text = ''
        response.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text))
      }).on('error', reject),
    )
    expect((JSON.parse(body) as { data: AppConfigRecord }).data.base_domain).toBe(address)
  })

  it('answers a switched field from then on', async () => {
    const app = await startSandbox()
    // Writes two fields and no more. `is_open_community`, expected below though not written, shows
    // that the other stored fields survive.
    writeConfig(app.db, { is_open_nearby: 1, navigation_setting: { st_color: '#00AA55', ust_color: '#999999' } })
    const { data } = await call<AppConfigRecord>(app, 'GET', 'index/config')
    expect(data).toMatchObject({ is_open_nearby: 1, is_open_community: 1, navigation_setting: { st_color: '#00AA55' } })
  })
})

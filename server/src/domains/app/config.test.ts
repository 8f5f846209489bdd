import { schemaTable } from '@tinghe/contract/schemas'
import { Value } from '@sinclair/typebox/value'
import type { AppConfigRecord } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { call, startSandbox } from '../../test/sandbox'
import { writeConfig } from './config'

describe('getConfig', () => {
  it('answers every field of the configuration, with the origin the client reached', async () => {
    const app = await startSandbox({ minClientVersion: '4.2.0' })
    const { data } = await call<AppConfigRecord>(app, 'GET', 'index/config', { headers: { host: 'mall.example:9000' } })
    expect([...Value.Errors(schemaTable.getConfig.data, data)]).toEqual([])
    expect(data).toMatchObject({ base_domain: 'http://mall.example:9000', ws_domain: 'ws://mall.example:9000', app_ver_number: '4.2.0' })
    const shown = data.navigation_menu.filter((entry) => entry.status === 1)
    expect(shown.map((entry) => [entry.name, entry.page_path])).toEqual([
      ['首页', 'pages/index/index'],
      ['分类', 'pages/goods_cate/goods_cate'],
      ['购物车', 'pages/shop_cart/shop_cart'],
      ['我的', 'pages/user/user'],
    ])
    expect(shown[0]).toMatchObject({ un_selected_icon: '/static/images/tab_home.png', selected_icon: '/static/images/tab_home_s.png' })
  })

  it('answers a switched field from then on', async () => {
    const app = await startSandbox()
    writeConfig(app.db, { is_open_nearby: 1, navigation_setting: { st_color: '#00AA55', ust_color: '#999999' } })
    const { data } = await call<AppConfigRecord>(app, 'GET', 'index/config')
    expect(data).toMatchObject({ is_open_nearby: 1, is_open_community: 1, navigation_setting: { st_color: '#00AA55' } })
  })
})

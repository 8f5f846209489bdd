/*
 * Checks the two live room lists, the general one and that of a single shop, through the sandbox
 * app. The expected counts rest on the seeded rooms: seven in all, three of them in shop 1.
 */
import { schemaTable } from '@tinghe/contract/schemas'
import type { appOperations, DataOf } from '@tinghe/contract'
import { Value } from '@sinclair/typebox/value'
import { describe, expect, it } from 'vitest'
import { call, startSandbox } from '../../test/sandbox'

type LivePage = DataOf<typeof appOperations.getLiveLists>

describe('live rooms', () => {
  it('pages through every room once, on air first', async () => {
    const app = await startSandbox()
    const pages: LivePage[] = []
    for (const page_no of [1, 2, 3]) {
      const { data } = await call<LivePage>(app, 'GET', 'live/lists', { query: { page_no: String(page_no), page_size: '3' } })
      expect(Value.Check(schemaTable.getLiveLists.data, data)).toBe(true)
      pages.push(data)
    }
    // Seven rooms at three a page give 3, 3 and 1; `more` drops to 0 on the last page, while
    // `count` stays the total.
    expect(pages.map(({ list, more, count }) => [list.length, more, count])).toEqual([
      [3, 1, 7],
      [3, 1, 7],
      [1, 0, 7],
    ])
    const rooms = pages.flatMap((page) => page.list)
    // Seven distinct ids over three pages mean that no room was repeated or skipped at a page
    // border.
    expect(new Set(rooms.map((room) => room.id)).size).toBe(7)
    // Sorts a copy, since `sort` works in place and would otherwise change the array it is
    // compared with.
    expect(rooms.map((room) => room.status)).toEqual([...rooms.map((room) => room.status)].sort())
    expect(rooms[0]).toMatchObject({ status: 1, status_text: '直播中' })
  })

  it.each([
    [{ shop_id: '1' }, { code: 1, data: { count: 3, more: 0 } }],
    [{ shop_id: '1', page_size: '2' }, { code: 1, data: { count: 3, more: 1 } }],
    [{ shop_id: '99' }, { code: 0, show: 1, msg: '店铺不存在' }],
    [{}, { code: 0, show: 1, msg: '请填写店铺编号' }],
  ])('lists the rooms of one shop: %o', async (query, expected) => {
    const app = await startSandbox()
    const envelope = await call<LivePage>(app, 'GET', 'live/shopLive', { query })
    expect(envelope).toMatchObject(expected)
    // Refusals are left out, as they have no list to look through. Both successful queries ask for
    // shop 1.
    if (envelope.code === 1) expect(envelope.data.list.every((room) => room.shop_id === 1)).toBe(true)
  })
})

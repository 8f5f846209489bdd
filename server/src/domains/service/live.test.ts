/*
 * Follows a live reminder from booking to the notice sent when the broadcast starts, then checks
 * which broadcasts have a watch page. The first group books as members and starts the room through
 * the sandbox endpoint, since the start is what sends the notices. The second group reads the list
 * and the HTML pages without signing in. Both depend on the seeded rooms and their states listed
 * below.
 */
import type { appOperations, DataOf } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

type LivePage = DataOf<typeof appOperations.getLiveLists>

// Seed rooms: 1 and 2 on air, 3 and 4 not started, 5 and 6 closed, 7 expired.

describe('live reminders', () => {
  it('are kept once per member and sent to the message centre when the broadcast starts', async () => {
    const app = await startSandbox()
    const [first, second] = [await signIn(app, '10001'), await signIn(app, '10002')]
    const remind = (token: string, id: number) => call(app, 'POST', 'live/remind', { token, body: { id } })
    expect(await remind(first, 3)).toMatchObject({ code: 1, msg: '预约成功，开播时将通知您', data: { is_remind: 1 } })
    // Booking again is accepted, not refused, but must not add a second reminder: the three calls
    // here come out as reminded: 2 below.
    expect(await remind(first, 3)).toMatchObject({ code: 1 })
    expect(await remind(second, 3)).toMatchObject({ code: 1 })
    const rooms = async (token?: string) => (await call<LivePage>(app, 'GET', 'live/lists', { token, query: { page_size: '10' } })).data.list
    expect((await rooms(first)).find((room) => room.id === 3)?.is_remind).toBe(1)
    // Without a token there is no member to look up, so each room reads as not booked, room 3
    // included.
    expect((await rooms()).every((room) => room.is_remind === 0)).toBe(true)

    expect(await call(app, 'POST', '__sandbox/livestart', { body: { id: 3 } })).toMatchObject({ code: 1, data: { reminded: 2 } })
    const systemNotices = async (token: string) => (await call<{ list: { title: string; target: string; target_id: number }[] }>(app, 'GET', 'message/lists', { token, query: { type: '1' } })).data.list
    // toEqual takes the whole list, so a second notice for the repeated booking would fail here.
    expect(await systemNotices(first)).toEqual([expect.objectContaining({ title: '直播开始啦', target: 'live', target_id: 3 })])
    expect(await systemNotices(second)).toHaveLength(1)
    // The start also gives the room its watch address; a room that has not started has an empty
    // one, as the watch page test shows.
    expect((await rooms(first)).find((room) => room.id === 3)).toMatchObject({ status: 1, watch_url: expect.stringMatching(/\/live\/watch\/3$/) })
    // On air now: no reminder is taken, and starting it again is refused.
    expect(await remind(first, 3)).toMatchObject({ code: 0, msg: '直播已开始，快去观看吧' })
    expect(await call(app, 'POST', '__sandbox/livestart', { body: { id: 3 } })).toMatchObject({ code: 0 })
  })

  it.each([
    [5, '直播已结束'],
    [7, '直播已结束'],
    [99, '直播不存在'],
  ])('are refused for broadcast %i', async (id, msg) => {
    const app = await startSandbox()
    expect(await call(app, 'POST', 'live/remind', { token: await signIn(app, '10001'), body: { id } })).toMatchObject({ code: 0, msg })
  })
})

describe('watch pages', () => {
  it('show a broadcast on air or its replay with its goods linking into the app, and nothing else', async () => {
    const app = await startSandbox()
    const list = (await call<LivePage>(app, 'GET', 'live/lists', { query: { page_size: '10' } })).data.list
    // Keyed by room id, so the comparison also fixes that exactly these seven rooms are listed.
    // Rooms on air (1, 2) and closed ones (5, 6) have an address; those not started and the
    // expired one have none.
    expect(Object.fromEntries(list.map((room) => [room.id, room.watch_url !== '']))).toEqual({ 1: true, 2: true, 3: false, 4: false, 5: true, 6: true, 7: false })
    const page = await app.inject({ url: '/live/watch/1' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(page.body).toContain('直播中')
    // target="_top" makes a goods link replace the whole window, so the app's page does not open
    // inside the frame that shows the broadcast.
    expect(page.body).toMatch(/target="_top" href="http:\/\/[^"]+\/#\/pages\/goods_details\/goods_details\?id=\d+"/)
    expect((await app.inject({ url: '/live/watch/5' })).body).toContain('回放')
    // One room not yet started, one expired and one id that is not a number: all are a plain 404
    // and not an empty page.
    for (const url of ['/live/watch/3', '/live/watch/7', '/live/watch/x']) expect((await app.inject({ url })).statusCode).toBe(404)
  })
})

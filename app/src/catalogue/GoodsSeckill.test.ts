/*
 * Tests the flash-sale list's slots and countdown against a controlled clock. The first test lets
 * phone and server disagree in both time zone and time and expects the server to win; the second
 * moves the clock over the start of a slot and expects a fresh read. Slots are built from Beijing
 * hours, and the fake answers depend on state held in each test, so a second read can differ from
 * the first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle } from '@/test/mountApp'

const SECKILL = '/bundle/pages/goods_seckill/goods_seckill'
/** Seconds at a Beijing time of day on 2026-01-01. */
const beijing = (hours: number, minutes = 0) => Date.UTC(2026, 0, 1, hours - 8, minutes) / 1000
/**
 * The index is the slot status: 0 ended, 1 running, 2 coming.
 */
const TEXTS = ['已结束', '抢购中', '即将开始']
/**
 * The status is given by the caller and not derived from the hours, so it has to be kept in line
 * with the faked time.
 */
const slot = (id: number, start: number, end: number, status: number) => ({
  id,
  start_time: `${start}:00`,
  end_time: `${end}:00`,
  start_at: beijing(start),
  end_at: beijing(end),
  status,
  status_text: TEXTS[status],
})
/** An answer stamped by the server's clock, as every real answer is. */
const stamped = (data: unknown, serverSeconds: () => number) =>
  new Response(JSON.stringify(ok(data)), { headers: { 'content-type': 'application/json', date: new Date(serverSeconds() * 1000).toUTCString() } })

// The phone is in another zone, and its clock is 3 h 20 min fast.
const PHONE_OFF_MS = 12_000_000
let zone: string | undefined
// Node applies a changed TZ to dates formatted afterwards, so it must be set before the screen is
// mounted.
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'America/Los_Angeles'
})
afterAll(() => {
  process.env.TZ = zone
})

describe('seckill list', () => {
  it('counts down by the server clock wherever the phone is: to the end of the slot on, to the start of a coming one, none for an ended one', async () => {
    // The server stands at 11:00 Beijing time and the phone at 14:20. By the phone's clock the 10
    // to 12 slot would be over. Only Date is faked, so the time stands still and the countdown can
    // be compared to the second.
    vi.useFakeTimers({ toFake: ['Date'], now: beijing(11) * 1000 + PHONE_OFF_MS })
    const server = () => Math.floor((Date.now() - PHONE_OFF_MS) / 1000)
    fakeFetch({
      'seckill/time': () => stamped([slot(1, 8, 10, 0), slot(2, 10, 12, 1), slot(3, 14, 16, 2)], server),
      'seckill/goods': () => stamped({ lists: [{ id: 7, name: '龙井', image: '', min_price: '20.00', market_price: '30.00', seckill_price: '9.90' }], more: 0 }, server),
    })
    const { wrapper } = await mountApp(SECKILL)
    await settle()
    const screen = wrapper.find(`[data-path="${SECKILL}"]`)
    const count = () => screen.find('.slot-countdown').text().replace(/\s/g, '')
    const buy = () => screen.find('.goods-item__buy').text()
    expect(sent.find((r) => r.path === 'seckill/goods')?.query.seckill_id).toBe('2')
    expect(count()).toBe('距结束01:00:00')
    expect(buy()).toBe('马上抢')
    const tabs = screen.findAll('[role="tab"]')
    await tabs[2]!.trigger('click')
    await settle()
    // From 11:00 to the start at 14:00.
    expect(count()).toBe('距开始03:00:00')
    expect(buy()).toBe('即将开抢')
    await tabs[0]!.trigger('click')
    await settle()
    expect(screen.find('.slot-countdown').exists()).toBe(false)
    expect(buy()).toBe('已结束')
  })

  it('asks for the slots again when the shown one starts, and stays on it', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: beijing(13, 59) * 1000 })
    let started = false
    fakeFetch({
      'seckill/time': () => ok([slot(2, 10, 14, started ? 0 : 1), slot(3, 14, 16, started ? 1 : 2), slot(4, 16, 18, 2)]),
      'seckill/goods': ok({ lists: [], more: 0 }),
    })
    const { wrapper } = await mountApp(SECKILL)
    await settle()
    const screen = wrapper.find(`[data-path="${SECKILL}"]`)
    await screen.findAll('[role="tab"]')[1]!.trigger('click')
    await settle()
    const reads = () => sent.filter((r) => r.path === 'seckill/time').length
    expect(reads()).toBe(1)
    // Flipped before the clock moves, so the read triggered by the start already finds slot 3
    // running.
    started = true
    // 13:59:00 plus 61 seconds is 14:00:01, which leaves 01:59:59 until 16:00.
    vi.advanceTimersByTime(61_000)
    await settle()
    expect(reads()).toBe(2)
    expect(screen.find('.tab-row__tab--active').text()).toContain('抢购中')
    expect(screen.find('.slot-countdown').text().replace(/\s/g, '')).toBe('距结束01:59:59')
  })
})

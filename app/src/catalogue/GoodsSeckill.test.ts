import { describe, expect, it, vi } from 'vitest'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle } from '@/test/mountApp'

const SECKILL = '/bundle/pages/goods_seckill/goods_seckill'
const slot = (id: number, start: string, end: string, status: number) => ({ id, start_time: start, end_time: end, status, status_text: ['已结束', '抢购中', '即将开始'][status] })

describe('seckill list', () => {
  it('starts on the slot that is on, counts down to its end, to the start of a coming one, and not for an ended one', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 0, 1, 11, 0, 0) })
    fakeFetch({
      'seckill/time': ok([slot(1, '08:00', '10:00', 0), slot(2, '10:00', '12:00', 1), slot(3, '14:00', '16:00', 2)]),
      'seckill/goods': ok({ lists: [], more: 0 }),
    })
    const { wrapper } = await mountApp(SECKILL)
    await settle()
    const screen = wrapper.find(`[data-path="${SECKILL}"]`)
    const count = () => screen.find('.slot-countdown')
    expect(sent.find((r) => r.path === 'seckill/goods')?.query.seckill_id).toBe('2')
    expect(count().text().replace(/\s/g, '')).toBe('距结束01:00:00')
    const tabs = screen.findAll('[role="tab"]')
    await tabs[2].trigger('click')
    expect(count().text().replace(/\s/g, '')).toBe('距开始03:00:00')
    await tabs[0].trigger('click')
    expect(count().exists()).toBe(false)
  })
})

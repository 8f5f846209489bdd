import { describe, expect, it } from 'vitest'
import { clock, currentSlot, msUntil, type SeckillSlot } from './seckill'

describe('seckill slot and count-down', () => {
  const slot = (id: number, status: number): SeckillSlot => ({ id, start_time: '10:00', end_time: '12:00', status, status_text: '' })

  it.each([
    [[slot(1, 0), slot(2, 1), slot(3, 2)], 2],
    [[slot(1, 0), slot(3, 2), slot(4, 2)], 3],
    [[slot(1, 0)], undefined],
  ])('picks the slot on now, else the next', (slots, id) => {
    expect(currentSlot(slots)?.id).toBe(id)
  })

  it('counts down to a time of day and stops at zero', () => {
    const now = new Date(2024, 4, 1, 10, 58, 30)
    expect(clock(msUntil('12:00', now))).toEqual(['01', '01', '30'])
    expect(msUntil('10:00', now)).toBe(0)
  })
})

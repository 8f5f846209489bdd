/*
 * Checks the seckill helpers for choosing a slot, captioning its button and writing times, with
 * the mall's clock tested under a different device time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { clock, currentSlot, mallClockText, slotBuyText, SLOT_COMING, SLOT_ENDED, SLOT_ON, type SeckillSlot } from './seckill'

describe('seckill slot and count-down', () => {
  const slot = (id: number, status: number): SeckillSlot => ({ id, start_time: '10:00', end_time: '12:00', start_at: 0, end_at: 0, status, status_text: '' })

  it.each([
    [[slot(1, 0), slot(2, 1), slot(3, 2)], 2],
    [[slot(1, 0), slot(3, 2), slot(4, 2)], 3],
    [[slot(1, 0)], undefined],
  ])('picks the slot on now, else the next', (slots, id) => {
    // The state decides, not the position: slot 2 wins over an earlier one, and of two coming
    // slots the first is taken.
    expect(currentSlot(slots)?.id).toBe(id)
  })

  it('names the buttons of a slot by its state', () => {
    expect([SLOT_ON, SLOT_COMING, SLOT_ENDED, undefined].map(slotBuyText)).toEqual(['马上抢', '即将开抢', '已结束', '已结束'])
  })

  it('writes hours, minutes and seconds', () => {
    // 3,690,500 ms is 3600 + 60 + 30 seconds and a half, which is dropped.
    expect(clock(3_690_500)).toEqual(['01', '01', '30'])
  })

  describe('on a phone in another zone', () => {
    let zone: string | undefined
    beforeAll(() => {
      zone = process.env.TZ
      process.env.TZ = 'Europe/London'
    })
    afterAll(() => {
      process.env.TZ = zone
    })

    it.each([
      [Date.UTC(2026, 0, 1, 2, 0) / 1000, '10:00'],
      [Date.UTC(2026, 0, 1, 16, 30) / 1000, '00:30'],
    ])('tells the time of day of %i in the mall’s calendar', (seconds, text) => {
      // London matches UTC in January, so reading the device's zone would give 02:00 and 16:30;
      // the second row also crosses midnight.
      expect(mallClockText(seconds)).toBe(text)
    })
  })
})

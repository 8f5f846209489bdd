import { describe, expect, it, vi } from 'vitest'
import { learnServerTime, resetServerClock, serverOffset } from './serverClock'
import { secondsLeft } from './useCountdown'

const header = (ms: number) => new Date(ms).toUTCString()
const SERVER = Date.UTC(2026, 0, 1, 3, 0, 0)

describe('the server clock', () => {
  it('knows nothing until an answer carries a date, and ignores one it cannot read', () => {
    resetServerClock()
    learnServerTime(null, 0, 0)
    learnServerTime('not a date', 0, 0)
    expect(serverOffset()).toBe(0)
  })

  it('narrows the offset of a phone clock that is off from the answers it reads, never ahead of the server', () => {
    resetServerClock()
    // The phone runs 2 h 17 min 20.4 s fast; each answer takes 80 ms and is stamped half-way.
    const off = 8_240_400
    for (const at of [0, 1_300, 2_650, 4_100]) {
      const serverAt = SERVER + at + 40
      learnServerTime(header(serverAt - (serverAt % 1000)), SERVER + at + off, SERVER + at + 80 + off)
    }
    expect(Math.abs(serverOffset() + off)).toBeLessThan(300)
    // Never ahead of the server: a count-down does not end before the server's instant.
    expect(serverOffset()).toBeLessThanOrEqual(-off)
  })

  it('starts afresh when either clock has been set since', () => {
    resetServerClock()
    learnServerTime(header(SERVER), SERVER + 3_600_000, SERVER + 3_600_050)
    learnServerTime(header(SERVER + 10_000), SERVER + 10_000, SERVER + 10_050)
    expect(Math.abs(serverOffset())).toBeLessThan(1000)
  })

  it('is what the time left to an instant is read against', () => {
    resetServerClock()
    // The phone thinks it is an hour later than the server does.
    vi.useFakeTimers({ toFake: ['Date'], now: SERVER + 3_600_000 })
    expect(secondsLeft(SERVER / 1000 + 900)).toBe(-2700)
    learnServerTime(header(SERVER), Date.now() - 500, Date.now())
    expect(secondsLeft(SERVER / 1000 + 900)).toBe(900)
  })
})

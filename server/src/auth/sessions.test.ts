/*
 * Checks session expiry and renewal through requests to a sandbox app whose clock the tests move
 * by hand, so limits are tested to the second without waiting. The first test judges by the
 * answers a member gets, the second by the `last_used_at` stored in the table.
 */
import { describe, expect, it } from 'vitest'
import { DAY, HOUR } from '../db/time'
import { call, manualClock, signIn, startSandbox } from '../test/sandbox'

type App = Awaited<ReturnType<typeof startSandbox>>

const signedIn = async (app: App, token: string) => (await call(app, 'GET', 'cart/num', { token })).code === 1
/**
 * Reads the first row without naming a token, so it relies on the app holding a single session.
 */
const lastUse = (app: App) => app.db.prepare('SELECT last_used_at FROM sessions').pluck().get() as number

describe('the lifetime of a session', () => {
  it('ends after the set days without use, and each use renews it', async () => {
    const clock = manualClock()
    const app = await startSandbox({ clock: clock.now, sessionDays: 30 })
    const token = await signIn(app, '10002')
    clock.advance(20 * DAY)
    expect(await signedIn(app, token)).toBe(true)
    // Counted from the renewal at day 20, so the token still works almost 50 days after sign-in;
    // the full 30 days that follow reach the limit, which already counts as expired.
    clock.advance(30 * DAY - 1)
    expect(await signedIn(app, token)).toBe(true)
    clock.advance(30 * DAY)
    expect(await call(app, 'GET', 'cart/num', { token })).toMatchObject({ code: -1, msg: '请先登录' })
    // An expired token also signs nobody in where signing in is optional.
    await call(app, 'GET', 'goods/lists', { token, query: { keyword: '红茶' } })
    expect((await call<{ history_lists: string[] }>(app, 'GET', 'goods/searchpage', { token: await signIn(app, '10002') })).data.history_lists).toEqual([])
  })

  it('writes a renewal at most once an hour, or sooner for a short lifetime', async () => {
    const clock = manualClock()
    const app = await startSandbox({ clock: clock.now, sessionDays: 30 })
    const token = await signIn(app, '10002')
    const issued = lastUse(app)
    clock.advance(HOUR - 1)
    await signedIn(app, token)
    expect(lastUse(app)).toBe(issued)
    clock.advance(1)
    await signedIn(app, token)
    expect(lastUse(app)).toBe(issued + HOUR)

    // A quarter of a day is 6 hours, and a 24th of that is 15 minutes, so each hourly use is
    // written. Twelve of them outlast the lifetime twice over.
    const short = manualClock()
    const shortLived = await startSandbox({ clock: short.now, sessionDays: 0.25 })
    const brief = await signIn(shortLived, '10002')
    for (let use = 0; use < 12; use++) {
      short.advance(HOUR)
      expect(await signedIn(shortLived, brief)).toBe(true)
    }
    short.advance(6 * HOUR)
    expect(await signedIn(shortLived, brief)).toBe(false)
  })
})

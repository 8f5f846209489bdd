/*
 * Checks sign-in at two levels. The first group feeds the day and streak functions plain values,
 * with day 100 standing for today. The second drives the HTTP operations in a fresh sandbox,
 * starting from the seeded run of three days, and compares answers, balances and ledger rows.
 * Expected rewards therefore begin at the fourth day, and changes to the seeded run or rewards
 * will move them.
 */
import { describe, expect, it } from 'vitest'
import { DAY } from '../../db/time'
import { ledgersAgree, pointsOf, pointsSandbox } from './pointsTesting'
import { mallDay, nextStreak, runDay, standingStreak, stripSigned } from './signIn'

/**
 * Reads the text as Beijing wall time whatever zone the machine is in, and gives seconds, the unit
 * mallDay takes.
 */
const beijing = (text: string) => Date.parse(`${text}+08:00`) / 1000

describe('the mall day and the run', () => {
  it.each([
    ['the last second of a leap February and the first of March', '2024-02-29T23:59:59', '2024-03-01T00:00:00', 1],
    ['the end of a 31-day month', '2024-01-31T12:00:00', '2024-02-01T12:00:00', 1],
    ['the end of a 30-day month', '2024-04-30T08:00:00', '2024-05-01T07:59:00', 1],
    ['the year end', '2024-12-31T23:30:00', '2025-01-01T00:30:00', 1],
    ['UTC midnight, which is 08:00 in Beijing, within one day', '2024-05-01T07:59:59', '2024-05-01T08:00:00', 0],
    ['Beijing midnight, 16:00 UTC, between two days', '2024-05-01T23:59:59', '2024-05-02T00:00:00', 1],
  ])('%s', (_, from, to, apart) => {
    // Only the distance between the two days is compared, so the test doesn't depend on where day
    // numbers start.
    expect(mallDay(beijing(to)) - mallDay(beijing(from))).toBe(apart)
  })

  // The streak itself isn't capped at seven: a full run goes on to 8, and runDay maps that back to
  // a reward.
  it.each([
    ['a first sign-in', undefined, 1],
    ['the day after', { day: 99, streak: 3 }, 4],
    ['after a missed day', { day: 98, streak: 3 }, 1],
    ['after a full run', { day: 99, streak: 7 }, 8],
  ])('%s', (_, last, streak) => {
    expect(nextStreak(last, 100)).toBe(streak)
  })

  // A run still stands if its last day is yesterday, since today can yet extend it; with last day
  // 98 it is broken and reads 0.
  it.each([
    [undefined, 0],
    [{ day: 100, streak: 5 }, 5],
    [{ day: 99, streak: 5 }, 5],
    [{ day: 98, streak: 5 }, 0],
  ])('the run standing after %o is %s', (last, streak) => {
    expect(standingStreak(last, 100)).toBe(streak)
  })

  // Rewards repeat every seven days, so 8 and 15 both land on day 1.
  it.each([
    [1, 1],
    [7, 7],
    [8, 1],
    [15, 1],
  ])('streak %i takes the reward of day %i', (streak, day) => {
    expect(runDay(streak)).toBe(day)
  })

  // A streak of 7 shows a full strip on the day it is reached and an empty one the next day,
  // before signing. At 9, two days of the second round are marked.
  it.each([
    [0, false, 0],
    [3, false, 3],
    [3, true, 3],
    [7, true, 7],
    [7, false, 0],
    [9, true, 2],
  ])('the strip of a run of %i (signed today: %s) marks %i days', (streak, today, marked) => {
    expect(stripSigned(streak, today)).toBe(marked)
  })
})

describe('signing in', () => {
  it('extends the seeded run of three with the fourth day’s reward, into both ledgers and the statement', async () => {
    const { db, get, post } = await pointsSandbox()
    const before = pointsOf(db, 1)
    const info = await get<{ is_sign: number; days: number; week: { is_sign: number }[] }>('sign/info')
    expect(info.data).toMatchObject({ is_sign: 0, days: 3 })
    expect(info.data.week.map((day) => day.is_sign)).toEqual([1, 1, 1, 0, 0, 0, 0])

    expect(await post('sign/sign')).toMatchObject({ code: 1, msg: '签到成功', data: { integral: 10, growth: 2, days: 4, user_integral: before + 10 } })
    const after = await get<{ is_sign: number; days: number; signed_days: number[]; today: string }>('sign/info')
    expect(after.data).toMatchObject({ is_sign: 1, days: 4, user_integral: before + 10 })
    // Takes the day of the month from the date text; Number drops a leading zero, so 05 matches 5.
    expect(after.data.signed_days).toContain(Number(after.data.today.slice(8)))
    const log = await get<{ list: { title: string; change: string; balance: number }[] }>('integral/log', { type: 1 })
    // Type 1 leaves out expenses and the newest row comes first, so the first entry is the sign-in
    // just made.
    expect(log.data.list[0]).toMatchObject({ title: '签到奖励（连续签到第4天）', change: '+10', balance: before + 10 })
    expect(ledgersAgree(db)).toBe(true)
  })

  it('lets exactly one of 20 parallel sign-ins through; the others answer 今日已签到 and change nothing', async () => {
    const { db, post, token } = await pointsSandbox()
    // Fetches the token beforehand so the parallel calls find it cached; otherwise each would miss
    // the map and log in by itself.
    await token('10001')
    const before = pointsOf(db, 1)
    const answers = await Promise.all(Array.from({ length: 20 }, () => post('sign/sign')))
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(1)
    expect(new Set(answers.filter((answer) => answer.code !== 1).map((answer) => `${answer.code} ${answer.msg}`))).toEqual(new Set(['0 今日已签到']))
    expect(pointsOf(db, 1) - before).toBe(10)
    // Three seeded sign-ins plus the one that got through.
    expect(db.prepare('SELECT count(*) FROM integral_ledger WHERE member_id = 1 AND trans_code = 1').pluck().get()).toBe(4)
  })

  it('starts the run again after a missed day, and the eighth day of a run takes the first day’s reward', async () => {
    const { clock, post } = await pointsSandbox()
    const days: number[] = []
    for (let day = 0; day < 5; day++) {
      days.push(((await post<{ days: number; integral: number }>('sign/sign')).data).integral)
      clock.advance(DAY)
    }
    // Days 4 to 8 of the run: 10, 15, 15, 50, then day 1's 5.
    expect(days).toEqual([10, 15, 15, 50, 5])
    // The loop already moved the clock to the day after the fifth sign-in; one more day leaves
    // that day unsigned, so the run restarts at 1.
    clock.advance(DAY)
    expect(await post('sign/sign')).toMatchObject({ data: { days: 1, integral: 5 } })
  })

  it('writes the rules from the configured rewards, line by line', async () => {
    const { db, get } = await pointsSandbox()
    // The change comes after seeding, so it shows up only if the rules are built from the table
    // when asked for.
    db.prepare('UPDATE sign_rewards SET integral = 88 WHERE day = 7').run()
    const { data } = await get<{ rules: string }>('sign/rule')
    expect(data.rules.split('\n')).toContain('第7天：88积分、10成长值')
  })
})

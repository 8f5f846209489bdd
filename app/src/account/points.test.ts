/*
 * Exercises the pure rules behind the points and membership screens: the sign-in calendar,
 * progress between member levels, and the exchange button with its price text. No page is mounted
 * and no store is used. Today's date is passed in as an argument, so the results do not depend on
 * the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { exchangeButton, pointsPrice } from '@/catalogue/exchangeButton'
import { levelProgress } from './levelProgress'
import { monthCells, monthTitle } from './signCalendar'

describe('the month calendar', () => {
  // The first number is how many blank cells precede day 1 in a week that starts on Monday: 0 for
  // a Monday, 3 for a Thursday, 6 for a Sunday. The second is the length of the month.
  it.each([
    ['a leap February starting on a Thursday', '2024-02', 3, 29],
    ['a February of 28 days starting on a Saturday', '2025-02', 5, 28],
    ['a 31-day month starting on a Monday', '2024-01', 0, 31],
    ['a 30-day month starting on a Sunday', '2024-09', 6, 30],
    ['a December, 31 days to the year end', '2024-12', 6, 31],
  ])('%s', (_, month, lead, length) => {
    const cells = monthCells(month, [], `${month}-01`)
    expect(cells.findIndex((cell) => cell.day === 1)).toBe(lead)
    // The last cell is the last day itself, so the grid has no blank cells after the month ends.
    expect(cells.at(-1)!.day).toBe(length)
  })

  it('marks the signed days and today, and only today of this month', () => {
    const cells = monthCells('2024-05', [1, 2, 31], '2024-05-02').filter((cell) => cell.day)
    expect(cells.filter((cell) => cell.signed).map((cell) => cell.day)).toEqual([1, 2, 31])
    expect(cells.filter((cell) => cell.today).map((cell) => cell.day)).toEqual([2])
    // The day number 2 exists in May as well, but today lies in June, so the month has to match
    // too.
    expect(monthCells('2024-05', [], '2024-06-02').some((cell) => cell.today)).toBe(false)
  })

  it('names the month without a leading zero', () => {
    expect(monthTitle('2024-05')).toBe('2024年5月')
    expect(monthTitle('')).toBe('')
  })
})

describe('the level progress', () => {
  // Deliberately out of order, since levelProgress has to sort by growth_value itself.
  const levels = [
    { level: 2, name: '黄金会员', growth_value: 2000 },
    { level: 0, name: '普通会员', growth_value: 0 },
    { level: 1, name: '白银会员', growth_value: 500 },
  ]
  // At 1250 the member is between 500 and 2000: 750 of 1500 is 50%, with 750 to go. At 499 the
  // share is 99.8%, rounded down to 99, so the bar is not full before the level is reached. A
  // threshold belongs to its own level, so 500 already counts as 白银会员.
  it.each([
    [0, '普通会员', '白银会员', 500, 0],
    [250, '普通会员', '白银会员', 250, 50],
    [499, '普通会员', '白银会员', 1, 99],
    [500, '白银会员', '黄金会员', 1500, 0],
    [1250, '白银会员', '黄金会员', 750, 50],
    [2000, '黄金会员', undefined, 0, 100],
    [99999, '黄金会员', undefined, 0, 100],
  ])('at %i growth: %s, next %s, %i to go, %i%%', (growth, current, next, need, percent) => {
    const progress = levelProgress(growth, levels)
    expect([progress.current?.name, progress.next?.name, progress.need, progress.percent]).toEqual([current, next, need, percent])
  })
})

describe('the exchange button', () => {
  // Stock is judged before points, so a sold-out item reads 已兑完 even when points are short. A
  // visitor's 0 points are not held against them, and the button stays enabled.
  it.each([
    ['in stock, points enough', 5, 300, 300, true, '立即兑换', false],
    ['in stock, one point short', 5, 300, 299, true, '积分不足', true],
    ['sold out, points enough', 0, 300, 9999, true, '已兑完', true],
    ['sold out and points short: sold out first', 0, 300, 0, true, '已兑完', true],
    ['a visitor, who is asked to sign in on tapping', 5, 300, 0, false, '立即兑换', false],
  ])('%s', (_, stock, need, have, signedIn, text, disabled) => {
    expect(exchangeButton(stock, need, have, signedIn)).toEqual({ text, disabled })
  })

  it('writes points and cash, or points alone', () => {
    expect(pointsPrice(300, '9.90')).toBe('300积分 + ¥9.90')
    // A cash part of 0.00 is dropped entirely.
    expect(pointsPrice(200, '0.00')).toBe('200积分')
  })
})

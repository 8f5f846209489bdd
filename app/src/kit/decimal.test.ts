/*
 * Holds the library-free decimal functions and the money helpers to the same answers, so a price
 * compares and reads alike through either.
 */
import { describe, expect, it } from 'vitest'
import { compareDecimal, shortestDecimal } from './decimal'
import { cmp, shortest } from './money'

describe('comparing decimal texts', () => {
  it.each([
    ['12.50', '12.5', 0],
    ['10', '9.99', 1],
    ['0.1', '0.09', 1],
    ['007.10', '7.1', 0],
    ['-1', '0.5', -1],
    ['-2.5', '-2.05', -1],
    ['-0', '0', 0],
    ['.5', '0.49', 1],
    ['123456789012345678.01', '123456789012345678', 1],
    ['12.5元', '12.49', 1],
    ['abc', '0.01', -1],
    [null, '', 0],
  ])('%j against %j is %i, as the money helper says', (a, b, expected) => {
    expect(compareDecimal(a, b)).toBe(expected)
    // Swapping the sides must flip the sign; `|| 0` turns the -0 of an equal pair into 0, which
    // toBe tells apart.
    expect(compareDecimal(b, a)).toBe(-expected || 0)
    expect(cmp(a, b)).toBe(expected)
  })
})

describe('the shortest form of a decimal text', () => {
  // 0.0000001 and 1e21 are numbers that String() would write with an exponent; the result must be
  // plain digits.
  it.each([['12.50', '12.5'], ['8.00', '8'], [8, '8'], [0.0000001, '0.0000001'], [1e21, '1000000000000000000000'], ['-003.40', '-3.4'], ['-0.00', '0'], ['12.5元', '12.5'], ['abc', '0'], ['123456789012345678901234', '123456789012345678901234']])(
    '%j is %s, as the money helper writes it',
    (value, expected) => {
      expect(shortestDecimal(value)).toBe(expected)
      expect(shortest(value)).toBe(expected)
    },
  )
})

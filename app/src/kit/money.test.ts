/*
 * Checks the money helpers through plain decimal strings, since two Big objects are awkward to
 * compare directly.
 */
import { describe, expect, it } from 'vitest'
import { add, cmp, gt, gte, parseAmount, round2, shortest, sub, toBig, type Amount } from './money'

describe('money', () => {
  it.each<[string | null | undefined, string]>([
    ['12.5元', '12.5'],
    [' 3 张', '3'],
    ['-2.25', '-2.25'],
    ['.5', '0.5'],
    ['元12', '0'],
    ['', '0'],
    [null, '0'],
  ])('reads the leading amount of %j as %s', (text, expected) => {
    expect(toBig(text).toFixed()).toBe(expected)
  })

  // Unlike `toBig`, which turns unreadable input into 0, `parseAmount` keeps "no number" apart
  // from a real zero.
  it.each<[Amount, string | null]>([
    ['12.5abc', '12.5'],
    [-3, '-3'],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
  ])('tells whether %j starts with a number at all: %s', (value, expected) => {
    expect(parseAmount(value)?.toFixed() ?? null).toBe(expected)
  })

  // The double 1.005 lies slightly below its written value, but Big reads a number through its
  // text form, so the half is still there to round up to 1.01.
  it.each<[Amount, string]>([
    ['12.5', '12.50'],
    [1.005, '1.01'],
    ['2.345', '2.35'],
    ['-2.345', '-2.35'],
    [0, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('rounds %j to two decimals as %s', (value, expected) => {
    expect(round2(value)).toBe(expected)
  })

  // As text the number 0.0000001 is "1e-7"; `toFixed()` without a digit count writes it out in
  // full.
  it.each<[Amount, string]>([
    ['12.50', '12.5'],
    ['8.00', '8'],
    [8, '8'],
    [0.0000001, '0.0000001'],
    ['123456789012345678901234', '123456789012345678901234'],
  ])('writes %j in its shortest form as %s', (value, expected) => {
    expect(shortest(value)).toBe(expected)
  })

  it('sums and subtracts without float error', () => {
    expect(add(0.1, '0.2').toFixed()).toBe('0.3')
    expect(add().toFixed()).toBe('0')
    expect(sub('1.1', 0.9).toFixed()).toBe('0.2')
  })

  // One expected sign drives all three checks: 0 means `gt` is false and `gte` true.
  it.each<[Amount, Amount, number]>([
    ['12.50', 12.5, 0],
    ['0.3', add(0.1, 0.2), 0],
    ['10', '9.99', 1],
    [null, '0.01', -1],
  ])('compares %j with %j as %i', (a, b, expected) => {
    expect(cmp(a, b)).toBe(expected)
    expect(gt(a, b)).toBe(expected > 0)
    expect(gte(a, b)).toBe(expected >= 0)
  })
})

/*
 * Pins how amounts pass between integer fen and decimal text, in both directions. Table rows run
 * as separate tests, and refusalOf turns a thrown Refusal into its message, so accepted and
 * refused input can both be checked with a plain comparison.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from '../http/envelope'
import { fenToText, readFen } from './money'

describe('fenToText', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [100, '1.00'],
    [1250, '12.50'],
    [-305, '-3.05'],
    [123456789, '1234567.89'],
  ])('%i fen is "%s"', (fen, text) => expect(fenToText(fen)).toBe(text))

  it('refuses what is not a whole number of fen', () => expect(() => fenToText(12.5)).toThrow())
})

/**
 * Gives 'read' when nothing is thrown, so a value accepted by mistake fails the comparison; errors
 * other than a Refusal go on up and fail the test.
 */
const refusalOf = (run: () => unknown) => {
  try {
    run()
  } catch (error) {
    if (error instanceof Refusal) return error.envelope.msg
    throw error
  }
  return 'read'
}

describe('readFen', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.05', 5],
    ['007.10', 710],
    [12.5, 1250],
    [0.1, 10],
    ['100000000', 10_000_000_000],
  ])('reads %j as %i fen', (value, fen) => expect(readFen(value, '金额')).toBe(fen))

  // Numbers are judged by their JavaScript text: 1e21 becomes "1e+21" and fails on form, 0.1 + 0.2
  // becomes "0.30000000000000004" and fails on decimals.
  it.each([
    ['+1.00', '金额必须是数值'],
    ['.5', '金额必须是数值'],
    ['1.', '金额必须是数值'],
    ['1.00\n', '金额必须是数值'],
    [' 1', '金额必须是数值'],
    ['', '金额必须是数值'],
    ['1e3', '金额必须是数值'],
    [1e21, '金额必须是数值'],
    ['0x10', '金额必须是数值'],
    ['1,000', '金额必须是数值'],
    ['１２', '金额必须是数值'],
    ['1.234', '金额最多两位小数'],
    [0.1 + 0.2, '金额最多两位小数'],
    ['-1', '金额必须大于0'],
    [-0.5, '金额必须大于0'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    ['100000000.01', '金额超出范围'],
    ['99999999999999999999', '金额超出范围'],
  ])('refuses %j: "%s"', (value, msg) => expect(refusalOf(() => readFen(value, '金额'))).toBe(msg))

  it('takes 0 where it is allowed, and then calls a negative amount negative', () => {
    expect(readFen('0', '金额', { zero: true })).toBe(0)
    expect(readFen(0, '金额', { zero: true })).toBe(0)
    expect(refusalOf(() => readFen('-0.01', '金额', { zero: true }))).toBe('金额不能为负数')
  })
})

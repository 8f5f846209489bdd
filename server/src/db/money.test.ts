import { describe, expect, it } from 'vitest'
import { fenToText, textToFen } from './money'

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

describe('textToFen', () => {
  it.each([
    ['0', 0],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.05', 5],
    ['007.10', 710],
  ])('"%s" is %i fen', (text, fen) => expect(textToFen(text)).toBe(fen))

  it.each(['', '-1', '+1', '1.', '.5', '1.234', '1e3', '0x10', ' 1', '1,000', '99999999999999999'])('"%s" is no amount', (text) =>
    expect(textToFen(text)).toBeNull(),
  )
})

import { describe, expect, it } from 'vitest'
import { fenToText } from './money'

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

/*
 * Checks line cutting and price splitting as plain functions, without a canvas.
 */
import { describe, expect, it } from 'vitest'
import { cutLines, marketText, splitPosterPrice } from './posterLayout'

// One unit per character keeps the widths easy to read.
const measure = (text: string) => [...text].length

describe('poster texts', () => {
  // The ellipsis takes up width itself: in a line of 4, 龙井礼盒 loses its last character to make room
  // for it.
  it.each([
    ['a short name stays one line', '龙井', 4, 2, ['龙井']],
    ['a name exactly one line wide', '西湖龙井', 4, 2, ['西湖龙井']],
    ['a longer name wraps to the next line', '明前西湖龙井', 4, 2, ['明前西湖', '龙井']],
    ['what does not fit ends with an ellipsis', '明前西湖龙井礼盒装', 4, 2, ['明前西湖', '龙井礼…']],
    ['one allowed line ellipsizes at once', '来自茶友小汀的分享', 6, 1, ['来自茶友小…']],
    ['an empty text draws nothing', '', 4, 2, []],
  ])('%s', (_, text, width, lines, expected) => {
    expect(cutLines(text, width, lines, measure)).toEqual(expected)
  })

  it.each([
    ['12', '12', '.00', '￥12.00'],
    ['12.5', '12', '.50', '￥12.50'],
    ['0.01', '0', '.01', '￥0.01'],
    [199.9, '199', '.90', '￥199.90'],
  ])('price %s splits into %s and %s', (price, whole, fraction, market) => {
    // Missing decimals are filled up to two, for numbers as for texts, and marketText joins the
    // same two parts behind its sign.
    expect(splitPosterPrice(price)).toEqual({ whole, fraction })
    expect(marketText(price)).toBe(market)
  })
})

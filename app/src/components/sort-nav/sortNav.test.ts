/*
 * Checks the sort bar's pure functions by comparing the value before and after a tap. One table
 * covers the cycle of a single order, the other how price and sales orders clear each other, and
 * the last test the layout switch.
 */
import { describe, expect, it } from 'vitest'
import { changeType, defaultSort, nextOrder, onNormal, onPriceSort, onSaleSort, type SortValue } from './sortNav'

/**
 * Both sides build on the defaults, so a tap that also changed the layout would fail the
 * comparison.
 */
const value = (priceSort: SortValue['priceSort'], saleSort: SortValue['saleSort']): SortValue => ({ ...defaultSort(), priceSort, saleSort })

describe('sort bar taps', () => {
  it.each([
    ['', 'desc'],
    ['desc', 'asc'],
    ['asc', ''],
  ] as const)('an order %j becomes %j on a tap', (from, to) => {
    expect(nextOrder(from)).toBe(to)
  })

  // Price tapped while sales is "asc" starts at "desc" and empties sales.
  it.each([
    ['price from none', onPriceSort, value('', ''), value('desc', '')],
    ['price clears sales', onPriceSort, value('', 'asc'), value('desc', '')],
    ['price desc to asc', onPriceSort, value('desc', ''), value('asc', '')],
    ['sales clears price', onSaleSort, value('asc', ''), value('', 'desc')],
    ['sales asc to none', onSaleSort, value('', 'asc'), value('', '')],
    ['综合 clears both', onNormal, value('asc', ''), value('', '')],
  ])('%s', (_case, tap, from, to) => {
    expect(tap(from)).toEqual(to)
  })

  it('switches the layout between one and two a row and keeps the orders', () => {
    // The default layout is "double", so the first switch gives "one" and the second leads back.
    const one = changeType(value('asc', ''))
    expect(one).toMatchObject({ goodsType: 'one', priceSort: 'asc' })
    expect(changeType(one).goodsType).toBe('double')
  })
})

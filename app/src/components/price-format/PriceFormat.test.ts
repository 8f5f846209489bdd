/*
 * Checks the price display at two levels. A table runs the splitter alone over strings, numbers
 * and missing amounts, then the mounted component shows how the two parts become sized spans.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceFormat from './PriceFormat.vue'
import { splitPrice } from './priceSlice'

describe('splitPrice', () => {
  // The decimals are padded up to two digits but not cut, so 0.1 gives "1" and then "10", while
  // 1.005 keeps "005".
  it.each<[string | number | null | undefined, string, string]>([
    ['12.50', '12', '50'],
    [12.5, '12', '50'],
    ['8.00', '8', '00'],
    [8, '8', '00'],
    [0.1, '0', '10'],
    [1.005, '1', '005'],
    ['', '0', ''],
    [null, '0', ''],
    [undefined, '0', ''],
  ])('splits %j into %s and %j', (price, first, second) => {
    expect(splitPrice(price)).toEqual({ first, second })
  })
})

describe('price-format', () => {
  it('shows the sign, both parts in their sizes, and strikes a former price through', () => {
    const wrapper = mount(PriceFormat, {
      props: { price: '12.50', firstSize: 40, secondSize: '24', subscriptSize: 20, color: 'red', weight: 500, lineThrough: true },
    })
    // Direct children in document order are sign, integer, decimals, so texts and sizes compare by
    // position. The point belongs to the third span.
    const parts = wrapper.findAll('.price-format > span')
    expect(parts.map((part) => part.text())).toEqual(['¥', '12', '.50'])
    expect(parts.map((part) => part.attributes('style'))).toEqual([
      'font-size: calc(20 * var(--rpx));',
      'font-size: calc(40 * var(--rpx));',
      'font-size: calc(24 * var(--rpx));',
    ])
    const style = wrapper.attributes('style')
    expect(style).toContain('color: red')
    expect(style).toContain('font-weight: 500')
    expect(style).toContain('text-decoration: line-through')
  })

  it('can leave out the sign, and shows 0 alone for no price', () => {
    // With no price passed the decimals are empty, so no point may appear either.
    const wrapper = mount(PriceFormat, { props: { showSubscript: false } })
    expect(wrapper.text()).toBe('0')
  })
})

/*
 * Checks when a card shows the struck-through market price, by layout and by the price it is
 * compared with.
 */
import { describe, expect, it } from 'vitest'
import { showsMarketPrice, type GoodsCardItem, type GoodsLayout } from './goodsCard'

const goods = (fields: Partial<GoodsCardItem>) => ({ min_price: '10.00', market_price: '12.00', ...fields }) as GoodsCardItem

describe('the struck-through market price', () => {
  // In the seckill row the lowest price equals the market price, 12.00, so the expected `true` can
  // only come from comparing with 8.80.
  it.each<[string, Partial<GoodsCardItem>, GoodsLayout, boolean]>([
    ['shows when higher than the price', {}, 'double', true],
    ['hides when equal, compared as amounts', { min_price: '12', market_price: '12.00' }, 'double', false],
    ['hides in the compact row', {}, 'row', false],
    ['compares with the seckill price in seckill lists', { min_price: '12.00', seckill_price: '8.80' }, 'seckill', true],
    ['hides without a market price', { market_price: '' }, 'one', false],
  ])('%s', (_name, fields, type, shown) => {
    expect(showsMarketPrice(goods(fields), type)).toBe(shown)
  })
})

/*
 * Checks that appending a page to a long goods list costs only the new cards, in three layouts. It
 * watches the update from two sides: a mixin counts re-renders of card components, and a mutation
 * observer records what changes in the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installSharedComponents } from '@/components'
import GoodsList from './GoodsList.vue'
import type { GoodsCardItem, GoodsLayout } from './goodsCard'

const card = (id: number): GoodsCardItem =>
  ({ id, name: `茶${id}`, image: `/g${id}.png`, min_price: '12.50', market_price: '20.00', sales_sum: 3, clicks: 9, shop_id: 1, shop_name: '汀禾', is_self: 0, stock: 5 }) as GoodsCardItem
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))

describe('goods card list', () => {
  it.each<GoodsLayout>(['double', 'waterfall', 'one'])('%s: a page appended to 485 cards adds 15 and leaves the cards already shown untouched', async (type) => {
    const shown = cards(1, 485)
    let cardRenders = 0
    const countCardRenders = {
      // `updated` runs on re-renders but not on the first mount, so the 15 new cards add nothing
      // and any count comes from a card already shown.
      updated(this: { $options: { __name?: string } }) {
        if (this.$options.__name === 'GoodsItem') cardRenders++
      },
    }
    const wrapper = mount(GoodsList, { props: { list: shown, type }, global: { plugins: [installSharedComponents], mixins: [countCardRenders] } })
    const before = wrapper.findAll('.goods-item').map((item) => item.element)
    const changes: MutationRecord[] = []
    const observer = new MutationObserver((records) => changes.push(...records))
    observer.observe(wrapper.element, { subtree: true, childList: true, attributes: true, characterData: true })

    // The array is new but holds the same 485 card objects, as when a page is appended to a list.
    await wrapper.setProps({ list: [...shown, ...cards(486, 15)] })
    // Awaiting the update lets the observer's callback run first; `disconnect` throws away records
    // not yet delivered.
    observer.disconnect()

    expect(cardRenders).toBe(0)
    const after = wrapper.findAll('.goods-item').map((item) => item.element)
    expect(after).toHaveLength(500)
    expect(after.slice(0, 485)).toEqual(before)
    // Only new cards went in, at the list's end; nothing inside an earlier card changed.
    expect(changes.every((change) => change.target === wrapper.element && change.removedNodes.length === 0)).toBe(true)
    // Node type 1 keeps elements only, so text or comment nodes inserted along with the cards are
    // not counted.
    expect(changes.flatMap((change) => [...change.addedNodes]).filter((node) => node.nodeType === 1)).toHaveLength(15)
  })
})

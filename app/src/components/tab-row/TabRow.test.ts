/*
 * Mounts the row with three tabs and checks that it is controlled from outside: a tap goes out as
 * `change` with an index, and the marked tab moves when a new `active` prop comes in. The slot
 * draws the active name in brackets, so the text shows which tab was told it is active.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TabRow from './TabRow.vue'

const items = [
  { id: 7, name: '08:00' },
  { id: 8, name: '10:00' },
  { id: 9, name: '12:00' },
]

describe('tab row', () => {
  it('marks the active tab, reports taps by index and leaves the choice to the screen', async () => {
    // The type argument fixes the generic component's item type, which gives `itemKey` and the
    // slot typed items.
    const wrapper = mount(TabRow<(typeof items)[number]>, {
      props: { items, active: 1, itemKey: (item) => item.id },
      slots: { default: ({ item, active }: { item: (typeof items)[number]; active: boolean }) => h('b', active ? `[${item.name}]` : item.name) },
    })
    const tabs = () => wrapper.findAll('[role="tab"]')
    expect(wrapper.attributes('role')).toBe('tablist')
    expect(tabs().map((tab) => tab.text())).toEqual(['08:00', '[10:00]', '12:00'])
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])

    await tabs()[2].trigger('click')
    await tabs()[1].trigger('click')
    // The second tap is on the tab already active, and it is reported like any other.
    expect(wrapper.emitted('change')).toEqual([[2], [1]])
    // Nothing moves until the screen hands the new index back.
    expect(tabs()[2].attributes('aria-selected')).toBe('false')
    await wrapper.setProps({ active: 2 })
    expect(tabs()[2].attributes('aria-selected')).toBe('true')
  })
})

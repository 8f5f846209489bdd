/*
 * Covers the two forms of the search box: an editable field inside a form, and a plain button that
 * stands in for it as a link. The first test walks one box through typing, submitting and
 * clearing, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBox from './SearchBox.vue'

describe('search box', () => {
  it('edits its model, submits with the search key and clears only when asked to be clearable', async () => {
    // The handler writes the value back as a parent's `v-model` would; it uses `wrapper` only
    // after the mount has returned.
    const wrapper = mount(SearchBox, {
      props: { placeholder: '搜索商品', clearable: true, modelValue: '', 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }) },
    })
    const input = wrapper.find('input[type=search]')
    expect(input.attributes('placeholder')).toBe('搜索商品')
    // Clearable but still empty, so there is nothing to clear yet.
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)

    await input.setValue('红茶')
    expect(wrapper.emitted('update:modelValue')).toEqual([['红茶']])
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('search')).toHaveLength(1)

    await wrapper.find('[aria-label="清除"]').trigger('click')
    // Emissions pile up over the test, so the last one is taken: first the typed word, then the
    // empty text.
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([''])
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)

    // With text in the box, the flag alone must hide the clear button.
    await wrapper.setProps({ clearable: false, modelValue: '白茶' })
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)
  })

  it('as a link is one button with the placeholder that only reports the tap', async () => {
    const wrapper = mount(SearchBox, { props: { placeholder: '搜索商品', link: true } })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.text()).toBe('搜索商品')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.emitted('search')).toBeUndefined()
  })
})

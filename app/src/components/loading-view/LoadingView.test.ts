/*
 * Checks the loading view's placement class, background and spinner size, with and without props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingView from './LoadingView.vue'

describe('loading-view', () => {
  // The empty props pin the defaults: a cover on the card background. The second row overrides
  // both placement and colour.
  it.each([
    [{}, 'loading-view--cover', 'var(--color-bg-card)'],
    [{ type: 'flex', backgroundColor: 'transparent' }, 'loading-view--flex', 'transparent'],
  ])('with %j lies %s on %s', (props, placement, background) => {
    const wrapper = mount(LoadingView, { props })
    expect(wrapper.classes()).toContain(placement)
    expect((wrapper.element as HTMLElement).style.backgroundColor).toBe(background)
    expect(wrapper.find('.van-loading--spinner .van-loading__spinner').attributes('style')).toContain('calc(100 * var(--rpx))')
  })
})

/*
 * Drives the pull-to-refresh component with hand-made touch events inside a small scroll area. A
 * host component feeds the model back, so a pull can start a refresh and the test can end it.
 * Spies on adding and removing listeners tell whether the track currently holds a touchmove
 * listener that may cancel, which depends on the scroll position and on the disabled prop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PullRefresh from './PullRefresh.vue'

/** A pull refresh at the top of its own scroll area, and whether its content listens to touches in a way that may cancel them. */
function mountPull(disabled = false) {
  const refreshing = ref(false)
  const refreshed = vi.fn()
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      h(PullRefresh, { modelValue: refreshing.value, disabled, 'onUpdate:modelValue': (value: boolean) => (refreshing.value = value), onRefresh: refreshed }, () => h('p', '内容')),
    ]),
  )
  // Both spies must be in place before mounting, or the listeners added during the mount would go
  // uncounted.
  const added = vi.spyOn(Node.prototype, 'addEventListener')
  const removed = vi.spyOn(Node.prototype, 'removeEventListener')
  const wrapper = mount(Host, { attachTo: document.body })
  const track = wrapper.find('.van-pull-refresh__track').element as HTMLElement
  const scroller = wrapper.find('.scroller').element as HTMLElement
  /** Whether the track has a touchmove listener that may cancel, now. */
  const listening = () => {
    // The spied calls cover all nodes, so each call is matched by index with the element it ran
    // on. Calls on other elements, such as an earlier test's track, drop out.
    const adds = added.mock.calls.filter(([type, , options], index) => added.mock.contexts[index] === track && type === 'touchmove' && (options as AddEventListenerOptions)?.passive === false).length
    const removes = removed.mock.calls.filter(([type], index) => removed.mock.contexts[index] === track && type === 'touchmove').length
    // Attached once and removed once gives 1 against 1, so false; attached again at the top gives
    // 2 against 1, so true.
    return adds > removes
  }
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  const touch = (type: string, y: number) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. A touchend carries no touches, since the finger has left.
    const event = new TouchEvent(type, { cancelable: true, bubbles: true, touches: type === 'touchend' ? [] : [{ clientX: 100, clientY: y, identifier: 0, target: track } as unknown as Touch] })
    track.dispatchEvent(event)
    return event
  }
  const pull = async (to: number) => {
    touch('touchstart', 100)
    // The finger starts at 100, so `pull(80)` moves to 110 and then to 180.
    const moves = [110, 100 + to].map((y) => touch('touchmove', y))
    await flushPromises()
    // The head is read before the finger lifts, because letting go after a long pull replaces this
    // text with the loading one.
    const head = wrapper.find('.van-pull-refresh__head').text()
    touch('touchend', 100 + to)
    await flushPromises()
    return { head, prevented: moves.some((event) => event.defaultPrevented) }
  }
  return { wrapper, refreshing, refreshed, listening, scrollTo, pull }
}

describe('a pull refresh', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('pulled from the top past its head and let go, refreshes; a shorter pull goes back', async () => {
    const { refreshing, refreshed, pull, wrapper } = mountPull()
    // 30 and 80 lie on either side of the distance that triggers a refresh, yet both pulls cancel
    // the touch.
    expect(await pull(30)).toEqual({ head: '下拉即可刷新...', prevented: true })
    expect(refreshed).not.toHaveBeenCalled()
    expect(await pull(80)).toEqual({ head: '释放即可刷新...', prevented: true })
    expect(refreshing.value).toBe(true)
    expect(refreshed).toHaveBeenCalledOnce()
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('加载中...')
    // The host ends the refresh by resetting the model; the track must then lose its shift.
    refreshing.value = false
    await flushPromises()
    expect(wrapper.find('.van-pull-refresh__track').attributes('style')).not.toContain('translate3d')
  })

  it('listens to touches in a way that may cancel them only while its content is at the top', async () => {
    const { listening, scrollTo, pull, refreshed } = mountPull()
    expect(listening()).toBe(true)
    await scrollTo(300)
    expect(listening()).toBe(false)
    await scrollTo(0)
    expect(listening()).toBe(true)
    // A full pull after the return to the top shows that the listener attached again really works.
    expect((await pull(80)).prevented).toBe(true)
    expect(refreshed).toHaveBeenCalledOnce()
  })

  it('switched off, neither listens that way nor pulls', async () => {
    const { listening, pull, refreshed } = mountPull(true)
    expect(listening()).toBe(false)
    // 80 is the distance that does refresh when the component is enabled.
    expect((await pull(80)).prevented).toBe(false)
    expect(refreshed).not.toHaveBeenCalled()
  })
})

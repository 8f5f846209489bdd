/*
 * Runs the carousel on fake timers with a faked width and scroll, since its behaviour rests on
 * positions and delays. Autoplay, swipes and looping are read from three places: the track's
 * scroll position, the `change` events and the lit indicator. The later tests pass in a page
 * context, whose hide and show events pause and resume the carousel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import SnapSwipe from './SnapSwipe.vue'

const WIDTH = 300

function mountSwipe(props: Record<string, unknown>, page?: PageContext) {
  const wrapper = mount(SnapSwipe, {
    props: { items: ['a', 'b', 'c'], ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
    attachTo: document.body,
    global: page ? { provide: { [PAGE_CONTEXT]: page } } : {},
  })
  const track = wrapper.find('.snap-swipe__track').element as HTMLElement
  // With a fixed width of 300, item 1 sits at 300 and item 2 at 600. The property stays
  // configurable so a later test can spy on its getter.
  Object.defineProperty(track, 'clientWidth', { get: () => WIDTH, configurable: true })
  // The browser's smooth scroll, reduced to its end: the position changes and a scroll event follows.
  track.scrollTo = ((options: ScrollToOptions) => {
    track.scrollLeft = options.left ?? 0
    track.dispatchEvent(new Event('scroll'))
  }) as typeof track.scrollTo
  return { wrapper, track }
}

const texts = (wrapper: ReturnType<typeof mountSwipe>['wrapper']) => wrapper.findAll('.snap-swipe__item').map((item) => item.text())
/**
 * Gives -1 when no indicator is lit, so an expected 0 cannot pass by accident.
 */
const onIndicator = (wrapper: ReturnType<typeof mountSwipe>['wrapper']) =>
  wrapper.findAll('.snap-swipe__indicator').findIndex((dot) => dot.classes('snap-swipe__indicator--on'))

// Fake timers must be on before a test mounts, or autoplay would start on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('snap carousel', () => {
  it('loops forward through a copy of the first item and lands back on the real first one', async () => {
    const { wrapper, track } = mountSwipe({ autoplay: 1000 })
    // The fourth entry is the copy of the first; it is hidden from assistive technology, hence the
    // single match below.
    expect(texts(wrapper)).toEqual(['a', 'b', 'c', 'a'])
    expect(wrapper.findAll('.snap-swipe__item[aria-hidden]')).toHaveLength(1)

    for (const expected of [1, 2, 3]) {
      // 1000 ms bring the autoplay step, and 120 more let the scroll settle and be read.
      await vi.advanceTimersByTimeAsync(1000 + 120)
      // The third step is left out: it goes to the copy at 900 and is back at 0 by the time the
      // round ends.
      if (expected < 3) expect(track.scrollLeft).toBe(expected * WIDTH)
    }
    // The copy was reached, the position jumped back to the first item.
    expect(track.scrollLeft).toBe(0)
    // The copy counts as item 0, so no index 3 is reported.
    expect(wrapper.emitted('change')?.map(([index]) => index)).toEqual([1, 2, 0])
    await nextTick()
    expect(onIndicator(wrapper)).toBe(0)
  })

  it('without looping, autoplay returns from the last item to the first', async () => {
    const { wrapper, track } = mountSwipe({ autoplay: 500, loop: false })
    expect(texts(wrapper)).toEqual(['a', 'b', 'c'])
    await vi.advanceTimersByTimeAsync(3 * (500 + 120))
    expect(track.scrollLeft).toBe(0)
    expect(wrapper.emitted('change')?.map(([index]) => index)).toEqual([1, 2, 0])
  })

  it('follows a member swipe and holds autoplay while a finger is down', async () => {
    const { wrapper, track } = mountSwipe({ autoplay: 1000 })
    await track.dispatchEvent(new Event('touchstart'))
    // A swipe is imitated by moving the position directly and announcing it with a scroll event.
    track.scrollLeft = 2 * WIDTH
    track.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(onIndicator(wrapper)).toBe(2)
    // Five autoplay periods pass, yet the held finger keeps the position at 600.
    await vi.advanceTimersByTimeAsync(5000)
    expect(track.scrollLeft).toBe(2 * WIDTH)
    track.dispatchEvent(new Event('touchend'))
    await vi.advanceTimersByTimeAsync(1000 + 120)
    // One step from the last item leads over the copy to the start.
    expect(track.scrollLeft).toBe(0)
  })

  it('a single item neither moves nor shows indicators', async () => {
    const { wrapper, track } = mountSwipe({ items: ['only'], autoplay: 300 })
    expect(texts(wrapper)).toEqual(['only'])
    expect(wrapper.find('.snap-swipe__indicators').exists()).toBe(false)
    // More than six periods of 300 ms, so an autoplay step would have shown.
    await vi.advanceTimersByTimeAsync(2000)
    expect(track.scrollLeft).toBe(0)
  })

  it('stays still while its screen is covered and goes on when the screen is back on top', async () => {
    const page = new PageContext('/pages/index/index', {}, '')
    const { track } = mountSwipe({ autoplay: 1000 }, page)
    page.emit('hide')
    await vi.advanceTimersByTimeAsync(5000)
    expect(track.scrollLeft).toBe(0)
    page.emit('show')
    await vi.advanceTimersByTimeAsync(1000 + 120)
    expect(track.scrollLeft).toBe(WIDTH)
  })

  it('measures nothing while covered; a slide that moved meanwhile is read once shown, and autoplay goes on from it', async () => {
    const page = new PageContext('/pages/index/index', {}, '')
    const { wrapper, track } = mountSwipe({ autoplay: 1000 }, page)
    // Installed after mounting, so reads made during the mount are not counted.
    const measured = vi.spyOn(track, 'clientWidth', 'get')
    page.emit('hide')
    // The smooth scroll started just before ends under the screen on top.
    track.scrollLeft = WIDTH
    track.dispatchEvent(new Event('scroll'))
    expect(measured).not.toHaveBeenCalled()
    page.emit('show')
    // 120 ms is far below the autoplay period, so this change comes from reading the moved
    // position on show.
    await vi.advanceTimersByTimeAsync(120)
    expect(wrapper.emitted('change')?.map(([index]) => index)).toEqual([1])
    await vi.advanceTimersByTimeAsync(1000 + 120)
    // Autoplay steps on from item 1, not from item 0 where the carousel stood before it was
    // covered.
    expect(track.scrollLeft).toBe(2 * WIDTH)
  })
})

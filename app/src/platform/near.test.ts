import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Ref, type RenderFunction } from 'vue'
import { mount } from '@vue/test-utils'

// A browser whose observer reaches into scroll areas; the test says what comes near.
const observed = new Set<Element>()
let arrive: (targets: Element[]) => void = () => {}
class ReachingObserver {
  /**
   * The module looks for `scrollMargin` on the prototype, so this has to be a getter: an instance
   * field would not be found there.
   */
  get scrollMargin() {
    return '400px'
  }
  constructor(callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    arrive = (targets) => callback(targets.map((target) => ({ target, isIntersecting: true })))
  }
  observe = (target: Element) => observed.add(target)
  unobserve = (target: Element) => observed.delete(target)
}

/**
 * Support is decided once, as the module is evaluated, and the observer is kept in module state.
 * The registry is therefore reset and the global replaced before the import; the empty class has
 * no `scrollMargin` and leads to the fallback.
 */
async function nearModule(reaching: boolean) {
  vi.resetModules()
  vi.stubGlobal('IntersectionObserver', reaching ? ReachingObserver : class {})
  return import('./near')
}

afterEach(() => observed.clear())

const mountWith = (setup: () => RenderFunction) => mount(defineComponent({ setup }))

describe('pictures that load as they come near', () => {
  it('load only once near, and a picture that changes while waiting loads the new one', async () => {
    const { vNearSrc } = await nearModule(true)
    const src = ref('/a.png')
    const wrapper = mountWith(() => () => withDirectives(h('img'), [[vNearSrc, src.value]]))
    const picture = wrapper.element as HTMLImageElement
    expect([picture.getAttribute('src'), observed.has(picture)]).toEqual([null, true])
    // The update drops the wait for /a.png and registers one for /b.png, so the arrival below sets
    // only the latter.
    src.value = '/b.png'
    await nextTick()
    arrive([picture])
    expect([picture.getAttribute('src'), observed.has(picture)]).toEqual(['/b.png', false])
    // Once shown, a new picture loads at once.
    src.value = '/c.png'
    await nextTick()
    expect(picture.getAttribute('src')).toBe('/c.png')
    wrapper.unmount()
  })

  it("leave it to the browser's own lazy loading where the observer cannot reach into scroll areas", async () => {
    const { vNearSrc } = await nearModule(false)
    const wrapper = mountWith(() => () => withDirectives(h('img'), [[vNearSrc, '/a.png']]))
    expect([wrapper.attributes('src'), wrapper.attributes('loading')]).toEqual(['/a.png', 'lazy'])
  })

  it('build a part once its place comes near, and stop waiting when the part goes', async () => {
    const { useNear } = await nearModule(true)
    let near: Ref<boolean> | undefined
    const place = ref<HTMLElement | null>(null)
    const wrapper = mountWith(() => {
      near = useNear(place)
      return () => h('div', { ref: place })
    })
    // The watcher on `place` runs after the mount has filled the ref, so observing starts only a
    // tick later.
    await nextTick()
    expect([near?.value, observed.size]).toEqual([false, 1])
    arrive([place.value!])
    expect(near?.value).toBe(true)
    wrapper.unmount()
    expect(observed.size).toBe(0)
  })
})

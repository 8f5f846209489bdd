import { onBeforeUnmount, ref, watch, type Directive, type Ref } from 'vue'

// What lies below the fold loads as it comes near: within this distance of the part of its scroll
// area that is on the screen. What the first view shows loads at once.
export const NEAR_PX = 400

const supportsScrollMargin = typeof IntersectionObserver === 'function' && 'scrollMargin' in IntersectionObserver.prototype

let observer: IntersectionObserver | null = null
const waiting = new WeakMap<Element, () => void>()

function nearObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        observer!.unobserve(entry.target)
        const arrive = waiting.get(entry.target)
        waiting.delete(entry.target)
        arrive?.()
      }
    },
    // Every page scrolls in a layer of its own: the margin must reach into those scroll areas too.
    { rootMargin: `${NEAR_PX}px`, scrollMargin: `${NEAR_PX}px` } as IntersectionObserverInit,
  )
  return observer
}

/** Runs `arrive` once `element` comes near the screen; at once where a browser cannot tell. Answers the way to stop waiting. */
export function onNear(element: Element, arrive: () => void): () => void {
  if (!supportsScrollMargin) {
    arrive()
    return () => undefined
  }
  waiting.set(element, arrive)
  nearObserver().observe(element)
  return () => {
    waiting.delete(element)
    observer?.unobserve(element)
  }
}

/** Turns true once the element in `place` comes near the screen: what it holds is built only then. */
export function useNear(place: Ref<Element | null>): Ref<boolean> {
  const near = ref(false)
  let stop = () => {}
  watch(place, (element) => {
    stop()
    if (element && !near.value) stop = onNear(element, () => (near.value = true))
  })
  onBeforeUnmount(() => stop())
  return near
}

const stops = new WeakMap<Element, () => void>()

function show(picture: HTMLImageElement, src: string | undefined) {
  stops.get(picture)?.()
  if (!src) return picture.removeAttribute('src')
  // Where a browser cannot reach into scroll areas, its own lazy loading decides.
  if (!supportsScrollMargin) {
    picture.loading = 'lazy'
    picture.src = src
    return
  }
  if (picture.getAttribute('src')) {
    picture.src = src
    return
  }
  stops.set(picture, onNear(picture, () => (picture.src = src)))
}

/** `v-near-src="url"` on an `<img>`: its picture loads once it comes near the screen. */
export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  // The element is complete when it goes in: inserting a page of cards changes nothing else.
  beforeMount(picture, { value }) {
    if (!supportsScrollMargin) show(picture, value)
  },
  mounted(picture, { value }) {
    if (supportsScrollMargin) show(picture, value)
  },
  updated(picture, { value, oldValue }) {
    if (value !== oldValue) show(picture, value)
  },
  beforeUnmount: (picture) => stops.get(picture)?.(),
}

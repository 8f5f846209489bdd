/*
 * Follows the share popup from its tiles to the finished poster: opening, choosing the poster,
 * previewing it and saving it. A stub replaces the drawing component and answers with success or
 * failure as the shared `outcome` says, also recording the link it was given. The popup's content
 * is looked up in the whole document rather than in the wrapper, so each test unmounts what it
 * opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, onMounted } from 'vue'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import SharePopup from './SharePopup.vue'

// The canvas drawing has its own tests; here the poster answers as the test says.
const outcome = vi.hoisted(() => ({ value: 'success' as 'success' | 'fail', link: '' }))
// Vitest lifts this mock above the imports, so `outcome` has to come from `vi.hoisted` to exist
// when the factory needs it.
vi.mock('../poster/Poster.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { link: { type: String, required: true } },
    emits: ['success', 'fail'],
    setup(props, { emit }) {
      // The answer comes on mount, so rendering the poster is enough to finish the drawing.
      onMounted(() => {
        outcome.link = props.link
        if (outcome.value === 'success') emit('success', 'blob:poster', new Blob(['png'], { type: 'image/png' }))
        else emit('fail')
      })
      return () => null
    },
  }),
}))

/**
 * A real wait of 10 ms lets timers run as well as promises.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10))
const config = { avatar: '', nickname: '小汀', image: '', price: '12', marketPrice: '20', name: '龙井' }

function open(posterOn: boolean) {
  const store = useAppStore()
  // Store values are set before mounting, so the first render already knows whether posters are
  // allowed and which code to put in the link.
  store.setConfig({ is_goods_shareto_poster: posterOn ? 1 : 0 })
  store.userInfo = { distribution_code: 'TH8001' }
  return mount(SharePopup, { props: { show: true, shareId: 7, pagePath: 'pages/goods_details/goods_details', type: '1', config }, attachTo: document.body })
}

/**
 * Gives undefined when no tile carries the poster label, which the first test relies on.
 */
const tile = () => [...document.querySelectorAll<HTMLButtonElement>('.share-popup__tile')].find((b) => b.textContent?.includes('生成海报'))

describe('share popup', () => {
  it('offers a poster only where the mall allows it', async () => {
    const wrapper = open(false)
    await flush()
    expect(document.body.textContent).toContain('分享至')
    expect(tile()).toBeUndefined()
    wrapper.unmount()
  })

  it('stays open when the member taps outside it, and closes on "取消"', async () => {
    const wrapper = open(false)
    await flush()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    ;[...document.querySelectorAll<HTMLButtonElement>('.share-popup__cancel')].at(-1)!.click()
    await flush()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })

  it('draws the poster with a link back carrying the invite code, then previews it', async () => {
    outcome.value = 'success'
    const wrapper = open(true)
    await flush()
    tile()!.click()
    await flush()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // Only the path and query are compared, leaving the site's address in front of them open.
    expect(outcome.link).toContain('/pages/goods_details/goods_details?id=7&invite_code=TH8001')
    expect(document.querySelector<HTMLImageElement>('.share-popup__poster')?.getAttribute('src')).toBe('blob:poster')
    expect(document.body.textContent).toContain('保存图片到相册')
    wrapper.unmount()
  })

  it('saves the drawn picture itself, never fetching its local address: shared where files can be, else downloaded', async () => {
    outcome.value = 'success'
    // Stands in for `fetch` so that the end of the test can prove saving never called it.
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
    const clicked: HTMLAnchorElement[] = []
    // Records the link instead of following it; a plain function is needed because `this` is the
    // clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const wrapper = open(true)
    await flush()
    tile()!.click()
    await flush()
    const save = () => [...document.querySelectorAll<HTMLButtonElement>('.share-popup__save')].at(-1)!.click()

    // First save: file sharing is not stubbed in yet, so the picture goes out as a download.
    save()
    await flush()
    expect(clicked.map((link) => [link.href, link.download])).toEqual([['blob:poster', 'poster.png']])
    expect(toast).toHaveBeenCalledWith('海报已保存')

    const share = vi.fn().mockResolvedValue(undefined)
    // From here the platform accepts files, so the same button must take the sharing branch.
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share })
    save()
    await flush()
    // Unpacks the first argument of the first share call. The content "png" is what the stub put
    // in its blob, so the drawn picture itself was passed on.
    const [[{ files }]] = share.mock.calls as [[{ files: File[] }]]
    expect([files[0].name, files[0].type, await files[0].text()]).toEqual(['poster.png', 'image/png', 'png'])
    // Still one click, the one from the first save: sharing returns before a download link is
    // made.
    expect(clicked).toHaveLength(1)
    expect(fetchSpy).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
    wrapper.unmount()
  })

  it('says so when the poster cannot be drawn', async () => {
    outcome.value = 'fail'
    const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
    const wrapper = open(true)
    await flush()
    tile()!.click()
    await flush()
    expect(toast).toHaveBeenCalledWith('海报生成失败，请稍后重试')
    // A failed drawing ends in the notice alone, with no preview image left on the page.
    expect(document.querySelector('.share-popup__poster')).toBeNull()
    wrapper.unmount()
  })
})

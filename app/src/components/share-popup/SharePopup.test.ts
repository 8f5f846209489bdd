import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, onMounted } from 'vue'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import SharePopup from './SharePopup.vue'

// The canvas drawing has its own tests; here the poster answers as the test says.
const outcome = vi.hoisted(() => ({ value: 'success' as 'success' | 'fail', link: '' }))
vi.mock('../poster/Poster.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { link: { type: String, required: true } },
    emits: ['success', 'fail'],
    setup(props, { emit }) {
      onMounted(() => {
        outcome.link = props.link
        if (outcome.value === 'success') emit('success', 'blob:poster')
        else emit('fail')
      })
      return () => null
    },
  }),
}))

const flush = () => new Promise((resolve) => setTimeout(resolve, 10))
const config = { avatar: '', nickname: '小汀', image: '', price: '12', marketPrice: '20', name: '龙井' }

function open(posterOn: boolean) {
  const store = useAppStore()
  store.setConfig({ is_goods_shareto_poster: posterOn ? 1 : 0 })
  store.userInfo = { distribution_code: 'TH8001' }
  return mount(SharePopup, { props: { show: true, shareId: 7, pagePath: 'pages/goods_details/goods_details', type: '1', config }, attachTo: document.body })
}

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
    expect(outcome.link).toContain('/pages/goods_details/goods_details?id=7&invite_code=TH8001')
    expect(document.querySelector<HTMLImageElement>('.share-popup__poster')?.getAttribute('src')).toBe('blob:poster')
    expect(document.body.textContent).toContain('保存图片到相册')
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
    expect(document.querySelector('.share-popup__poster')).toBeNull()
    wrapper.unmount()
  })
})

/*
 * Checks that a popup lives inside the layer of the screen that opened it, so that covering the
 * screen covers the popup too. The first case mounts one layer by hand around a small asking
 * screen; the second runs the whole app and asks through `notice`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, markRaw, ref } from 'vue'
import AskDialog from '@/components/ask-dialog/AskDialog.vue'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { PageContext } from '@/platform/page'
import { mountApp, settle } from '@/test/mountApp'
import PageLayer from './PageLayer.vue'

const PATH = '/pages/brand_list/brand_list'

// A screen with a question open from the start.
const Asking = defineComponent({
  setup() {
    const show = ref(true)
    return () => h(AskDialog, { show: show.value, 'onUpdate:show': (value: boolean) => (show.value = value), text: '确认删除吗？', confirmText: '删除' })
  },
})

function mountLayer() {
  // A hand-made stack entry, standing in for what the navigator would supply. `markRaw` keeps Vue
  // from making the component object reactive, and attaching to the body lets
  // `document.querySelector` find the dialog.
  const entry = { id: 1, route: { path: PATH, order: 1, title: '品牌', screen: async () => ({ default: Asking }) }, fullPath: PATH, component: markRaw(Asking), page: new PageContext(PATH, {}, '品牌') }
  return mount(PageLayer, { props: { entry, active: true, canGoBack: false }, attachTo: document.body })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe("a screen's popups", () => {
  it('are placed in its layer, so that they are hidden with it while another screen covers it', async () => {
    const layer = mountLayer()
    await flushPromises()
    const dialog = document.querySelector('.ask-dialog')
    expect(dialog?.closest('.page-layer')).toBe(layer.element)
    await layer.setProps({ active: false })
    expect(layer.classes()).toContain('page-layer--covered')
    expect(dialog?.closest('.page-layer')).toBe(layer.element)
    layer.unmount()
    // Unmounting the layer must take the dialog along, with nothing left behind in the body.
    expect(document.querySelector('.ask-dialog')).toBeNull()
  })

  it('a question asked through the notices belongs to the screen on top', async () => {
    const { wrapper } = await mountApp(PATH)
    // Not awaited: nobody answers the question in this test, so waiting for the result would hang.
    void notice.confirm({ content: '是否退出登录？' })
    await settle()
    // Looked up by its text, and afresh on each call, so the check after the navigation sees the
    // current document.
    const asked = () => [...document.querySelectorAll('.van-dialog')].find((element) => element.textContent?.includes('是否退出登录？'))
    expect(asked()?.closest('.page-layer')?.getAttribute('data-path')).toBe(PATH)
    await navigateTo('/pages/news_list/news_list')
    await settle()
    expect(asked()?.closest('.page-layer')?.classList).toContain('page-layer--covered')
    wrapper.unmount()
  })
})

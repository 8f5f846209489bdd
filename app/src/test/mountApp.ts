import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { installSharedComponents } from '@/components'
import { memoryHistory } from '@/platform/history'
import { currentPages, navigationIdle, topPage } from '@/platform/navigator'
import App from '@/shell/App.vue'
import { startScreens } from '@/shell/services'

let mounted: VueWrapper | null = null

/** Mounts the whole shell over a memory history, opened at `url` like a launch of the app. */
export async function mountApp(url = '') {
  mounted?.unmount()
  const history = memoryHistory(url)
  mounted = mount(App, {
    attachTo: document.body,
    global: { plugins: [getActivePinia()!, installSharedComponents] },
  })
  await startScreens(history)
  await settle()
  return { wrapper: mounted, history }
}

/** Lets navigations, lazy screens and answers finish. */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await navigationIdle()
  }
}

export const topPath = () => topPage()?.route.path
export const stackPaths = () => currentPages().map((entry) => entry.fullPath)

import './happyDomNodeName'
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { loadOperationTable } from '@/api/operations'
import { homeRoute } from '@/catalogue/homeRoute'
import { resetServerClock } from '@/kit/serverClock'
import { configureNavigation } from '@/platform/navigator'
import { signInGuard } from '@/shell/guard'
import { ScreenRegistry } from '@/shell/registry'
import { startApiClient } from '@/shell/services'
import { fakeFetch, resetFetch } from './fakeFetch'

// Parts the app loads on first use are loaded here once, so a test sees them as soon as a
// screen asks for them, as a member on a warm connection would.
await Promise.all([
  import('@/platform/noticeUi'),
  import('@/components/sms-code-button/SmsCodeButton.vue'),
  import('@/catalogue/components/HomeSections.vue'),
  import('@/components/goods-column/GoodsColumn.vue'),
  loadOperationTable(),
])

// As at start-up: the client reports to the session store, and the route table is known before
// a screen is mounted on its own.
startApiClient()
configureNavigation({ routes: ScreenRegistry, entry: homeRoute, guard: signInGuard })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Screens opened by a test (the home at launch) ask the server too: they get a quiet refusal
  // instead of reaching the network, until the test sets up its own fake server.
  fakeFetch({})
})

afterEach(() => {
  resetFetch()
  resetServerClock()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

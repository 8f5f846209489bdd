import './happyDomNodeName'
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeFetch, resetFetch } from './fakeFetch'

// Parts the app loads on first use are loaded here once, so a test sees them as soon as a
// screen asks for them, as a member on a warm connection would.
await Promise.all([
  import('@/platform/noticeUi'),
  import('@/components/sms-code-button/SmsCodeButton.vue'),
])

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  // Screens opened by a test (the home at launch) ask the server too: they get a quiet refusal
  // instead of reaching the network, until the test sets up its own fake server.
  fakeFetch({})
})

afterEach(() => {
  resetFetch()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

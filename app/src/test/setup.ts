import './happyDomNodeName'
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetFetch } from './fakeFetch'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

afterEach(() => {
  resetFetch()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

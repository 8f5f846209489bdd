import type { colorConfig } from '@/store/getters'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** True while a member is signed in. */
    isLogin: boolean
    colorConfig: typeof colorConfig
  }
}

export {}

import { defineAsyncComponent, type App } from 'vue'
import { vNearSrc } from '@/platform/near'
import LoadingView from './loading-view/LoadingView.vue'
import PagedList from './paged-list/PagedList.vue'
import RouteLink from './route-link/RouteLink.vue'
import Tabbar from './tabbar/Tabbar.vue'

// Not on the first screen: loaded when a screen first shows them.
const FloatTab = defineAsyncComponent(() => import('./float-tab/FloatTab.vue'))
const SmsCodeButton = defineAsyncComponent(() => import('./sms-code-button/SmsCodeButton.vue'))

/**
 * Registers the shared components under their tags (templates may also write them in PascalCase),
 * and `v-near-src` for pictures that load as they come near the screen.
 */
export function installSharedComponents(app: App) {
  app.directive('near-src', vNearSrc)
  app.component('tabbar', Tabbar)
  app.component('float-tab', FloatTab)
  app.component('loading-view', LoadingView)
  app.component('paged-list', PagedList)
  app.component('sms-code-button', SmsCodeButton)
  app.component('route-link', RouteLink)
}

// Lets vue-tsc check the screens' use of the global tags.
declare module 'vue' {
  interface GlobalDirectives {
    vNearSrc: typeof vNearSrc
  }
  interface GlobalComponents {
    Tabbar: typeof Tabbar
    FloatTab: (typeof import('./float-tab/FloatTab.vue'))['default']
    LoadingView: typeof LoadingView
    PagedList: typeof PagedList
    SmsCodeButton: (typeof import('./sms-code-button/SmsCodeButton.vue'))['default']
    RouteLink: typeof RouteLink
  }
}

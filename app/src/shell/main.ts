import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installSharedComponents } from '@/components'
import { browserHistory } from '@/platform/history'
import { setNavigationGuard, startNavigation } from '@/platform/navigator'
import { noticeUi } from '@/platform/notice'
import { colorConfig } from '@/store/getters'
import { useAppStore } from '@/store/app'
import App from './App.vue'
import RouteLink from './RouteLink.vue'
import { signInGuard } from './guard'
import { bindLaunchInvite, launchQuery, startUp } from './startup'
import './base.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installSharedComponents(app)
app.component('route-link', RouteLink)

const store = useAppStore(pinia)
Object.defineProperties(app.config.globalProperties, {
  isLogin: { get: () => store.isLogin },
  colorConfig: { value: colorConfig },
})

app.mount('#app')
setNavigationGuard(signInGuard)
const query = launchQuery(location.href)
void startNavigation(browserHistory())
void startUp()
void bindLaunchInvite(query)
// Most notices answer a tap: their components load while the finger is still down.
document.addEventListener('pointerdown', () => void noticeUi(), { once: true, capture: true })

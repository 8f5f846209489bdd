import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installSharedComponents } from '@/components'
import { afterPaint } from '@/platform/frames'
import { browserHistory } from '@/platform/history'
import { colorConfig } from '@/store/getters'
import { useAppStore } from '@/store/app'
import App from './App.vue'
import { startApiClient, startPaymentSandbox, startScreens } from './services'
import { afterFirstScreen, bindLaunchInvite, launchQuery, startUp } from './startup'
// The icon font's face comes with the first screen: a face arriving later makes the browser lay
// every text out again, in the middle of drawing the next screen.
import 'vant/es/icon/style'
import './tokens.css'
import './base.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installSharedComponents(app)

const store = useAppStore(pinia)
Object.defineProperties(app.config.globalProperties, {
  isLogin: { get: () => store.isLogin },
  colorConfig: { value: colorConfig },
})

startApiClient(pinia)
startPaymentSandbox()
// The app's code has run its modules in this task; the first screen is drawn in a task of its own.
await new Promise((resolve) => setTimeout(resolve))
app.mount('#app')
const query = launchQuery(location.href)
// The page's drawing of the first screen stays over it until the screen has drawn itself.
void startScreens(browserHistory()).finally(() => afterPaint().then(afterFirstScreen))
void startUp()
void bindLaunchInvite(query)


import { computed, reactive } from 'vue'
import { useAppStore } from './app'
import { useCityStore } from './city'

/** Theme colours for highlighted texts, the mall's red and a tea green: token references for inline styles. */
export const colorConfig = Object.freeze({ primary: 'var(--color-primary)', normal: 'var(--color-tea)' })

/** @public The getters every screen may read, gathered from the store modules. */
export function useGetters() {
  const app = useAppStore()
  const city = useCityStore()
  return reactive({
    token: computed(() => app.token),
    userInfo: computed(() => app.userInfo),
    appConfig: computed(() => app.appConfig),
    sysInfo: computed(() => app.sysInfo),
    inviteCode: computed(() => app.inviteCode),
    fromInviteCode: computed(() => app.fromInviteCode),
    cartNum: computed(() => app.cartNum),
    cityInfo: computed(() => city.cityInfo),
    isLogin: computed(() => app.isLogin),
    colorConfig,
  })
}

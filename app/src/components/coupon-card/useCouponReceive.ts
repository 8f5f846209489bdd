import { ref } from 'vue'
import { accepted } from '@/api/answer'
import { api } from '@/api/operations'
import { LOGIN_PATH } from '@/kit/paths'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'

/**
 * Taking a coupon: a visitor goes to the login screen (which returns afterwards); one request per tap,
 * the others wait for it. `taken` runs once the server has given the coupon.
 */
export function useCouponReceive(taken: (id: number) => void) {
  const store = useAppStore()
  const receiving = ref(0)

  async function receive(id: number) {
    if (!store.isLogin) return void navigateTo(LOGIN_PATH)
    if (receiving.value) return
    receiving.value = id
    const answer = await accepted(api.receiveCoupon({ id }))
    receiving.value = 0
    if (!answer) return
    void notice.toast(answer.msg)
    taken(id)
  }

  return { receiving, receive }
}

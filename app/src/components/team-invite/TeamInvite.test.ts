/*
 * Mounts the invitation for a team that still lacks people and checks the countdown and the shared
 * poster. The poster component is replaced by a stub that copies its props into `drawn`, so the
 * path from the team's fields through the share popup can be checked without drawing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, onMounted } from 'vue'
import { useAppStore } from '@/store/app'
import TeamInvite from './TeamInvite.vue'
import type { OrderTeam } from './teamInvite'

// The poster's drawing has its own tests; here it reports what it was asked to draw.
const drawn = vi.hoisted(() => ({ link: '', config: {} as Record<string, unknown> }))
// Vitest lifts this call above the imports, so its factory can use `drawn` only because that is
// made with `vi.hoisted`.
vi.mock('../poster/Poster.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { link: { type: String, required: true }, config: { type: Object, required: true } },
    emits: ['success', 'fail'],
    setup(props, { emit }) {
      onMounted(() => {
        Object.assign(drawn, { link: props.link, config: props.config })
        // Reports success at once, as a finished drawing would, so the popup is not left waiting.
        emit('success', 'blob:poster')
      })
      return () => null
    },
  }),
}))

/**
 * The written offset makes this the same instant in any time zone.
 */
const NOW = new Date('2026-05-01T10:00:00+08:00')
/**
 * `invalid_time` is in seconds, hence the division by 1000; the default runs out 3661 s, or 1 h 1
 * min 1 s, after `NOW`.
 */
const team = (fields: Partial<OrderTeam> = {}): OrderTeam => ({
  status: 0, status_text: '拼团中', people_num: 3, joined: 1, found_id: 4, invalid_time: NOW.getTime() / 1000 + 3661,
  goods_id: 21, share_title: '岩韵大红袍 三人成团', image: '/g/21.svg', team_price: '214.00', goods_price: '268.00', ...fields,
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('team invitation', () => {
  it('says how many are missing and how long is left, and fires end when the team runs out', async () => {
    // Promises and `setTimeout` stay real, so `flushPromises` still works while the clock and the
    // interval are driven by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] })
    vi.setSystemTime(NOW)
    const wrapper = mount(TeamInvite, { props: { team: team({ invalid_time: NOW.getTime() / 1000 + 2 }) } })
    expect(wrapper.find('.team-invite__missing').text()).toBe('还差2人成团')
    expect(wrapper.find('.team-invite__left').text()).toBe('剩余00分02秒')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.emitted('end')).toHaveLength(1)
    expect(wrapper.find('.team-invite__left').exists()).toBe(false)
  })

  it('shares the goods detail where friends find the team, on a poster at the team price', async () => {
    const store = useAppStore()
    store.setConfig({ is_goods_shareto_poster: 1 })
    store.userInfo = { distribution_code: 'TH7Q2K', nickname: '林清禾', avatar: '/a.png' }
    const wrapper = mount(TeamInvite, { props: { team: team() }, attachTo: document.body })
    await wrapper.find('.team-invite__button').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.share-popup__tile')).not.toBeNull(), { timeout: 5000 })
    document.querySelector<HTMLButtonElement>('.share-popup__tile')!.click()
    // `link` starts as '', so any other value means the stub has been mounted.
    await vi.waitFor(() => expect(drawn.link).not.toBe(''))
    expect(drawn.link).toContain('/pages/goods_details/goods_details?id=21&invite_code=TH7Q2K')
    expect(drawn.config).toEqual({ avatar: '/a.png', nickname: '林清禾', image: '/g/21.svg', price: '214.00', marketPrice: '268.00', name: '岩韵大红袍 三人成团' })
    wrapper.unmount()
  })
})

import { computed } from 'vue'
import type { CatalogueType, DataOf } from '@tinghe/contract'
import { useCountdown } from '@/kit/useCountdown'

export type SeckillSlot = DataOf<CatalogueType['getSeckillTime']>[number]

export const SLOT_ENDED = 0
export const SLOT_ON = 1
export const SLOT_COMING = 2

/** The slot shown first: the one on now, else the next to come. */
export function currentSlot(slots: readonly SeckillSlot[]): SeckillSlot | undefined {
  return slots.find((slot) => slot.status === SLOT_ON) ?? slots.find((slot) => slot.status === SLOT_COMING)
}

/** The caption of a slot's goods buttons, the same on the home and in the seckill list. */
export const slotBuyText = (status: number | undefined) => (status === SLOT_ON ? '马上抢' : status === SLOT_COMING ? '即将开抢' : '已结束')

const two = (n: number) => String(n).padStart(2, '0')

// The mall keeps Beijing time whatever the phone's zone.
const MALL_OFFSET_MS = 8 * 3_600_000

/** The time of day "10:00" in the mall's calendar of an instant in seconds since the epoch. */
export function mallClockText(seconds: number): string {
  const mall = new Date(seconds * 1000 + MALL_OFFSET_MS)
  return `${two(mall.getUTCHours())}:${two(mall.getUTCMinutes())}`
}

export function clock(ms: number): [string, string, string] {
  const seconds = Math.floor(ms / 1000)
  return [two(Math.floor(seconds / 3600)), two(Math.floor(seconds / 60) % 60), two(seconds % 60)]
}

/**
 * The count-down of a slot by the server's clock, ticking every second while the calling scope lives:
 * the slot on now counts down to its end, a coming one to its start; an ended slot has none. `onEnd`
 * runs when the instant is reached, when the slots' states have changed.
 */
export function useSlotCountdown(slot: () => SeckillSlot | undefined, onEnd: () => void) {
  const counting = computed(() => {
    const current = slot()
    return current?.status === SLOT_ON || current?.status === SLOT_COMING ? current : undefined
  })
  const label = computed(() => (counting.value?.status === SLOT_ON ? '距结束' : '距开始'))
  const { left } = useCountdown(() => (counting.value ? (counting.value.status === SLOT_ON ? counting.value.end_at : counting.value.start_at) : 0), onEnd)
  const parts = computed(() => clock(left.value))
  return { counting, label, parts }
}

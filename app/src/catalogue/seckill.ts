import { computed, onScopeDispose, ref } from 'vue'
import type { CatalogueType, DataOf } from '@tinghe/contract'

export type SeckillSlot = DataOf<CatalogueType['getSeckillTime']>[number]

export const SLOT_ON = 1
export const SLOT_COMING = 2

/** The slot shown first: the one on now, else the next to come. */
export function currentSlot(slots: readonly SeckillSlot[]): SeckillSlot | undefined {
  return slots.find((slot) => slot.status === SLOT_ON) ?? slots.find((slot) => slot.status === SLOT_COMING)
}

/** Milliseconds from `now` to a time of day "HH:mm" of the same day (0 once it has passed, or for no time). */
export function msUntil(timeOfDay: string, now: Date): number {
  const [hours, minutes] = String(timeOfDay ?? '').split(':').map(Number)
  const target = new Date(now)
  target.setHours(hours || 0, minutes || 0, 0, 0)
  return Math.max(0, target.getTime() - now.getTime())
}

const two = (n: number) => String(n).padStart(2, '0')

export function clock(ms: number): [string, string, string] {
  const seconds = Math.floor(ms / 1000)
  return [two(Math.floor(seconds / 3600)), two(Math.floor(seconds / 60) % 60), two(seconds % 60)]
}

/**
 * The count-down of a slot, ticking every second while the calling scope lives: the slot on now
 * counts down to its end, a coming one to its start; an ended slot has none.
 */
export function useSlotCountdown(slot: () => SeckillSlot | undefined) {
  const now = ref(new Date())
  const timer = setInterval(() => (now.value = new Date()), 1000)
  onScopeDispose(() => clearInterval(timer))
  const counting = computed(() => {
    const current = slot()
    return current?.status === SLOT_ON || current?.status === SLOT_COMING ? current : undefined
  })
  const label = computed(() => (counting.value?.status === SLOT_ON ? '距结束' : '距开始'))
  const parts = computed(() => {
    const current = counting.value
    return clock(current ? msUntil(current.status === SLOT_ON ? current.end_time : current.start_time, now.value) : 0)
  })
  return { counting, label, parts }
}

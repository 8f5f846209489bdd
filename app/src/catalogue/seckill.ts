/** The slot chosen first: the one on now, else the next to come, else the first. */
export function currentSlot(slots: readonly { status: number }[]): number {
  const on = slots.findIndex((slot) => slot.status === 1)
  if (on >= 0) return on
  const coming = slots.findIndex((slot) => slot.status === 2)
  return coming >= 0 ? coming : 0
}

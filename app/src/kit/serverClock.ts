/**
 * The server's clock as the phone can know it: every answer's `Date` header (whole seconds) bounds how
 * far the phone's clock is off. An answer stamped `D`, asked at `sent` and read at `received` (phone
 * milliseconds), says the offset lies in [D − received, D + 1000 − sent); the bounds of all answers
 * are kept while they agree, and a sample that no longer fits (either clock was set) starts afresh.
 */
let low = -Infinity
let high = Infinity

export function learnServerTime(dateHeader: string | null | undefined, sent: number, received: number): void {
  const stamped = dateHeader ? Date.parse(dateHeader) : NaN
  if (Number.isNaN(stamped)) return
  const from = stamped - received
  const to = stamped + 1000 - sent
  if (from > high || to < low) [low, high] = [from, to]
  else [low, high] = [Math.max(low, from), Math.min(high, to)]
}

/**
 * Milliseconds to add to the phone's clock to read the server's; 0 until an answer has told. The
 * earliest the server's time can be: a count-down ends at the server's instant or just after it, so
 * what a screen reads again then is the state after that instant.
 */
export const serverOffset = () => (Number.isFinite(low) ? low : 0)

/** The server's time now, in milliseconds since the epoch. */
export const serverNow = () => Date.now() + serverOffset()

/** Forgets what the answers told; for tests. */
export function resetServerClock(): void {
  low = -Infinity
  high = Infinity
}

/** The seed's "now": 2024-05-01 10:00 in Beijing. Seed times are offsets from it. */
export const SEED_NOW = Date.UTC(2024, 4, 1, 2, 0, 0) / 1000

export const HOUR = 3600
export const DAY = 24 * HOUR

const BEIJING_OFFSET = 8 * HOUR

/** Seconds since the epoch as Beijing time, "2024-05-01 10:00:00", whatever the host's zone. */
export function formatTime(seconds: number): string {
  return new Date((seconds + BEIJING_OFFSET) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Minutes since midnight in Beijing. */
export const minuteOfDay = (seconds: number) => Math.floor(((seconds + BEIJING_OFFSET) % DAY) / 60)

/** Midnight in Beijing of the day `seconds` falls in, in seconds since the epoch. */
export const dayStart = (seconds: number) => seconds - ((seconds + BEIJING_OFFSET) % DAY)

export const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The answer of a platform service that this platform does not offer (yet). */
export interface Unavailable {
  ok: false
  reason: 'unavailable'
  message: string
}

export const unavailable = (message: string): Unavailable => ({ ok: false, reason: 'unavailable', message })

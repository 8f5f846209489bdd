import type { ApiEnvelope } from '@tinghe/contract'

export type Keyed<R> = R & { submission_key: string }

/** 32 hex digits from the random source that browsers offer outside secure contexts too. */
function newKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * The keys of one screen's money submissions, so that the server applies each of them once. The
 * same record sent again (a second tap, a try after "系统错误") keeps its key; a changed record, or
 * one the server has accepted, is a new submission with a new key.
 */
export function submissionKeys() {
  let sent: string | undefined
  let key = ''
  return {
    async send<R extends object, T>(record: R, operation: (request: Keyed<R>) => Promise<ApiEnvelope<T>>): Promise<ApiEnvelope<T>> {
      const text = JSON.stringify(record)
      if (!key || text !== sent) {
        sent = text
        key = newKey()
      }
      const answer = await operation({ ...record, submission_key: key })
      // Every code above 0 is a success; the cashier's tell the channel by theirs.
      if (answer.code > 0) key = ''
      return answer
    },
  }
}

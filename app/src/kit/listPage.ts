import type { ApiEnvelope } from '@tinghe/contract'

/** An answer without a list of entries ends the page failed, whatever its code says. */
export function listPage<E extends ApiEnvelope<{ list?: unknown } | null | undefined>>(answer: E): E {
  return answer.code === 1 && Array.isArray(answer.data?.list) ? answer : { ...answer, code: 0 }
}

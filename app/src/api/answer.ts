import type { ApiEnvelope } from '@tinghe/contract'
import { isRecord } from '@/kit/shape'

/**
 * The envelope of an answer with `code` 1; nothing for any other code or a transport failure. The
 * client has already shown what those call for (the server's notice, "系统错误"), so a screen only
 * acts on what it gets.
 */
export async function accepted<T>(answer: Promise<ApiEnvelope<T>>): Promise<ApiEnvelope<T> | undefined> {
  try {
    const envelope = await answer
    return envelope.code === 1 ? envelope : undefined
  } catch {
    return undefined
  }
}

/** The `data` of a read with `code` 1; nothing otherwise (see `accepted`). */
export async function read<T>(answer: Promise<ApiEnvelope<T>>): Promise<T | undefined> {
  return (await accepted(answer))?.data
}

/**
 * How a screen's first read ended: `data` with code 1 and a `data` the screen can draw (`drawable`),
 * `refused` with the envelope of any other code, or `failed`: no answer, or one that is no envelope
 * or whose `data` does not fit. The client has already said what the first two failures call for.
 */
export type FirstRead<T> = { data: T } | { refused: ApiEnvelope<unknown> } | { failed: true }

export async function firstRead<T>(answer: Promise<ApiEnvelope<T>>, drawable: (data: unknown) => boolean): Promise<FirstRead<T>> {
  let envelope: unknown
  try {
    envelope = await answer
  } catch {
    return { failed: true }
  }
  if (!isRecord(envelope) || typeof envelope.code !== 'number') return { failed: true }
  if (envelope.code !== 1) return { refused: envelope as unknown as ApiEnvelope<unknown> }
  return drawable(envelope.data) ? { data: envelope.data as T } : { failed: true }
}

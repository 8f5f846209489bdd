import type { ApiEnvelope } from '@tinghe/contract'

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

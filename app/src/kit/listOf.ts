import { isRecord } from './shape'

/**
 * A list of an answer as screens may draw it: a value that is not a list is an empty one, and an
 * entry that is not a record (null, a text, a number) is dropped. The server is outside the app; a
 * spoiled answer shows the screen's empty state instead of breaking it.
 */
export function listOf<T extends object>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => isRecord(entry)) : []
}

/** The same for lists of texts (search words): what is not a text is dropped. */
export function textsOf(value: readonly string[] | null | undefined): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

/** What a field of an answer must be for a screen to draw it. */
export type FieldKind = 'record' | 'record?' | 'records' | 'texts'

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

const FITS: Record<FieldKind, (value: unknown) => boolean> = {
  record: isRecord,
  'record?': (value) => value === null || value === undefined || isRecord(value),
  records: (value) => Array.isArray(value) && value.every(isRecord),
  texts: (value) => Array.isArray(value) && value.every((entry) => typeof entry === 'string'),
}

/**
 * Whether an answer's `data` is a record whose fields are what the screen reads from them. The
 * server is outside the app: an answer that does not fit is a failure to show, not one to draw.
 */
export function fits(value: unknown, fields: Record<string, FieldKind>): value is Record<string, unknown> {
  return isRecord(value) && Object.entries(fields).every(([name, kind]) => FITS[kind](value[name]))
}

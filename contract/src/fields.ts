import { Type, type TSchema } from '@sinclair/typebox'

// Whole-number fields every domain shares. In a query they arrive as text; the server reads them
// only from plain decimal digits, so "1.5", "0x10" or "1e3" are refused, never cut to some number.

/** Ids stay exact as JavaScript numbers and as SQLite integers. */
export const MAX_ID = Number.MAX_SAFE_INTEGER
/** Far beyond any list of the mall, and small enough that a page's offset stays a plain integer. */
export const MAX_PAGE_NO = 10_000
export const MAX_PAGE_SIZE = 100

/** A record's id; titles name the field in validation messages ("店铺格式不正确"). */
export const Id = (title: string, minimum = 1) => Type.Integer({ title, minimum, maximum: MAX_ID })

export const Paging = {
  page_no: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE_NO, title: '页码' })),
  page_size: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE, title: '每页条数' })),
}

/**
 * The key the client gives one money submission and sends again with every repeat of it: the server
 * applies a submission once per key and answers a repeat as it answered the first.
 */
export const SubmissionKey = {
  submission_key: Type.Optional(Type.String({ title: '提交标识', minLength: 16, maxLength: 64, pattern: '^[0-9A-Za-z_-]+$' })),
}

/** A page of a list under `lists`, with `more` 1 while a further page exists and `count` of all. */
export const Lists = <T extends TSchema>(item: T) => Type.Object({ lists: Type.Array(item), more: Type.Number(), count: Type.Number() })

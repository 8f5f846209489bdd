import { createHash } from 'node:crypto'
import type { TSchema } from '@sinclair/typebox'
import type { DataOf } from '@tinghe/contract'
import { Answer, answer, refuse } from './envelope'
import type { Context, Handler } from './operations'

interface Applied {
  fingerprint: string
  code: number
  msg: string
  data: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The request without its key, every record's fields in one order: what a repeat must match. */
function fingerprintOf(input: unknown): string {
  const { submission_key: _key, ...rest } = isRecord(input) ? input : {}
  const text = JSON.stringify(rest, (_, value: unknown) => (isRecord(value) ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1))) : value))
  return createHash('sha256').update(text).digest('hex')
}

/**
 * A money submission applied once per key. The first submission under a key runs, and its answer is
 * kept in the transaction of what it moved; a repeat (a second tap, a try again after a lost answer)
 * gets that answer and moves nothing. A refusal keeps nothing, so its key may try again. Without a
 * key the submission runs every time.
 */
export function once<O>(operation: string, handler: Handler<O>): Handler<O> {
  return (input, context: Context) => {
    const key = (input as { submission_key?: string }).submission_key
    if (key === undefined) return handler(input, context)
    const { db, member, now } = context
    const memberId = member()
    const fingerprint = fingerprintOf(input)
    const applied = db
      .prepare('SELECT fingerprint, code, msg, data FROM applied_submissions WHERE member_id = ? AND operation = ? AND submission_key = ?')
      .get(memberId, operation, key) as Applied | undefined
    if (applied) {
      if (applied.fingerprint !== fingerprint) throw refuse('该提交已处理，内容与原提交不符')
      return answer(JSON.parse(applied.data) as DataOf<O>, applied.msg, applied.code)
    }
    const result = handler(input, context)
    const first = result instanceof Answer ? result : answer(result, '成功')
    db.prepare(
      'INSERT INTO applied_submissions (member_id, operation, submission_key, fingerprint, code, msg, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(memberId, operation, key, fingerprint, first.code, first.msg, JSON.stringify(first.data ?? {}), now())
    return result
  }
}

/** The operations whose request carries a submission key: the money submissions. */
export const takesSubmissionKey = (request: TSchema) => 'submission_key' in ((request.properties as object | undefined) ?? {})

/*
 * Gives `firstRead` one answer for each way a read can end and compares the whole outcome.
 */
import { describe, expect, it } from 'vitest'
import { firstRead } from './answer'

const drawable = (data: unknown) => Array.isArray((data as { lists?: unknown } | null)?.lists)

describe("a screen's first read", () => {
  it.each([
    ['a drawable answer', () => Promise.resolve({ code: 1, show: 0, msg: '', data: { lists: [] } }), { data: { lists: [] } }],
    ['a refusal', () => Promise.resolve({ code: 0, show: 1, msg: '不存在', data: null }), { refused: { code: 0, show: 1, msg: '不存在', data: null } }],
    ['a transport failure', () => Promise.reject(new Error('HTTP 500')), { failed: true }],
    ['an empty body', () => Promise.resolve({}), { failed: true }],
    ['a body that is no envelope', () => Promise.resolve(null), { failed: true }],
    ['data the screen cannot draw', () => Promise.resolve({ code: 1, show: 0, msg: '', data: { lists: {} } }), { failed: true }],
  ])('%s', async (_, answer, outcome) => {
    // The table holds functions, so a rejecting promise is made only when its own case runs and
    // awaits it; made with the table, it would reject unhandled.
    expect(await firstRead(answer() as never, drawable)).toEqual(outcome)
  })
})

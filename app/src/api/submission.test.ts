/*
 * Runs six sends in a row through one submissionKeys keeper and compares the keys they carried.
 * The fake operation records each request first and then answers or throws, so a failed send still
 * shows its key. The sends share the keeper's state, so their order is itself part of the test.
 */
import { describe, expect, it } from 'vitest'
import { submissionKeys } from './submission'

const REFUSED = { code: 0, show: 1, msg: '请先验证支付密码', data: {} }
const DONE = { code: 1, show: 0, msg: '转账成功', data: {} }
const SETTLED = { code: 20001, show: 0, msg: '支付成功', data: {} }

describe('submission keys', () => {
  it('keep a key while the same record is sent again, and start a new one for a changed or an accepted record', async () => {
    const keys = submissionKeys()
    const used: string[] = []
    const requests: object[] = []
    const send = (record: object, answer: object | Error) =>
      keys.send(record, async (request) => {
        requests.push(request)
        used.push(request.submission_key)
        if (answer instanceof Error) throw answer
        return answer as typeof DONE
      })
    await send({ apply_money: 1 }, REFUSED)
    await send({ apply_money: 1 }, new TypeError('Failed to fetch')).catch(() => undefined)
    await send({ apply_money: 1 }, DONE)
    await send({ apply_money: 1 }, SETTLED)
    await send({ apply_money: 2 }, REFUSED)
    // The keeper remembers the latest record alone, so amount 1 after amount 2 counts as changed
    // and gets a key of its own.
    await send({ apply_money: 1 }, REFUSED)
    const [first, second, third, fourth, fifth, sixth] = used
    expect(requests[0]).toEqual({ apply_money: 1, submission_key: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect([second, third]).toEqual([first, first])
    // Codes 1 and 20001 both clear the key, so the unchanged record gets a new one after each.
    expect(new Set([first, fourth, fifth, sixth]).size).toBe(4)
  })

})

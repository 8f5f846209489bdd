import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { notice } from './notice'

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')!
const button = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${kind}`)!

describe('a question', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('tapped %s answers %s before its dialog starts to close', async (kind, expected) => {
    const asked = notice.confirm({ title: '温馨提示', content: '是否确认下单?' })
    await flushPromises()
    let closingWhenAnswered: boolean | undefined
    const answered = asked.then((answer) => {
      // The caller's next step runs here: the dialog's leave has not begun.
      closingWhenAnswered = /leave/.test(dialog().className)
      return answer
    })
    button(kind).click()
    expect(await answered).toBe(expected)
    expect(closingWhenAnswered).toBe(false)
    await flushPromises()
    expect(dialog().className).toMatch(/leave/)
  })
})

/*
 * Drives real dialogs through `notice.confirm` and reads the outcome from the DOM. Flushing
 * promises after asking lets the lazily imported dialog and navigator arrive before a button is
 * clicked. The answer must come before the leave transition, and any shortened transition lengths
 * must be gone once the dialog has closed.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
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

  it.each([
    ['confirmed', 'confirm', '0s'],
    ['cancelled', 'cancel', ''],
  ] as const)('asked to be gone on confirming, %s, it leaves at once or fades as ever; the next question fades again', async (_, kind, duration) => {
    // With no screen open the dialog goes into the body, so the lengths are set on the body's own
    // style.
    const lengths = () => ['--van-dialog-transition', '--van-duration-base'].map((name) => document.body.style.getPropertyValue(name))
    const asked = notice.confirm({ content: '是否确认下单?', goneOnConfirm: true })
    await flushPromises()
    button(kind).click()
    // Read right after the click: confirming sets both to 0s synchronously, while cancelling
    // leaves them unset, which reads as an empty string.
    expect(lengths()).toEqual([duration, duration])
    await asked
    await vi.waitFor(() => expect(dialog().style.display).toBe('none'))
    expect(lengths()).toEqual(['', ''])
  })
})

/*
 * Checks how a tap changes the chosen mentions: the limit blocks adding, never removing, and null
 * marks a tap that adds nothing.
 */
import { describe, expect, it } from 'vitest'
import { toggledMention } from './articleEditor'

describe('choosing what an article mentions', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  it.each([
    ['adds one not chosen', [a], b, 2, [a, b]],
    ['takes out one chosen, even when full', [a, b], a, 2, [b]],
    ['adds nothing once full', [a], b, 1, null],
  ])('%s', (_case, chosen, item, max, expected) => {
    expect(toggledMention(chosen, item, max)).toEqual(expected)
  })
})

/*
 * Checks the chat's list rules: which messages show a time, how that time reads, how new messages
 * merge in and how emoji tokens split a text. It also looks on disk for a picture of each emoji
 * name.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { chatTime, showsTime, withMessages, type ChatItem } from './chatMessages'
import { EMOJI_NAMES, textParts } from './emoji'

const at = (id: number, create_time_stamp: number, show_time?: boolean): ChatItem => ({
  id,
  shop_id: 1,
  user_id: 1,
  kefu_id: 3,
  from_type: 'user',
  msg: `m${id}`,
  msg_type: 1,
  create_time_stamp,
  show_time,
})

describe('time labels', () => {
  // In the last case the third message comes 400 s after the labelled first but only 200 s after
  // the second, so it stays without a label.
  it.each([
    ['299 seconds apart share one label', [at(1, 1000), at(2, 1299)], [true, false]],
    ['300 seconds apart both show their time', [at(1, 1000), at(2, 1300)], [true, true]],
    ['close to the one before, but marked show_time', [at(1, 1000), at(2, 1010, true)], [true, true]],
    ['each gap is measured from the message just before', [at(1, 0), at(2, 200), at(3, 400), at(4, 700)], [true, false, false, true]],
  ])('%s', (_, list, expected) => {
    expect(showsTime(list)).toEqual(expected)
  })

  // 2024-05-01 10:00 in Shanghai.
  const now = Date.UTC(2024, 4, 1, 2, 0) / 1000
  // chatTime reads the local clock, so these labels hold only where the tests run in Shanghai's
  // time zone. 23:59 the evening before is about ten hours back yet reads 昨天, as calendar days are
  // counted, not spans of 24 hours.
  it.each([
    [now - 60, '09:59'],
    [Date.UTC(2024, 3, 30, 15, 59) / 1000, '昨天 23:59'],
    [Date.UTC(2024, 3, 29, 15, 59) / 1000, '04-29 23:59'],
    [Date.UTC(2023, 11, 31, 4, 5) / 1000, '2023-12-31 12:05'],
  ])('%i reads %s', (stamp, label) => {
    expect(chatTime(stamp, now)).toBe(label)
  })
})

describe('the message list', () => {
  it('takes each message once by its id, oldest first, keeping what it holds', () => {
    const first = at(5, 100, true)
    // Id 7 is already held, 8 arrives twice and 6 arrives late: one copy of each remains, and 6 is
    // sorted in before 7.
    const list = withMessages([first, at(7, 300)], [at(7, 300), at(6, 200), at(8, 400), at(8, 400)])
    expect(list.map((item) => item.id)).toEqual([5, 6, 7, 8])
    // The same object must survive, since its show_time mark was set by the screen.
    expect(list[0]).toBe(first)
  })
})

describe('emoji tokens', () => {
  it.each([
    ['a known name', '好的[em-smile]', [{ text: '好的' }, { emoji: 'smile' }]],
    ['several, side by side', '[em-tea][em-heart]谢谢', [{ emoji: 'tea' }, { emoji: 'heart' }, { text: '谢谢' }]],
    ['an unknown name stays text', '[em-unicorn]来了', [{ text: '[em-unicorn]来了' }]],
    ['capitals are no name', '[em-Smile]', [{ text: '[em-Smile]' }]],
    ['an unclosed token', '[em-smile', [{ text: '[em-smile' }]],
    ['digits are no name', '[em-smile2]', [{ text: '[em-smile2]' }]],
    ['a name of the prototype is no emoji', '[em-constructor]', [{ text: '[em-constructor]' }]],
    ['a token inside brackets', '[[em-wink]]', [{ text: '[' }, { emoji: 'wink' }, { text: ']' }]],
    ['no token at all', '有货吗？', [{ text: '有货吗？' }]],
  ])('%s', (_, message, parts) => {
    expect(textParts(message)).toEqual(parts)
  })

  it('has a picture for every name of the panel', () => {
    // Collecting the missing names, rather than asserting one by one, lets a failure list them
    // all.
    const missing = EMOJI_NAMES.filter((name) => !existsSync(join(import.meta.dirname, `../../public/static/emoji/${name}.svg`)))
    expect(missing).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import { cutFeedText } from './feedText'

const chars = (n: number, c = '茶') => c.repeat(n)

describe('feed text cut', () => {
  it.each([
    ['69 characters on one line stay whole', chars(69), false, chars(69)],
    ['70 characters on one line are cut at 70', chars(70), true, chars(70)],
    ['80 characters on one line are cut at 70', chars(80), true, chars(70)],
    ['two lines of 80 characters are cut at 70', `${chars(40)}\n${chars(39)}`, true, `${chars(40)}\n${chars(29)}`],
    ['two short lines stay whole', 'a\nb', false, 'a\nb'],
    // 20 + 20 + 20 − 10 = 50 characters from the start, the first line break among them.
    ['three long lines are cut ten short of their total', `${chars(20)}\n${chars(20, 'b')}\n${chars(20, 'c')}\n末`, true, `${chars(20)}\n${chars(20, 'b')}\n${chars(8, 'c')}`],
    // 2 + 2 + 2 − 10 = −4: the whole text less its last four characters.
    ['three short lines lose their last characters', 'ab\ncd\nef', true, 'ab\nc'],
    // 1 + 1 + 1 − 10 = −7, longer than the text: nothing is left.
    ['three tiny lines leave an empty cut', 'a\nb\nc', true, ''],
    // Exactly 10: the cut starts and ends at 0.
    ['lines adding up to ten leave an empty cut', 'abcd\nefg\nhij', true, ''],
    ['an emoji counts as two units', `${chars(68)}😀`, true, `${chars(68)}😀`],
  ])('%s', (_, content, show, beforeContent) => {
    expect(cutFeedText(content)).toEqual({ show, beforeContent })
  })
})

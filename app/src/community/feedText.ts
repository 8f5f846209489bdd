/** The longest text a feed card shows whole before it offers "展开". */
export const CUT_LENGTH = 70
/** Lines a card shows before it cuts a text that breaks into lines. */
const CUT_LINES = 3
/** Characters taken off the first lines' total, so the cut text stays within those lines. */
const LINES_SLACK = 10

export interface FeedText {
  /** The text is cut and the expand control is offered. */
  show: boolean
  /** The cut text; the whole text when nothing is cut. */
  beforeContent: string
}

/**
 * Where a feed card cuts an article's text. A text of three lines or more is cut a little before the
 * end of its third line (a total under the slack counts from the end of the whole text, as `slice`
 * does); a longer text is cut at 70 characters. Lengths are UTF-16 units.
 */
export function cutFeedText(content: string): FeedText {
  const lines = content.split('\n')
  if (lines.length >= CUT_LINES) {
    const n = lines.slice(0, CUT_LINES).reduce((sum, line) => sum + line.length, 0) - LINES_SLACK
    return { show: true, beforeContent: content.slice(0, n) }
  }
  if (content.length >= CUT_LENGTH) return { show: true, beforeContent: content.slice(0, CUT_LENGTH) }
  return { show: false, beforeContent: content }
}

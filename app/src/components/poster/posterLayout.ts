import { shortest } from '@/kit/money'

/** What a poster shows, handed by the screen that shares. */
export interface PosterConfig {
  avatar: string
  nickname: string
  image: string
  price: string | number
  marketPrice: string | number
  name: string
  /** The invite layout's code, drawn above `name`. */
  code?: string
}

/** "1" a goods, "2" a bargain, "3" an invitation to join under the sharer. */
export type PosterType = '1' | '2' | '3'

/** The card's layout, in 750-unit layout sizes; the drawing scales them to pixels. */
export const CARD = {
  width: 640,
  radius: 10,
  paddingLeft: 40,
  paddingBottom: 35,
  avatar: { top: 15, size: 72 },
  sharer: { size: 28 },
  picture: { gap: 15, size: 566 },
  row: { gap: 30, column: 400 },
  price: { signSize: 28, wholeSize: 38, fractionSize: 30, marketSize: 28, gap: 10 },
  name: { size: 30, width: 378, lines: 2 },
  bargain: [
    { text: '我正在参与砍价 还差一步', size: 32, color: '--color-primary' },
    { text: '帮忙砍一刀', size: 24, color: '--color-bargain' },
  ],
  invite: { prefix: '邀请码：', size: 36 },
  qr: { size: 168, captionSize: 24, caption: '长按识别二维码' },
} as const

/** Measures a text at the current font: the canvas's measureText, a stub in tests. */
export type Measure = (text: string) => number

/**
 * A text cut into at most `lines` lines of `width`; a text that does not fit ends its last line
 * with "…". Cut by characters: Chinese has no spaces to break at.
 */
export function cutLines(text: string, width: number, lines: number, measure: Measure): string[] {
  const chars = [...text]
  const result: string[] = []
  let line = ''
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= width) {
      line = next
      continue
    }
    if (result.length === lines - 1) return [...result, ellipsize(line, width, measure)]
    result.push(line)
    line = chars[i]
  }
  return line ? [...result, line] : result
}

function ellipsize(line: string, width: number, measure: Measure): string {
  let cut = [...line]
  while (cut.length && measure(`${cut.join('')}…`) > width) cut = cut.slice(0, -1)
  return `${cut.join('')}…`
}

/** A price split for the poster: the whole part drawn large, the point and decimals smaller ("12" / ".50"). */
export function splitPosterPrice(price: string | number): { whole: string; fraction: string } {
  const [whole, decimals = ''] = shortest(price).split('.')
  return { whole, fraction: `.${decimals.padEnd(2, '0')}` }
}

/** The market price as it is struck through beside the price: "￥" and two decimals at least. */
export const marketText = (price: string | number) => {
  const { whole, fraction } = splitPosterPrice(price)
  return `￥${whole}${fraction}`
}

/** The emoji panel's set: token name → what the picture shows. Each has its picture in /static/emoji/. */
export const EMOJI = {
  smile: '微笑',
  laugh: '大笑',
  wink: '调皮',
  love: '喜欢',
  shy: '害羞',
  cool: '酷',
  surprise: '惊讶',
  cry: '流泪',
  sad: '难过',
  angry: '生气',
  speechless: '无语',
  dizzy: '晕',
  heart: '爱心',
  thumbs_up: '点赞',
  tea: '喝茶',
  flower: '花',
} as const

export type EmojiName = keyof typeof EMOJI

export const EMOJI_NAMES = Object.keys(EMOJI) as EmojiName[]

export const emojiToken = (name: EmojiName) => `[em-${name}]`

export const emojiSrc = (name: EmojiName) => `/static/emoji/${name}.svg`

export type TextPart = { text: string } | { emoji: EmojiName }

const TOKEN = /\[em-([a-z_]+)\]/g

const isEmoji = (name: string): name is EmojiName => Object.hasOwn(EMOJI, name)

/** A text message in pieces: known `[em-name]` tokens become emoji, everything else stays text. */
export function textParts(message: string): TextPart[] {
  const parts: TextPart[] = []
  let text = ''
  let last = 0
  for (const match of message.matchAll(TOKEN)) {
    text += message.slice(last, match.index)
    last = match.index + match[0].length
    if (isEmoji(match[1]!)) {
      if (text) parts.push({ text })
      parts.push({ emoji: match[1] })
      text = ''
    } else text += match[0]
  }
  text += message.slice(last)
  if (text) parts.push({ text })
  return parts
}

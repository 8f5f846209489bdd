/*
 * Checks what drawPoster writes and draws, in order, without a real canvas. `draw` runs it at
 * scale 1 on a recording context, and each case compares the recorded texts, colours and pictures
 * for one poster type.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, type PosterColors } from './drawPoster'
import type { PosterConfig, PosterType } from './posterLayout'

const colors: PosterColors = { card: '#fff', text: '#333', minor: '#999', price: '#f00', bargain: '#f60', shadow: '#0002' }
const config: PosterConfig = { avatar: 'a.png', nickname: '小汀', image: 'g.png', price: '12.5', marketPrice: '20', name: '明前西湖龙井' }

/** A 2D context that records what is written and drawn; text is one unit per character wide. */
function recordingContext() {
  const texts: { text: string; color: string }[] = []
  const images: unknown[] = []
  const ctx = new Proxy({} as Record<string, unknown>, {
    // Assigned properties are kept and can be read back; anything else reads as a function that
    // does nothing, so calls such as clip or roundRect pass without a trace.
    get(target, key: string) {
      // The colour is noted at the moment of writing, since fillStyle changes between texts.
      if (key === 'fillText') return (text: string) => texts.push({ text, color: String(target.fillStyle) })
      if (key === 'drawImage') return (image: unknown) => images.push(image)
      // Each character counts 10 whatever the font, so the name column of 378 holds 37 characters
      // and the sharer's line of 472 holds 47.
      if (key === 'measureText') return (text: string) => ({ width: [...text].length * 10 })
      return key in target ? target[key] : () => undefined
    },
    set(target, key: string, value) {
      target[key] = value
      return true
    },
  })
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts, images }
}

function draw(type: PosterType, pictures = { avatar: 'avatar', picture: 'picture' }, drawn: PosterConfig = config) {
  const recording = recordingContext()
  // Plain strings take the place of the pictures, so the recorded list shows which were drawn and
  // in what order.
  drawPoster(recording.ctx, type, drawn, { ...pictures, qr: 'qr' } as never, colors, 1)
  return recording
}

describe('drawing a poster', () => {
  it('a goods poster shows the price large, the market price beside it, the name and the QR caption', () => {
    const { texts, images } = draw('1')
    // The price 12.5 is written in three pieces, each in its own size, hence three entries.
    expect(texts.map((t) => t.text)).toEqual(['来自小汀的分享', '￥', '12', '.50', '￥20.00', '明前西湖龙井', '长按识别二维码'])
    expect(texts.filter((t) => t.color === colors.price).map((t) => t.text)).toEqual(['￥', '12', '.50'])
    expect(images).toEqual(['avatar', 'picture', 'qr'])
  })

  it('a bargain poster asks for help instead of showing a price', () => {
    const { texts } = draw('2')
    expect(texts.map((t) => t.text)).toEqual(['来自小汀的分享', '我正在参与砍价 还差一步', '帮忙砍一刀', '明前西湖龙井', '长按识别二维码'])
    expect(texts.find((t) => t.text === '帮忙砍一刀')?.color).toBe(colors.bargain)
  })

  it('an invite poster shows the code instead of a price, and cuts a long nickname to one line and the text to two', () => {
    // With the words around it the nickname makes 52 characters against 47, and the name has 95
    // against two lines of 37, so both must be cut.
    const long = { ...config, nickname: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二三四五六七', code: 'TH7Q2K', name: '扫码注册汀禾商城成为我的粉丝一起品好茶'.repeat(5) }
    const { texts } = draw('3', undefined, long)
    expect(texts[0]!.text).toMatch(/^来自一二三.*…$/)
    expect(texts[1]).toEqual({ text: '邀请码：TH7Q2K', color: colors.price })
    // Leaves out the sharer and the code in front and the caption at the end, so only the name's
    // lines remain.
    const lines = texts.slice(2, -1).map((t) => t.text)
    expect(lines).toHaveLength(2)
    expect(lines[1]).toMatch(/…$/)
    expect(texts.some((t) => t.text.startsWith('￥'))).toBe(false)
  })

  it('still draws when the avatar and goods picture could not load', () => {
    const { texts, images } = draw('1', { avatar: null, picture: null } as never)
    expect(images).toEqual(['qr'])
    expect(texts.at(-1)?.text).toBe('长按识别二维码')
  })
})

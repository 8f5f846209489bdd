/*
 * Paints a share poster from top to bottom: the card, the sharer, the goods picture, then a row
 * with texts on the left and the QR code on the right. Coordinates are in the units of CARD, and a
 * single scale call turns them into pixels. A running `y` carries the last baseline down the left
 * column, and drawPrice returns its own so that the name continues below it. Measuring depends on
 * the context's current font, so `font` must be called before a text is cut or measured.
 */
import { CARD, cutLines, marketText, splitPosterPrice, type PosterConfig, type PosterType } from './posterLayout'

export interface PosterPictures {
  avatar: CanvasImageSource | null
  picture: CanvasImageSource | null
  qr: CanvasImageSource
}

/** The colours a poster is drawn in, read from the design tokens (a canvas cannot read CSS variables). */
export type PosterColors = Record<'card' | 'text' | 'minor' | 'price' | 'bargain' | 'shadow', string>

export function tokenColors(read: (token: string) => string): PosterColors {
  return {
    card: read('--color-white'),
    text: read('--color-text-main'),
    minor: read('--color-poster-minor'),
    price: read('--color-poster-price'),
    bargain: read('--color-bargain'),
    shadow: read('--color-poster-shadow'),
  }
}

const LINE = 1.4
const PICTURE_TOP = CARD.avatar.top + CARD.avatar.size + CARD.picture.gap
/**
 * With the values of CARD the picture starts at 15 + 72 + 15 = 102 and this row at 102 + 566 + 30
 * = 698.
 */
const ROW_TOP = PICTURE_TOP + CARD.picture.size + CARD.row.gap
const QR_LEFT = CARD.paddingLeft + CARD.row.column
/**
 * The QR code and two caption heights, 168 + 48 = 216, which makes the card 698 + 216 + 35 = 949
 * units high.
 */
const ROW_HEIGHT = CARD.qr.size + CARD.qr.captionSize * 2

/** The card's height in layout units. */
export const POSTER_HEIGHT = ROW_TOP + ROW_HEIGHT + CARD.paddingBottom

/** Draws the whole card at `scale` pixels per layout unit onto a canvas of CARD.width × POSTER_HEIGHT units. */
export function drawPoster(ctx: CanvasRenderingContext2D, type: PosterType, config: PosterConfig, pictures: PosterPictures, colors: PosterColors, scale: number) {
  ctx.save()
  ctx.scale(scale, scale)
  const font = (size: number, color: string) => {
    ctx.font = `${size}px sans-serif`
    ctx.fillStyle = color
  }
  const measure = (text: string) => ctx.measureText(text).width

  // The card: white, rounded, a soft shadow.
  ctx.shadowColor = colors.shadow
  ctx.shadowBlur = 12
  ctx.fillStyle = colors.card
  ctx.beginPath()
  ctx.roundRect(0, 0, CARD.width, POSTER_HEIGHT, CARD.radius)
  ctx.fill()
  // Switched off again, or each later text and picture would cast a shadow too.
  ctx.shadowBlur = 0
  ctx.shadowColor = 'transparent'

  // Who shares: a round avatar, then one line.
  const { top, size } = CARD.avatar
  if (pictures.avatar) {
    // A clip can only be undone by restore. Without this inner pair, everything after the avatar
    // would be cut to its circle.
    ctx.save()
    ctx.beginPath()
    ctx.arc(CARD.paddingLeft + size / 2, top + size / 2, size / 2, 0, Math.PI * 2)
    ctx.clip()
    ctx.drawImage(pictures.avatar, CARD.paddingLeft, top, size, size)
    ctx.restore()
  }
  font(CARD.sharer.size, colors.text)
  ctx.textBaseline = 'middle'
  const sharerLeft = CARD.paddingLeft + size + 16
  // The line may be 640 - 128 - 40 = 472 wide, which leaves the same margin on the right as on the
  // left.
  const [sharer] = cutLines(`来自${config.nickname}的分享`, CARD.width - sharerLeft - CARD.paddingLeft, 1, measure)
  ctx.fillText(sharer ?? '', sharerLeft, top + size / 2)

  // The goods picture, filling its square.
  if (pictures.picture) ctx.drawImage(pictures.picture, (CARD.width - CARD.picture.size) / 2, PICTURE_TOP, CARD.picture.size, CARD.picture.size)

  // From here on `y` is a baseline, no longer the middle of a line.
  ctx.textBaseline = 'alphabetic'
  let y = ROW_TOP
  if (type === '1') y = drawPrice(ctx, config, colors, font, measure)
  const texts =
    type === '1'
      ? []
      : type === '3'
        ? [{ text: `${CARD.invite.prefix}${config.code ?? ''}`, size: CARD.invite.size, color: colors.price }]
        : CARD.bargain.map((line) => ({ ...line, color: line.color === '--color-primary' ? colors.price : colors.bargain }))
  // The name comes last for all types; a goods poster sets it at 30, the others at 28.
  for (const line of [...texts, { text: config.name, size: type === '1' ? CARD.name.size : 28, color: colors.text }]) {
    font(line.size, line.color)
    for (const part of cutLines(line.text, CARD.name.width, CARD.name.lines, measure)) {
      // Moved before writing, because `y` is the baseline of the line above. On a goods poster the
      // price sits at 736, so the name's lines fall at 778 and 820.
      y += line.size * LINE
      ctx.fillText(part, CARD.paddingLeft, y)
    }
  }

  // The way back into the app, beside the texts.
  ctx.drawImage(pictures.qr, QR_LEFT, ROW_TOP, CARD.qr.size, CARD.qr.size)
  font(CARD.qr.captionSize, colors.minor)
  ctx.textAlign = 'center'
  // With centred text, x is the middle of the QR code; the baseline is 698 + 168 + 36 = 902.
  ctx.fillText(CARD.qr.caption, QR_LEFT + CARD.qr.size / 2, ROW_TOP + CARD.qr.size + CARD.qr.captionSize * 1.5)
  ctx.restore()
}

/**
 * Writes sign, whole part and decimals in three sizes on one baseline, then the market price
 * struck through, and returns that baseline.
 */
function drawPrice(ctx: CanvasRenderingContext2D, config: PosterConfig, colors: PosterColors, font: (size: number, color: string) => void, measure: (text: string) => number): number {
  const { signSize, wholeSize, fractionSize, marketSize, gap } = CARD.price
  const baseline = ROW_TOP + wholeSize
  const { whole, fraction } = splitPosterPrice(config.price)
  let x = CARD.paddingLeft
  for (const [text, size] of [['￥', signSize], [whole, wholeSize], [fraction, fractionSize]] as const) {
    font(size, colors.price)
    ctx.fillText(text, x, baseline)
    // Measured while the part's own font is still set; a later font would give the wrong step.
    x += measure(text)
  }
  x += gap
  const market = marketText(config.marketPrice)
  font(marketSize, colors.minor)
  ctx.fillText(market, x, baseline)
  const width = measure(market)
  // The strike-through: a bar as wide as the text, about 9 units above the baseline, in the colour
  // that `font` set last.
  ctx.fillRect(x, baseline - marketSize / 3, width, 1.5)
  return baseline
}

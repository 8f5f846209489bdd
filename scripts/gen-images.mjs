// Generates the app's own artwork (tab bar icons, floating shortcuts, empty
// states, avatar, brand mark and web app manifest icons) as PNG files.
//
// Every picture is described below as an inline SVG and rasterised with
// Chromium at its exact pixel size on a transparent background. The PNGs are
// committed; run `node scripts/gen-images.mjs` from the repository root to
// regenerate them after changing a drawing.
//
// Chromium is looked up from CHROMIUM_PATH, then on PATH.

import { existsSync, mkdirSync, writeFileSync, statSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync, crc32 } from 'node:zlib'
import { chromium } from 'playwright-core'

const repo = join(dirname(fileURLToPath(import.meta.url)), '..')
const publicDir = join(repo, 'app', 'public')
const imagesDir = join(publicDir, 'static', 'images')
const iconsDir = join(publicDir, 'icons')
const bundleDir = join(publicDir, 'bundle', 'static')

// ---------------------------------------------------------------------------
// Palette

const RED = '#FF2C3C'
const GREEN = '#3F8F5A'
const GREEN_SOFT = '#CFE5D6' // light tint of the tea green
const GREEN_BG = '#EFF6F1' // very light tint, backdrop of empty states
const G9 = '#999999'
const GC = '#CCCCCC'
const DARK = '#333333'
const WHITE = '#FFFFFF'

// ---------------------------------------------------------------------------
// Helpers

const svg = (w, h, viewBox, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

// Stroke attributes for line drawings.
const line = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// ---------------------------------------------------------------------------
// Glyphs on a 24×24 grid (shared by tab bar icons and floating shortcuts).
// `outline(color)` returns the line version, `filled(color)` the solid one.

const glyphs = {
  home: {
    outline: (c) => `
      <path d="M3.5 10.2 12 3.4l8.5 6.8v9.3a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5z" ${line(c, 1.8)}/>
      <path d="M9.6 21v-5.2a1 1 0 0 1 1-1h2.8a1 1 0 0 1 1 1V21" ${line(c, 1.8)}/>`,
    filled: (c) => `
      <path d="M3.5 10.2 12 3.4l8.5 6.8v9.3a1.5 1.5 0 0 1-1.5 1.5H5a1.5 1.5 0 0 1-1.5-1.5z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M9.6 21.2v-5.4a1 1 0 0 1 1-1h2.8a1 1 0 0 1 1 1v5.4z" fill="${WHITE}"/>`,
  },
  sort: {
    outline: (c) => `
      <rect x="3.5" y="3.5" width="7" height="7" rx="2" ${line(c, 1.8)}/>
      <rect x="13.5" y="3.5" width="7" height="7" rx="2" ${line(c, 1.8)}/>
      <rect x="3.5" y="13.5" width="7" height="7" rx="2" ${line(c, 1.8)}/>
      <circle cx="17" cy="17" r="3.6" ${line(c, 1.8)}/>`,
    filled: (c) => `
      <g fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round">
        <rect x="3.5" y="3.5" width="7" height="7" rx="2"/>
        <rect x="13.5" y="3.5" width="7" height="7" rx="2"/>
        <rect x="3.5" y="13.5" width="7" height="7" rx="2"/>
        <circle cx="17" cy="17" r="3.6"/>
      </g>`,
  },
  cart: {
    outline: (c) => `
      <path d="M2.5 4h2.3a1 1 0 0 1 1 .8L7.6 15a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.4-1.1L20.8 8H6.3" ${line(c, 1.8)}/>
      <circle cx="9.5" cy="20" r="1.5" fill="${c}"/>
      <circle cx="17.3" cy="20" r="1.5" fill="${c}"/>`,
    filled: (c) => `
      <path d="M6.3 8h14.5l-1.7 7.1a1.5 1.5 0 0 1-1.4 1.1H9.1A1.5 1.5 0 0 1 7.6 15z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M2.5 4h2.3a1 1 0 0 1 1 .8L7.6 15" ${line(c, 1.8)}/>
      <path d="M10.8 11.6h6" ${line(WHITE, 1.6)}/>
      <circle cx="9.5" cy="20" r="1.7" fill="${c}"/>
      <circle cx="17.3" cy="20" r="1.7" fill="${c}"/>`,
  },
  user: {
    outline: (c) => `
      <circle cx="12" cy="8" r="4.2" ${line(c, 1.8)}/>
      <path d="M4.5 20.2c0-3.9 3.4-6.6 7.5-6.6s7.5 2.7 7.5 6.6a.8.8 0 0 1-.8.8H5.3a.8.8 0 0 1-.8-.8z" ${line(c, 1.8)}/>`,
    filled: (c) => `
      <g fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round">
        <circle cx="12" cy="8" r="4.2"/>
        <path d="M4.5 20.2c0-3.9 3.4-6.6 7.5-6.6s7.5 2.7 7.5 6.6a.8.8 0 0 1-.8.8H5.3a.8.8 0 0 1-.8-.8z"/>
      </g>`,
  },
  // A sprout: two leaves on a short stem, for the community tab.
  sprout: {
    outline: (c) => `
      <path d="M12 21v-8.6" ${line(c, 1.8)}/>
      <path d="M12 14c-.2-4.3-3-7.1-7.8-7.3.1 4.6 3 7.2 7.8 7.3z" ${line(c, 1.8)}/>
      <path d="M12 12.3c.1-5 3.2-8.3 8.3-8.5 0 5.2-3.2 8.4-8.3 8.5z" ${line(c, 1.8)}/>
      <path d="M7.5 21h9" ${line(c, 1.8)}/>`,
    filled: (c) => `
      <path d="M12 21v-8.6" ${line(c, 1.8)}/>
      <path d="M12 14c-.2-4.3-3-7.1-7.8-7.3.1 4.6 3 7.2 7.8 7.3z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M12 12.3c.1-5 3.2-8.3 8.3-8.5 0 5.2-3.2 8.4-8.3 8.5z" fill="${c}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M8 10.2l2.6 2.4M13.6 10.8l3.4-3.6" ${line(WHITE, 1.3)}/>
      <path d="M7.5 21h9" ${line(c, 1.8)}/>`,
  },
  plus: {
    outline: (c) => `<path d="M12 5.5v13M5.5 12h13" ${line(c, 2)}/>`,
  },
  headset: {
    outline: (c) => `
      <path d="M4.8 13.5V12a7.2 7.2 0 0 1 14.4 0v1.5" ${line(c, 1.8)}/>
      <rect x="3.6" y="12.6" width="3.8" height="6.2" rx="1.6" ${line(c, 1.8)}/>
      <rect x="16.6" y="12.6" width="3.8" height="6.2" rx="1.6" ${line(c, 1.8)}/>
      <path d="M18.5 18.8c-.4 1.5-1.8 2.3-3.8 2.3h-1.6" ${line(c, 1.8)}/>`,
  },
}

const tabIcon = (glyph, variant, color) =>
  svg(56, 56, '0 0 24 24', glyphs[glyph][variant](color))

// Round white button with a soft shadow and a dark glyph in the middle.
const floatButton = (glyph) =>
  svg(
    96,
    96,
    '0 0 96 96',
    `<defs>
      <filter id="s" x="-30%" y="-30%" width="160%" height="160%">
        <feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#000000" flood-opacity="0.14"/>
      </filter>
    </defs>
    <circle cx="48" cy="47" r="39" fill="${WHITE}" filter="url(#s)"/>
    <g transform="translate(28 27) scale(1.6667)">${glyphs[glyph].outline(DARK)}</g>`,
  )

// ---------------------------------------------------------------------------
// Empty-state illustrations: 150×150 drawing grid, rendered at 300×300.

const LW = 3 // main line width on the 150 grid

const scene = (body, extra = '') =>
  svg(
    300,
    300,
    '0 0 150 150',
    `${extra}
    <circle cx="75" cy="70" r="54" fill="${GREEN_BG}"/>
    <ellipse cx="75" cy="126" rx="40" ry="4.5" fill="#EEEEEE"/>
    ${body}`,
  )

// A small floating leaf used as an accent.
const accentLeaf = (x, y, rot = 0, s = 1) => `
  <g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})">
    <path d="M0 8C0 2 4-2 10-2 10 4 6 8 0 8z" fill="${GREEN_SOFT}" stroke="${GREEN}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M1 7l5-5" ${line(GREEN, 1.6)}/>
  </g>`

const dot = (x, y, r = 2.2, c = GC) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`
const ring = (x, y, r = 3, c = GC) => `<circle cx="${x}" cy="${y}" r="${r}" ${line(c, 1.8)}/>`

// The cloud in net_error is a union of simple shapes. Its outline comes from
// drawing them with a double-width stroke and covering the inner half with
// the fill; the crack edges are drawn the same way, clipped to the cloud.
const cloudShapes = `
  <rect x="36" y="74" width="78" height="24" rx="12"/>
  <circle cx="56" cy="72" r="16"/>
  <circle cx="80" cy="62" r="20"/>
  <circle cx="99" cy="75" r="13"/>`
const cloudHalf = `
  <g fill="none" stroke="${GC}" stroke-width="${LW * 2}">${cloudShapes}</g>
  <g fill="${WHITE}">${cloudShapes}</g>
  <g clip-path="url(#cloud)"><path d="M80 0 78 36 70 54 82 70 72 86 78 102" ${line(GC, LW * 2)}/></g>`

const empties = {
  // Open, empty cardboard box.
  goods_null: scene(`
    <path d="M42 72 75 60l33 12-33 12z" fill="#F3F3F3" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <path d="M42 72 75 60 66 45 33 57z" fill="${WHITE}" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <path d="M108 72 75 60l9-15 33 12z" fill="${WHITE}" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <path d="M42 72l33 12v34l-33-12z" fill="${WHITE}" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <path d="M108 72 75 84v34l33-12z" fill="#FAFAFA" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <path d="M84 95.5l14-5.1" ${line(GREEN, LW)}/>
    ${accentLeaf(98, 26, 10, 1.1)}
    ${dot(38, 38)} ${ring(118, 90)} ${dot(30, 92, 1.8)}`),

  // Receipt with blank lines.
  order_null: scene(`
    <path d="M50 34a4 4 0 0 1 4-4h42a4 4 0 0 1 4 4v80l-6.25-4.5-6.25 4.5-6.25-4.5-6.25 4.5-6.25-4.5-6.25 4.5-6.25-4.5-6.25 4.5z" fill="${WHITE}" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <path d="M60 46h16" ${line(GREEN, LW)}/>
    <path d="M60 60h30M60 72h30M60 84h18" ${line(GC, LW)}/>
    <path d="M82 96h8" ${line(GREEN_SOFT, LW)}/>
    ${accentLeaf(104, 30, -20, 1)}
    ${dot(36, 46)} ${ring(114, 100)} ${dot(40, 104, 1.8)}`),

  // Blank document with a folded corner.
  news_null: scene(`
    <path d="M52 30h32l18 18v64a4 4 0 0 1-4 4H52a4 4 0 0 1-4-4V34a4 4 0 0 1 4-4z" fill="${WHITE}" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <path d="M84 30v14a4 4 0 0 0 4 4h14" fill="#F3F3F3" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <rect x="58" y="56" width="14" height="14" rx="3" fill="${GREEN_SOFT}" stroke="${GREEN}" stroke-width="2.4"/>
    <path d="M78 58h14M78 68h10M58 82h34M58 94h24" ${line(GC, LW)}/>
    ${dot(38, 40)} ${ring(116, 98)} ${dot(112, 30, 1.8)}`),

  // A blank coupon ticket, slightly tilted.
  coupon_null: scene(`
    <g transform="rotate(-8 75 76)">
      <path d="M40 52h70a4 4 0 0 1 4 4v12a8 8 0 0 0 0 16v12a4 4 0 0 1-4 4H40a4 4 0 0 1-4-4V84a8 8 0 0 0 0-16V56a4 4 0 0 1 4-4z" fill="${WHITE}" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
      <path d="M88 58v36" fill="none" stroke="${GC}" stroke-width="2.4" stroke-linecap="round" stroke-dasharray="0.1 6"/>
      <path d="M54 64l8 10 8-10M62 74v16M55 78h14M55 84h14" ${line(GREEN, LW)}/>
      <path d="M96 70h8M96 82h6" ${line(GC, LW)}/>
    </g>
    ${accentLeaf(102, 24, 15, 1)}
    ${dot(36, 36)} ${ring(116, 110)} ${dot(30, 108, 1.8)}`),

  // A map pin over a folded map.
  address_null: scene(`
    <path d="M36 98l22-8 30 10 26-8v26l-26 8-30-10-22 8z" fill="${WHITE}" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <path d="M58 90v26M88 100v26" ${line(GC, LW)}/>
    <path d="M75 30c-15 0-26 11-26 25.5C49 74 75 96 75 96s26-22 26-40.5C101 41 90 30 75 30z" fill="${WHITE}" stroke="${GREEN}" stroke-width="${LW}" stroke-linejoin="round"/>
    <circle cx="75" cy="55" r="9" fill="${GREEN_SOFT}" stroke="${GREEN}" stroke-width="2.4"/>
    ${dot(36, 42)} ${ring(118, 46)} ${dot(112, 80, 1.8)}`),

  // A blank bank card.
  bankcard_null: scene(`
    <rect x="34" y="44" width="82" height="56" rx="7" fill="${WHITE}" stroke="${GC}" stroke-width="${LW}"/>
    <path d="M34 60h82" ${line(GC, LW)}/>
    <rect x="44" y="72" width="16" height="11" rx="2.5" fill="${GREEN_SOFT}" stroke="${GREEN}" stroke-width="2.4"/>
    <path d="M68 86h18M92 86h12" ${line(GC, LW)}/>
    ${accentLeaf(104, 24, 12, 1)}
    ${dot(36, 32)} ${ring(118, 110)} ${dot(30, 112, 1.8)}`),

  // An empty shopping cart.
  cart_null: scene(`
    <path d="M30 40h10a3 3 0 0 1 2.9 2.3L51 86" ${line(GC, LW)}/>
    <path d="M46 56h72l-7.4 26.8a4 4 0 0 1-3.9 3H54.9a4 4 0 0 1-3.9-3.2z" fill="${WHITE}" stroke="${GC}" stroke-width="${LW}" stroke-linejoin="round"/>
    <path d="M51 86l-2 7a3 3 0 0 0 2.9 3.8H108" ${line(GC, LW)}/>
    <path d="M64 68h34" ${line(GREEN_SOFT, LW)}/>
    <circle cx="58" cy="108" r="6" fill="${WHITE}" stroke="${GREEN}" stroke-width="${LW}"/>
    <circle cx="100" cy="108" r="6" fill="${WHITE}" stroke="${GREEN}" stroke-width="${LW}"/>
    ${accentLeaf(80, 30, -10, 1.1)}
    ${dot(112, 36)} ${ring(32, 96)} ${dot(122, 96, 1.8)}`),

  // A cloud split in two by a crack: no connection.
  net_error: scene(
    `
    <g transform="translate(-3 1) rotate(-3 60 80)" clip-path="url(#left)">${cloudHalf}</g>
    <g transform="translate(3 2) rotate(3 90 80)" clip-path="url(#right)">${cloudHalf}</g>
    <path d="M76 108v6M67 109.5l-3 4M85 109.5l3 4" ${line(GREEN, 2.6)}/>
    ${dot(34, 38)} ${ring(120, 104)} ${dot(116, 32, 1.8)}`,
    `<defs>
      <clipPath id="cloud">${cloudShapes}</clipPath>
      <clipPath id="left"><path d="M0 0H80L78 36 70 54 82 70 72 86 78 102V150H0z"/></clipPath>
      <clipPath id="right"><path d="M80 0H150V150H78V102L72 86 82 70 70 54 78 36z"/></clipPath>
    </defs>`,
  ),
}

// ---------------------------------------------------------------------------
// Avatar and brand

const defaultAvatar = svg(
  120,
  120,
  '0 0 120 120',
  `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
  <circle cx="60" cy="60" r="60" fill="#DDECE2"/>
  <g clip-path="url(#c)" fill="${WHITE}">
    <circle cx="60" cy="47" r="20"/>
    <ellipse cx="60" cy="110" rx="37" ry="32"/>
  </g>`,
)

// The portrait shown while a member has no stored avatar: the same figure, neutral grey.
const portraitEmpty = svg(
  120,
  120,
  '0 0 120 120',
  `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
  <circle cx="60" cy="60" r="60" fill="#E6E6E6"/>
  <g clip-path="url(#c)" fill="${WHITE}">
    <circle cx="60" cy="47" r="20"/>
    <ellipse cx="60" cy="110" rx="37" ry="32"/>
  </g>`,
)

// The tea mark on a 100×100 grid: a teacup on a saucer with a leaf rising
// from it. `cup` is the main colour, `leaf` the leaf colour, `cut` the colour
// of the small details drawn over them (leaf vein, cup highlight).
const mark = (cup, leaf, cut) => `
  <path d="M56.5 40.5C52 28 57 15 74 9c4.5 15-2 28.5-17.5 31.5z" fill="${leaf}"/>
  <path d="M58 38.5c3.5-8 8-15.5 14-23.5" fill="none" stroke="${cut}" stroke-width="2.6" stroke-linecap="round"/>
  <path d="M46.5 41C45 33 39 28.5 30 28.5c.5 8.5 6.5 13 16.5 12.5z" fill="${leaf}"/>
  <path d="M20 46h60c0 18.5-12 32-30 32S20 64.5 20 46z" fill="${cup}" stroke="${cup}" stroke-width="2" stroke-linejoin="round"/>
  <path d="M79 51.5h3.5a9 9 0 0 1 0 18H76" fill="none" stroke="${cup}" stroke-width="5.5" stroke-linecap="round"/>
  <path d="M31 53c.8 6.5 4.5 12 10 15" fill="none" stroke="${cut}" stroke-width="3.2" stroke-linecap="round" opacity="0.85"/>
  <path d="M16 87h68" fill="none" stroke="${cup}" stroke-width="6" stroke-linecap="round"/>`

// Places the 100-grid mark centred in a box of `size`, the mark occupying
// `fraction` of the box width. The mark's visual centre is slightly right of
// 50 because of the handle, so it is nudged left.
const placeMark = (size, fraction, body) => {
  const s = (size * fraction) / 100
  const off = (size - 100 * s) / 2
  return `<g transform="translate(${off - 2.5 * s} ${off + 1 * s}) scale(${s})">${body}</g>`
}

const logo = svg(240, 240, '0 0 240 240', placeMark(240, 0.9, mark(GREEN, '#5BA672', WHITE)))

const appIcon = (size, fraction) =>
  svg(
    size,
    size,
    `0 0 ${size} ${size}`,
    `<rect width="${size}" height="${size}" fill="${GREEN}"/>
    ${placeMark(size, fraction, mark(WHITE, '#DCEFE2', GREEN))}`,
  )

const favicon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect width="100" height="100" rx="22" fill="${GREEN}"/>
  <g transform="translate(11.5 13) scale(0.82)">${mark(WHITE, '#DCEFE2', GREEN).trim()}</g>
</svg>
`

// ---------------------------------------------------------------------------
// Picture list: [output path, width, height, svg]

const pictures = []
const img = (name, w, h, source) => pictures.push([join(imagesDir, name), w, h, source])

for (const [name, glyph] of [
  ['home', 'home'],
  ['sort', 'sort'],
  ['shoppingcar', 'cart'],
  ['user', 'user'],
  ['community', 'sprout'],
]) {
  img(`tab_${name}.png`, 56, 56, tabIcon(glyph, 'outline', G9))
  img(`tab_${name}_s.png`, 56, 56, tabIcon(glyph, 'filled', RED))
}

img('icon_float_more.png', 96, 96, floatButton('plus'))
img('icon_float_home.png', 96, 96, floatButton('home'))
img('icon_float_cart.png', 96, 96, floatButton('cart'))
img('icon_float_me.png', 96, 96, floatButton('user'))
img('icon_float_help.png', 96, 96, floatButton('headset'))

for (const [name, source] of Object.entries(empties)) img(`${name}.png`, 300, 300, source)

img('default_avatar.png', 120, 120, defaultAvatar)
img('portrait_empty.png', 120, 120, portraitEmpty)

// The user centre's settings control: a white gear over the header picture.
img(
  'icon_my_setting.png',
  48,
  48,
  svg(48, 48, '0 0 24 24', `
    <path d="M12 2.8l1.6 2.1 2.6-.6.9 2.5 2.5.9-.6 2.6 2.1 1.6-2.1 1.6.6 2.6-2.5.9-.9 2.5-2.6-.6L12 21.2l-1.6-2.1-2.6.6-.9-2.5-2.5-.9.6-2.6L2.8 12l2.1-1.6-.6-2.6 2.5-.9.9-2.5 2.6.6z" ${line(WHITE, 1.6)}/>
    <circle cx="12" cy="12" r="3.2" ${line(WHITE, 1.6)}/>`),
)
img('logo.png', 240, 240, logo)

// The picture of a dialog that asks before something is done: a red mark in a soft ring.
img(
  'icon_warning.png',
  120,
  120,
  svg(120, 120, '0 0 120 120', `
    <circle cx="60" cy="60" r="52" fill="#FFF0F1"/>
    <circle cx="60" cy="60" r="38" fill="${RED}"/>
    <path d="M60 38v28" ${line(WHITE, 8)}/>
    <circle cx="60" cy="81" r="5" fill="${WHITE}"/>`),
)

// The share popup's poster tile: a card with a picture and a price line on a soft round.
img(
  'icon_generate_poster.png',
  100,
  100,
  svg(100, 100, '0 0 100 100', `
    <circle cx="50" cy="50" r="48" fill="#FFF0F1"/>
    <rect x="30" y="22" width="40" height="56" rx="4" fill="${WHITE}" ${line(RED, 3)}/>
    <rect x="36" y="29" width="28" height="24" rx="2" fill="${RED}" opacity="0.85"/>
    <path d="M36 61h18M36 69h10" ${line(RED, 3)}/>
    <rect x="56" y="62" width="9" height="9" rx="1" fill="${RED}"/>`),
)

// The picture of the wallet detail's operation tiles: a coupon ticket with a leaf, slightly turned.
pictures.push([
  join(bundleDir, 'img_activity_seckill.png'),
  160,
  160,
  svg(160, 160, '0 0 160 160', `
    <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A5B"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
    <g transform="rotate(-12 80 80)">
      <path d="M22 46h116a6 6 0 0 1 6 6v14a14 14 0 0 0 0 28v14a6 6 0 0 1-6 6H22a6 6 0 0 1-6-6V94a14 14 0 0 0 0-28V52a6 6 0 0 1 6-6z" fill="url(#t)"/>
      <path d="M104 54v52" stroke="${WHITE}" stroke-width="3" stroke-dasharray="5 5" opacity="0.8"/>
      <path d="M58 98c-12-10-10-30 12-38 6 16-0 32-12 38z" fill="${WHITE}"/>
      <path d="M59 95c2-10 5-18 10-27" ${line(RED, 2.4)}/>
      <circle cx="124" cy="80" r="7" fill="${WHITE}" opacity="0.9"/>
    </g>`),
])

// The article detail's like heart: a strip of 28 frames of 60×60, stepped through by CSS. Frame 0
// is the outline; then the filled heart swells past its size with a ring and seven sparks flying
// out, and settles on the last frame.
const HEART = 'M12 21.3s-7.6-4.7-9.7-9.6C0.9 8.4 2.9 4.4 6.7 4.4c2.2 0 3.9 1.2 5.3 3.1 1.4-1.9 3.1-3.1 5.3-3.1 3.8 0 5.8 4 4.4 7.3-2.1 4.9-9.7 9.6-9.7 9.6z'
const HEART_FRAMES = 28
const HEART_SIZE = 60
const clamp01 = (v) => Math.min(1, Math.max(0, v))
const phase = (t, from, to) => clamp01((t - from) / (to - from))
const heartScale = (t) =>
  t < 0.35 ? 0.45 + 0.8 * Math.sin((phase(t, 0, 0.35) * Math.PI) / 2) : t < 0.6 ? 1.25 - 0.33 * phase(t, 0.35, 0.6) : 0.92 + 0.08 * phase(t, 0.6, 1)
function heartFrame(k) {
  const x = k * HEART_SIZE + HEART_SIZE / 2
  const c = HEART_SIZE / 2
  const heart = (scale, attrs) => `<path d="${HEART}" transform="translate(${x} ${c}) scale(${(scale * 1.55).toFixed(3)}) translate(-12 -12.8)" ${attrs}/>`
  if (k === 0) return heart(1, line(DARK, 1.6))
  const t = k / (HEART_FRAMES - 1)
  const ringT = phase(t, 0.04, 0.5)
  const ring = ringT > 0 && ringT < 1 ? `<circle cx="${x}" cy="${c}" r="${(12 + 15 * ringT).toFixed(2)}" fill="none" stroke="${RED}" stroke-width="${(2.6 * (1 - ringT)).toFixed(2)}" opacity="${(1 - ringT).toFixed(2)}"/>` : ''
  const sparkT = phase(t, 0.3, 0.9)
  const sparks =
    sparkT > 0 && sparkT < 1
      ? Array.from({ length: 7 }, (_, i) => {
          const angle = (i / 7) * 2 * Math.PI - Math.PI / 2
          const r = 16 + 12 * sparkT
          const color = i % 2 ? '#FF9F43' : RED
          return `<circle cx="${(x + r * Math.cos(angle)).toFixed(2)}" cy="${(c + r * Math.sin(angle)).toFixed(2)}" r="${(2.6 * (1 - sparkT) + 0.4).toFixed(2)}" fill="${color}" opacity="${(1 - sparkT * 0.8).toFixed(2)}"/>`
        }).join('')
      : ''
  return ring + sparks + heart(heartScale(t), `fill="${RED}"`)
}
img(
  'like_heart.png',
  HEART_SIZE * HEART_FRAMES,
  HEART_SIZE,
  svg(HEART_SIZE * HEART_FRAMES, HEART_SIZE, `0 0 ${HEART_SIZE * HEART_FRAMES} ${HEART_SIZE}`, Array.from({ length: HEART_FRAMES }, (_, k) => heartFrame(k)).join('')),
)

pictures.push([join(iconsDir, 'icon-192.png'), 192, 192, appIcon(192, 0.74)])
pictures.push([join(iconsDir, 'icon-512.png'), 512, 512, appIcon(512, 0.74)])
// Maskable: keep the mark well inside the central 80% safe circle.
pictures.push([join(iconsDir, 'icon-maskable-512.png'), 512, 512, appIcon(512, 0.56)])

// ---------------------------------------------------------------------------
// PNG re-encoding: Chromium's screenshots are fine but not tight. Decode the
// 8-bit RGBA image it produces and write it again, trying an indexed image
// (see buildPalette), RGB for opaque pictures and RGBA, all with maximum
// compression, and keep the smallest.

function readPng(buf) {
  let pos = 8
  let width = 0
  let height = 0
  const idat = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('latin1', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      const [depth, colour, , , interlace] = data.subarray(8)
      if (depth !== 8 || (colour !== 6 && colour !== 2) || interlace !== 0) return null
      if (colour === 2) return null
    } else if (type === 'IDAT') idat.push(data)
    pos += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const bpp = 4
  const stride = width * bpp
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = out.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? out.subarray((y - 1) * stride, y * stride) : null
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? row[x - bpp] : 0
      const b = prev ? prev[x] : 0
      const c = prev && x >= bpp ? prev[x - bpp] : 0
      let v = src[x]
      if (f === 1) v += a
      else if (f === 2) v += b
      else if (f === 3) v += (a + b) >> 1
      else if (f === 4) v += paeth(a, b, c)
      row[x] = v & 255
    }
  }
  return { width, height, rgba: out }
}

function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

function filterRows(pixels, width, height, bpp) {
  const stride = width * bpp
  const out = Buffer.alloc((stride + 1) * height)
  const cand = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null
    let best = -1
    let bestScore = Infinity
    let bestBuf = null
    for (let f = 0; f < 5; f++) {
      let score = 0
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0
        const b = prev ? prev[x] : 0
        const c = prev && x >= bpp ? prev[x - bpp] : 0
        let v = row[x]
        if (f === 1) v -= a
        else if (f === 2) v -= b
        else if (f === 3) v -= (a + b) >> 1
        else if (f === 4) v -= paeth(a, b, c)
        v &= 255
        cand[x] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        best = f
        bestBuf = Buffer.from(cand)
      }
    }
    out[y * (stride + 1)] = best
    bestBuf.copy(out, y * (stride + 1) + 1)
  }
  return out
}

// Largest colour change (premultiplied, 0–255 per channel) accepted when an
// edge colour is folded into its nearest palette entry.
const MAX_PALETTE_ERROR = 10

// Picks up to 256 colours: the most frequent ones first (flat areas and the
// commonest edge blends, kept exact), then, one at a time, the colour that is
// currently worst served. Returns null if some colour would still move more
// than MAX_PALETTE_ERROR.
function buildPalette(rgba, count) {
  const keyOf = (i) => (rgba[i * 4 + 3] === 0 ? 0 : rgba.readUInt32BE(i * 4) >>> 0)
  const freq = new Map()
  for (let i = 0; i < count; i++) {
    const k = keyOf(i)
    freq.set(k, (freq.get(k) ?? 0) + 1)
  }
  const keys = [...freq.keys()].sort((x, y) => freq.get(y) - freq.get(x) || x - y)
  const pre = keys.map((k) => {
    const a = k & 255
    return [((k >>> 24) * a) / 255, (((k >>> 16) & 255) * a) / 255, (((k >>> 8) & 255) * a) / 255, a]
  })
  const dist = (p, q) => Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2]), Math.abs(p[3] - q[3]))
  const chosen = []
  const near = new Float64Array(keys.length).fill(Infinity)
  const owner = new Int32Array(keys.length)
  const add = (u) => {
    const slot = chosen.length
    chosen.push(u)
    for (let i = 0; i < keys.length; i++) {
      const d = dist(pre[i], pre[u])
      if (d < near[i]) {
        near[i] = d
        owner[i] = slot
      }
    }
  }
  for (let u = 0; u < Math.min(keys.length, 160); u++) add(u)
  while (chosen.length < 256 && chosen.length < keys.length) {
    let worst = 0
    for (let i = 1; i < keys.length; i++) if (near[i] > near[worst]) worst = i
    if (near[worst] === 0) break
    add(worst)
  }
  for (let i = 0; i < keys.length; i++) if (near[i] > MAX_PALETTE_ERROR) return null
  const slotOf = new Map(keys.map((k, i) => [k, owner[i]]))
  const indices = Buffer.alloc(count)
  for (let i = 0; i < count; i++) indices[i] = slotOf.get(keyOf(i))
  const entries = chosen.map((u) => {
    const k = keys[u]
    return [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]
  })
  return { entries, indices }
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

function writePng({ width, height, rgba }) {
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  const ihdr = (colour) => {
    const d = Buffer.alloc(13)
    d.writeUInt32BE(width, 0)
    d.writeUInt32BE(height, 4)
    d[8] = 8
    d[9] = colour
    return chunk('IHDR', d)
  }
  const z = (data) => deflateSync(data, { level: 9, memLevel: 9 })

  const candidates = []

  // Indexed colour. Flat artwork has few colours besides its anti-aliased
  // edges; keep the 256 most frequent colours exactly and move the rare edge
  // blends to their nearest palette entry, provided none moves visibly.
  const palette = buildPalette(rgba, width * height)
  if (palette) {
    const { entries, indices } = palette
    const plte = Buffer.alloc(entries.length * 3)
    const trns = Buffer.alloc(entries.length)
    entries.forEach(([r, g, b, a], i) => {
      plte[i * 3] = r
      plte[i * 3 + 1] = g
      plte[i * 3 + 2] = b
      trns[i] = a
    })
    const rows = Buffer.alloc((width + 1) * height)
    for (let y = 0; y < height; y++) indices.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width)
    const parts = [sig, ihdr(3), chunk('PLTE', plte)]
    let last = trns.length
    while (last > 0 && trns[last - 1] === 255) last--
    if (last > 0) parts.push(chunk('tRNS', trns.subarray(0, last)))
    parts.push(chunk('IDAT', z(rows)), chunk('IEND', Buffer.alloc(0)))
    candidates.push(Buffer.concat(parts))
  }

  // Opaque pictures can drop the alpha channel.
  let opaque = true
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) { opaque = false; break }
  if (opaque) {
    const rgb = Buffer.alloc(width * height * 3)
    for (let i = 0; i < width * height; i++) rgba.copy(rgb, i * 3, i * 4, i * 4 + 3)
    candidates.push(Buffer.concat([sig, ihdr(2), chunk('IDAT', z(filterRows(rgb, width, height, 3))), chunk('IEND', Buffer.alloc(0))]))
  }

  candidates.push(Buffer.concat([sig, ihdr(6), chunk('IDAT', z(filterRows(rgba, width, height, 4))), chunk('IEND', Buffer.alloc(0))]))
  return candidates.reduce((a, b) => (b.length < a.length ? b : a))
}

// ---------------------------------------------------------------------------
// Rendering

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name)
      if (dir && existsSync(p)) return p
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH')
}

mkdirSync(imagesDir, { recursive: true })
mkdirSync(iconsDir, { recursive: true })
mkdirSync(bundleDir, { recursive: true })

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, w, h, source] of pictures) {
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${source}</body></html>`,
    )
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
    const decoded = readPng(shot)
    const png = decoded ? writePng(decoded) : shot
    writeFileSync(file, png.length < shot.length ? png : shot)
  }
} finally {
  await browser.close()
}

writeFileSync(join(publicDir, 'favicon.svg'), favicon)

let total = 0
for (const file of [...pictures.map((p) => p[0]), join(publicDir, 'favicon.svg')]) {
  const size = statSync(file).size
  total += size
  console.log(`${String(size).padStart(7)}  ${file.slice(publicDir.length + 1)}`)
}
console.log(`${String(total).padStart(7)}  total`)

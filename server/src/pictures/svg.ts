export interface Picture {
  label: string
  width: number
  height: number
  /**
   * label: text on a gradient (the default); icon: `label` names a glyph; certificate: title and holder;
   * tea: a cup of tea above the label; banner: a title and, on a second line, a subtitle over tea hills.
   */
  kind?: 'label' | 'icon' | 'certificate' | 'tea' | 'banner'
  /** Colour of an icon, a tea or a banner; others take one from their name. */
  hue?: number
}

// Glyphs drawn with a white stroke on a 96-unit square.
const glyphs = {
  ticket: 'M22 32h52v10a6 6 0 0 0 0 12v10H22V54a6 6 0 0 0 0-12z M46 36v24',
  warehouse: 'M20 44L48 24l28 20v28H20z M38 72V54h20v18',
  wallet: 'M22 34h50v36H22z M22 34l34-10v10 M58 46h14v12H58z',
  card: 'M18 30h60v36H18z M18 42h60 M26 56h16',
  contract: 'M28 22h26l14 14v38H28z M54 22v14h14 M36 50h24 M36 60h16',
  share: 'M34 48m-7 0a7 7 0 1 0 14 0a7 7 0 1 0-14 0 M62 30m-7 0a7 7 0 1 0 14 0a7 7 0 1 0-14 0 M62 66m-7 0a7 7 0 1 0 14 0a7 7 0 1 0-14 0 M40 45l16-11 M40 51l16 11',
  check: 'M48 48m-24 0a24 24 0 1 0 48 0a24 24 0 1 0-48 0 M37 48l8 8l15-16',
  pin: 'M48 74s-18-17-18-31a18 18 0 0 1 36 0c0 14-18 31-18 31z M48 43m-6 0a6 6 0 1 0 12 0a6 6 0 1 0-12 0',
  headset: 'M26 56v-8a22 22 0 0 1 44 0v8 M22 54h8v14h-8z M66 54h8v14h-8z M70 68c0 6-8 9-16 9',
  grid: 'M26 26h18v18H26z M52 26h18v18H52z M26 52h18v18H26z M52 52h18v18H52z',
  store: 'M22 40l6-16h40l6 16z M26 40v32h44V40 M42 72V56h12v16',
  flame: 'M48 74c-12 0-20-8-20-19 0-12 10-18 12-30 8 6 10 12 10 18 3-3 5-7 5-11 7 6 13 14 13 23 0 11-8 19-20 19z',
  sparkle: 'M48 22l6 20 20 6-20 6-6 20-6-20-20-6 20-6z',
  clock: 'M48 48m-24 0a24 24 0 1 0 48 0a24 24 0 1 0-48 0 M48 34v14l10 8',
  mountain: 'M18 70l20-30 12 16 8-10 20 24z M62 30m-5 0a5 5 0 1 0 10 0a5 5 0 1 0-10 0',
  gift: 'M24 42h48v12H24z M28 54v20h40V54 M48 42v32 M48 42c-4-10-16-12-16-4s12 4 16 4c4 0 16 4 16-4s-12-6-16 4',
  bolt: 'M52 20L30 52h16l-4 24 22-32H48z',
  crown: 'M24 66l-4-32 16 14 12-20 12 20 16-14-4 32z M24 74h48',
  help: 'M48 48m-24 0a24 24 0 1 0 48 0a24 24 0 1 0-48 0 M40 40a8 8 0 1 1 12 7c-3 2-4 3-4 7 M48 62v1',
  settle: 'M22 40l6-16h40l6 16z M26 40v32h44V40 M48 48v16 M40 56h16',
  video: 'M18 32h44v32H18z M62 42l16-10v32l-16-10',
  globe: 'M48 48m-24 0a24 24 0 1 0 48 0a24 24 0 1 0-48 0 M24 48h48 M48 24c-10 12-10 36 0 48 M48 24c10 12 10 36 0 48',
  medal: 'M48 58m-16 0a16 16 0 1 0 32 0a16 16 0 1 0-32 0 M40 44L32 22h12l4 12 M56 44l8-22H52l-4 12',
  swap: 'M26 38h44l-12-12 M70 58H26l12 12',
  team: 'M48 38m-8 0a8 8 0 1 0 16 0a8 8 0 1 0-16 0 M30 44m-6 0a6 6 0 1 0 12 0a6 6 0 1 0-12 0 M66 44m-6 0a6 6 0 1 0 12 0a6 6 0 1 0-12 0 M34 70a14 14 0 0 1 28 0 M20 66a10 10 0 0 1 14-9 M76 66a10 10 0 0 0-14-9',
  coupon: 'M20 32h56v10a6 6 0 0 0 0 12v10H20z M38 40l12 16 M50 40l-12 16 M36 48h16 M58 34v4 M58 46v4 M58 58v4',
  group: 'M40 40m-10 0a10 10 0 1 0 20 0a10 10 0 1 0-20 0 M22 72a18 18 0 0 1 36 0 M58 30m-8 0a8 8 0 1 0 16 0a8 8 0 1 0-16 0 M62 54a16 16 0 0 1 14 16',
} as const

export type IconName = keyof typeof glyphs

/** Text safe inside markup: SVG here, and the sandbox's own small HTML pages. */
export const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

// The drawings' text is Chinese: naming the CJK faces first, as the client's own style does, spares
// the browser a font fallback search for every drawing it opens (milliseconds each on its main thread).
const SANS = `"PingFang SC, 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"`
const SERIF = `"'Songti SC', 'Noto Serif CJK SC', SimSun, serif"`

/** A stable hue per name, kept within tea greens and ambers so the seed looks like one mall. */
function hueOf(name: string): number {
  let hash = 0
  for (const char of name) hash = (hash * 31 + char.codePointAt(0)!) >>> 0
  return 30 + (hash % 130)
}

/** A generated seed picture in its style. */
export function renderPicture(name: string, picture: Picture): string {
  if (picture.kind === 'icon') return renderIcon(picture)
  if (picture.kind === 'certificate') return renderCertificate(picture)
  if (picture.kind === 'tea') return renderTea(picture)
  if (picture.kind === 'banner') return renderBanner(picture)
  return renderLabel(name, picture)
}

function renderIcon({ label, width, height, hue = 0 }: Picture): string {
  const glyph = glyphs[label as IconName] ?? ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 96 96">
<rect width="96" height="96" rx="28" fill="hsl(${hue},70%,56%)"/>
<path d="${glyph}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
}

/** Corners of a five-pointed star, point up. */
function star(cx: number, cy: number, r: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 ? r * 0.4 : r
    const angle = -Math.PI / 2 + (i * Math.PI) / 5
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`
  }).join(' ')
}

/** A framed certificate on cream paper: title, holder, blank field lines and a red seal. */
function renderCertificate({ label, width, height }: Picture): string {
  const [title = '', holder = ''] = label.split('\n')
  const lines = [0, 1, 2, 3]
    .map((i) => `<rect x="${width * 0.16}" y="${height * (0.5 + i * 0.08)}" width="${width * (i % 2 ? 0.4 : 0.5)}" height="6" rx="3" fill="#d9ccb0"/>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#fbf6ea"/>
<rect x="20" y="20" width="${width - 40}" height="${height - 40}" fill="none" stroke="#a8442f" stroke-width="6"/>
<rect x="34" y="34" width="${width - 68}" height="${height - 68}" fill="none" stroke="#a8442f" stroke-width="2"/>
<text x="50%" y="${height * 0.22}" dominant-baseline="central" text-anchor="middle" font-family=${SERIF} font-size="${height * 0.1}" letter-spacing="12" fill="#7a2e1f">${escapeXml(title)}</text>
<text x="50%" y="${height * 0.36}" dominant-baseline="central" text-anchor="middle" font-family=${SANS} font-size="${height * 0.045}" fill="#4a3b2a">${escapeXml(holder)}</text>
${lines}
<circle cx="${width * 0.78}" cy="${height * 0.7}" r="${height * 0.12}" fill="none" stroke="#d0342c" stroke-width="6"/>
<polygon points="${star(width * 0.78, height * 0.7, height * 0.05)}" fill="#d0342c"/>
</svg>`
}

/** A tea bowl on a saucer with a leaf and steam, in the hue of its category, the label below; drawn on 400 units. */
function renderTea({ label, width, height, hue = 110 }: Picture): string {
  const fontSize = Math.round(Math.min(40, 330 / Math.max(1, [...label].length)))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 400 400">
<rect width="400" height="400" fill="hsl(${hue},40%,94%)"/>
<path d="M160 110c-12-16 12-28 0-44 M200 104c-12-16 12-28 0-44 M240 110c-12-16 12-28 0-44" fill="none" stroke="hsl(${hue},25%,75%)" stroke-width="6" stroke-linecap="round"/>
<ellipse cx="200" cy="282" rx="128" ry="18" fill="hsl(${hue},30%,80%)"/>
<path d="M100 158h200c0 72-42 114-100 114s-100-42-100-114z" fill="hsl(${hue},45%,52%)"/>
<ellipse cx="200" cy="158" rx="100" ry="18" fill="hsl(${hue},55%,32%)"/>
<path d="M176 156c10-22 40-28 58-18-10 20-38 28-58 18z" fill="hsl(${hue},60%,70%)"/>
<text x="200" y="344" dominant-baseline="central" text-anchor="middle" font-family=${SANS} font-size="${fontSize}" fill="hsl(${hue},45%,24%)">${escapeXml(label)}</text>
</svg>`
}

/** A banner: tea hills in rows across the bottom, a leaf, the title and its subtitle on the left. */
function renderBanner({ label, width, height, hue = 110 }: Picture): string {
  const [title = '', subtitle = ''] = label.split('\n')
  const hills = [0.62, 0.78]
    .map((top, i) => `<path d="M0 ${height * top}q${width * 0.25} -${height * 0.18} ${width * 0.5} 0t${width * 0.5} 0V${height}H0z" fill="hsla(${hue},50%,${80 - i * 10}%,.35)"/>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},50%,46%)"/><stop offset="1" stop-color="hsl(${hue + 20},45%,28%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
${hills}
<path d="M${width * 0.8} ${height * 0.2}c${height * 0.3} ${height * 0.1} ${height * 0.3} ${height * 0.5} 0 ${height * 0.6}c-${height * 0.2}-${height * 0.15}-${height * 0.2}-${height * 0.45} 0-${height * 0.6}z" fill="hsla(${hue},70%,90%,.5)"/>
<text x="${width * 0.07}" y="${height * 0.4}" dominant-baseline="central" font-family=${SANS} font-weight="bold" font-size="${Math.round(height * 0.2)}" fill="#fff">${escapeXml(title)}</text>
<text x="${width * 0.07}" y="${height * 0.66}" dominant-baseline="central" font-family=${SANS} font-size="${Math.round(height * 0.1)}" fill="hsla(0,0%,100%,.85)">${escapeXml(subtitle)}</text>
</svg>`
}

/** A soft gradient, a leaf and the label. */
function renderLabel(name: string, { label, width, height }: Picture): string {
  const hue = hueOf(name)
  const size = Math.min(width, height)
  // The label stays within the circle that round logos (brands, shops) are cut to.
  const fontSize = Math.round(size / Math.max(2.7, [...label].length * 1.35))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},45%,78%)"/><stop offset="1" stop-color="hsl(${hue},40%,48%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<path d="M${width * 0.78} ${height * 0.12}c${size * 0.2} ${size * 0.1} ${size * 0.2} ${size * 0.36} 0 ${size * 0.42}c-${size * 0.14}-${size * 0.12}-${size * 0.12}-${size * 0.3} 0-${size * 0.42}z" fill="hsla(${hue},60%,96%,.35)"/>
<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family=${SANS} font-size="${fontSize}" fill="#fff">${escapeXml(label)}</text>
</svg>`
}

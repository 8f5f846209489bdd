export interface Picture {
  label: string
  width: number
  height: number
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

/** A stable hue per name, kept within tea greens and ambers so the seed looks like one mall. */
function hueOf(name: string): number {
  let hash = 0
  for (const char of name) hash = (hash * 31 + char.codePointAt(0)!) >>> 0
  return 30 + (hash % 130)
}

/** A generated seed picture: a soft gradient, a leaf and the label. */
export function renderPicture(name: string, { label, width, height }: Picture): string {
  const hue = hueOf(name)
  const size = Math.min(width, height)
  const fontSize = Math.round(size / Math.max(2.2, [...label].length * 0.9))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},45%,78%)"/><stop offset="1" stop-color="hsl(${hue},40%,48%)"/>
</linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<path d="M${width * 0.78} ${height * 0.12}c${size * 0.2} ${size * 0.1} ${size * 0.2} ${size * 0.36} 0 ${size * 0.42}c-${size * 0.14}-${size * 0.12}-${size * 0.12}-${size * 0.3} 0-${size * 0.42}z" fill="hsla(${hue},60%,96%,.35)"/>
<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">${escapeXml(label)}</text>
</svg>`
}

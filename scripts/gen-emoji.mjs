// Draws the chat's emoji set as small SVG files in app/public/static/emoji/: round faces built
// from a few eyes and mouths, and a few objects. Run `node scripts/gen-emoji.mjs` from the
// repository root after changing a drawing; the files are committed. The names must match
// app/src/service/emoji.ts (a test checks that every name there has its file).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static', 'emoji')

const FACE = '#FFCC4D'
const LINE = '#664500'
const RED = '#E0245E'
const BLUE = '#5DADEC'
const PINK = '#FF7892'
const GREEN = '#3F8F5A'

/**
 * Line drawing with no fill; d is in units of the 36 × 36 viewBox that all drawings share. The
 * templates below are evaluated at once, so the colours must be declared above them.
 */
const stroke = (d, width = 2.4, colour = LINE) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
const dot = (x, y, r = 2.6, colour = LINE) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`

/**
 * Both eyes sit around x = 12 and x = 24, six units either side of the face's middle, so the pairs
 * are interchangeable. The keys are the first argument of face().
 */
const eyes = {
  dots: dot(12, 14) + dot(24, 14),
  happy: stroke('M9 15q3-4 6 0') + stroke('M21 15q3-4 6 0'),
  wink: dot(12, 14) + stroke('M21 15q3-4 6 0'),
  closed: stroke('M9 14q3 3 6 0') + stroke('M21 14q3 3 6 0'),
  hearts: ['M12 18l-4-4a2.3 2.3 0 0 1 4-2.6a2.3 2.3 0 0 1 4 2.6z', 'M24 18l-4-4a2.3 2.3 0 0 1 4-2.6a2.3 2.3 0 0 1 4 2.6z'].map((d) => `<path d="${d}" fill="${RED}"/>`).join(''),
  wide: `<circle cx="12" cy="14" r="3.6" fill="#fff" stroke="${LINE}" stroke-width="1.6"/><circle cx="24" cy="14" r="3.6" fill="#fff" stroke="${LINE}" stroke-width="1.6"/>` + dot(12, 14, 1.6) + dot(24, 14, 1.6),
  cross: stroke('M9 11l6 6M15 11l-6 6') + stroke('M21 11l6 6M27 11l-6 6'),
  glasses: `<path d="M5 12h26v2q-1 5-6 5t-6-5h-2q-1 5-6 5t-6-5z" fill="${LINE}"/>`,
  angry: stroke('M8 10l6 3M28 10l-6 3') + dot(12, 16) + dot(24, 16),
}

/**
 * Mouth lines are centred on x = 18. A curve gets half way to its control point: smile starts at y
 * = 23, aims at 29 and bottoms out at 26, while frown starts at 27 and peaks at 24.
 */
const mouths = {
  smile: stroke('M11 23q7 6 14 0'),
  laugh: `<path d="M9 21h18q-1 9-9 9t-9-9z" fill="${LINE}"/><path d="M12 26q6 3 12 0v-1H12z" fill="#fff"/>`,
  flat: stroke('M12 25h12'),
  frown: stroke('M11 27q7-6 14 0'),
  o: `<ellipse cx="18" cy="26" rx="3.4" ry="4" fill="${LINE}"/>`,
  tongue: stroke('M11 23q7 6 14 0') + `<path d="M20 25.5q4 0 3.6 4q-.5 2.5-3 2q-2-.5-1.8-3.2z" fill="${PINK}"/>`,
}

/**
 * Later parts cover earlier ones, so the disc comes first and extra lies on top. eye and mouth
 * must be keys of the two tables above: a misspelt one does not throw but puts the word undefined
 * into the picture.
 */
const face = (eye, mouth, extra = '') => `<circle cx="18" cy="18" r="17" fill="${FACE}"/>${eyes[eye]}${mouths[mouth]}${extra}`
/**
 * Cheeks at x = 8 and 28, ten units either side of the middle, let the face colour show through.
 */
const blush = `<ellipse cx="8" cy="21" rx="3" ry="1.8" fill="${PINK}" opacity=".7"/><ellipse cx="28" cy="21" rx="3" ry="1.8" fill="${PINK}" opacity=".7"/>`
const tear = `<path d="M9 18q-3 5 0 7q3-2 0-7z" fill="${BLUE}"/>`
const sweat = `<path d="M29 6q-3 5 0 7q3-2 0-7z" fill="${BLUE}"/>`

/**
 * Each key becomes a file name. The flower turns one petal about (18, 17) in steps of 360 / 5 = 72
 * degrees, and its centre is drawn last to cover the inner petal ends.
 */
const drawings = {
  smile: face('dots', 'smile'),
  laugh: face('happy', 'laugh'),
  wink: face('wink', 'tongue'),
  love: face('hearts', 'smile'),
  shy: face('closed', 'smile', blush),
  cool: face('glasses', 'smile'),
  surprise: face('wide', 'o'),
  cry: face('closed', 'frown', tear),
  sad: face('dots', 'frown'),
  angry: face('angry', 'frown'),
  speechless: face('dots', 'flat', sweat),
  dizzy: face('cross', 'o'),
  heart: `<path d="M18 32L5 19a7.5 7.5 0 0 1 13-9a7.5 7.5 0 0 1 13 9z" fill="${RED}"/>`,
  thumbs_up: `<path d="M6 16h5v15H6z" fill="${FACE}" stroke="${LINE}" stroke-width="1.6" stroke-linejoin="round"/><path d="M11 16l5-9q1-3 3-2q2 1 1 5l-1 4h8q3 0 3 3l-2 10q-1 3-4 3H11z" fill="${FACE}" stroke="${LINE}" stroke-width="1.6" stroke-linejoin="round"/>`,
  tea: `<path d="M6 14h20v6q0 10-10 10T6 20z" fill="#fff" stroke="${GREEN}" stroke-width="2"/><path d="M26 16q5 0 5 4t-5 4" fill="none" stroke="${GREEN}" stroke-width="2"/><path d="M4 31h24" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>` + stroke('M12 10q-2-3 0-6M17 10q-2-3 0-6M22 10q-2-3 0-6', 1.6, GREEN),
  flower: [0, 72, 144, 216, 288].map((a) => `<ellipse cx="18" cy="9" rx="5" ry="7" fill="${PINK}" transform="rotate(${a} 18 17)"/>`).join('') + `<circle cx="18" cy="17" r="4.5" fill="${FACE}"/>`,
}

mkdirSync(out, { recursive: true })
// Existing files are overwritten, but the file of a drawing that was removed or renamed stays
// until it is deleted by hand.
for (const [name, body] of Object.entries(drawings)) {
  writeFileSync(join(out, `${name}.svg`), `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">${body}</svg>\n`)
}
console.log(`${Object.keys(drawings).length} emoji in ${out}`)

import { createHash } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { renderPicture, type Picture } from './svg'

/**
 * Seed pictures drawn ahead of time as WebP photos (`node scripts/gen-seed-photos.mjs`). An SVG in
 * an `<img>` is a document the browser lays out on its main thread; a photo decodes off it, as a
 * real mall's goods photos do.
 */
export const PHOTO_DIR = fileURLToPath(new URL('../../seed-photos/', import.meta.url))

const drawn = new Set(existsSync(PHOTO_DIR) ? readdirSync(PHOTO_DIR) : [])

/**
 * The file of a picture's photo, if one is drawn: named by the picture and a digest of its drawing,
 * so a drawing that changed has none until drawn again.
 */
export function photoOf(name: string, picture: Picture): string | undefined {
  const file = `${name}.${createHash('sha256').update(renderPicture(name, picture)).digest('hex').slice(0, 12)}.webp`
  return drawn.has(file) ? file : undefined
}

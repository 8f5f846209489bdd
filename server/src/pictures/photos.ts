import { createHash } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Seed pictures drawn ahead of time as WebP photos (`node scripts/gen-seed-photos.mjs`). An SVG in
 * an `<img>` is a document the browser lays out on its main thread; a photo decodes off it, as a
 * real mall's goods photos do.
 */
export const PHOTO_DIR = fileURLToPath(new URL('../../seed-photos/', import.meta.url))

const drawn = new Set(existsSync(PHOTO_DIR) ? readdirSync(PHOTO_DIR) : [])

/** A photo's file: the picture's name and a digest of its drawing, so a drawing that changed has none until drawn again. */
export const photoFile = (name: string, svg: string) => `${name}.${createHash('sha256').update(svg).digest('hex').slice(0, 12)}.webp`

export const hasPhoto = (file: string) => drawn.has(file)

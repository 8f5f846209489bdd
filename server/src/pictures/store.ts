import type { Db } from '../db/database'
import { photoOf } from './photos'
import type { IconName, Picture } from './svg'

export const SEED_PICTURE_PREFIX = '/seed/'

/** A seed picture's address, relative to the server's origin: its photo where one is drawn, else its drawing. */
export const pictureAddress = (name: string, picture: Picture) =>
  `${SEED_PICTURE_PREFIX}${name}.${photoOf(name, picture) ? 'webp' : 'svg'}`

/** Records a seed picture and answers its address. */
export function addPicture(db: Db, name: string, picture: Picture): string {
  db.prepare('INSERT INTO seed_pictures (name, label, width, height, kind, hue) VALUES (?, ?, ?, ?, ?, ?)').run(
    name,
    picture.label,
    picture.width,
    picture.height,
    picture.kind ?? 'label',
    picture.hue ?? null,
  )
  return pictureAddress(name, picture)
}

export function findPicture(db: Db, name: string): Picture | undefined {
  const row = db.prepare('SELECT label, width, height, kind, hue FROM seed_pictures WHERE name = ?').get(name) as
    | (Required<Omit<Picture, 'hue'>> & { hue: number | null })
    | undefined
  return row && { ...row, hue: row.hue ?? undefined }
}

export const avatar = (label: string): Picture => ({ label, width: 240, height: 240 })
export const cover = (label: string): Picture => ({ label, width: 750, height: 420 })
/** A menu icon: one of the drawn glyphs on a disc of the given hue. */
export const icon = (glyph: IconName, hue: number): Picture => ({ label: glyph, width: 96, height: 96, kind: 'icon', hue })
/** A certificate: its title, then on a second line the holder. */
export const certificate = (title: string, holder: string): Picture => ({ label: `${title}\n${holder}`, width: 1000, height: 700, kind: 'certificate' })
/** A goods photo or a category picture: a cup of tea in the hue of its category, with the name. */
export const teaPicture = (name: string, hue: number, size = 400): Picture => ({ label: name, width: size, height: size, kind: 'tea', hue })
/** A banner with a title and a subtitle. */
export const banner = (title: string, subtitle: string, hue: number, width = 750, height = 320): Picture => ({
  label: `${title}\n${subtitle}`,
  width,
  height,
  kind: 'banner',
  hue,
})

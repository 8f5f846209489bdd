import type { Db } from '../db/database'
import type { Picture } from './svg'

export const SEED_PICTURE_PREFIX = '/seed/'

/** Records a seed picture and answers its address, relative to the server's origin. */
export function addPicture(db: Db, name: string, picture: Picture): string {
  db.prepare('INSERT INTO seed_pictures (name, label, width, height) VALUES (?, ?, ?, ?)').run(name, picture.label, picture.width, picture.height)
  return `${SEED_PICTURE_PREFIX}${name}.svg`
}

export function findPicture(db: Db, name: string): Picture | undefined {
  return db.prepare('SELECT label, width, height FROM seed_pictures WHERE name = ?').get(name) as Picture | undefined
}

export const avatar = (label: string): Picture => ({ label, width: 240, height: 240 })
export const cover = (label: string): Picture => ({ label, width: 750, height: 420 })

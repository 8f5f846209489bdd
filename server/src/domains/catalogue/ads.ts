import type { catalogueOperations, DataOf } from '@tinghe/contract'
import type { Db } from '../../db/database'

type Ads = DataOf<typeof catalogueOperations.getAdList>

/** The ads of a position in their order; a position without any has none. */
export const adsAt = (db: Db, position: number) =>
  db.prepare('SELECT id, name, image, link_type, link, is_tab FROM ads WHERE position = ? ORDER BY sort, id').all(position) as Ads

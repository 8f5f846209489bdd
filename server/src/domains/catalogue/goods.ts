import type { catalogueOperations, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { listsPageOf } from '../../db/paging'
import { cardPage, cardRows, toCard, type CardQuery } from './cards'
import { containing } from './text'

type ListRequest = RequestOf<typeof catalogueOperations.getGoodsList>

/** The filters of a goods list; absent ones keep every goods. */
interface GoodsFilter {
  category?: number | null
  brand?: number | null
  shop?: number | null
  shopCategory?: number | null
  keyword?: string
  /** Only the goods a category or a shop recommends. */
  recommended?: boolean
  /** A theme: "hot" and "new" order the whole shelf, the others keep the goods flagged for them. */
  theme?: string
}

export const BEST_SELLING = 'c.sales_sum DESC'
export const NEWEST = 'c.created_at DESC'

/** The order of each theme when the request asks for none. */
const THEME_ORDER = new Map([
  ['hot', BEST_SELLING],
  ['new', NEWEST],
  ['gc6', NEWEST],
  ['gc7', NEWEST],
  ['gc8', NEWEST],
])
const FLAGGED_THEMES = new Set(['gc6', 'gc7', 'gc8'])

// Sort fields and directions map to fixed SQL; nothing of the request is written into it.
const SORT_COLUMNS = { sort_by_price: 'c.min_price', sort_by_sales: 'c.sales_sum', sort_by_create: 'c.created_at' } as const
const DIRECTIONS = { asc: 'ASC', desc: 'DESC' } as const

/**
 * The goods a keyword finds, as a mall's search does: by name, by its own search words, by its
 * brand's name, and by the name of its category or of any category above it.
 */
const MATCHING_GOODS = `
  SELECT g.id FROM goods g LEFT JOIN brands b ON b.id = g.brand_id
  WHERE g.name LIKE :pattern ESCAPE '\\' OR g.keywords LIKE :pattern ESCAPE '\\' OR b.name LIKE :pattern ESCAPE '\\'
    OR g.category_id IN (
      WITH RECURSIVE named(id) AS (
        SELECT id FROM goods_categories WHERE name LIKE :pattern ESCAPE '\\'
        UNION SELECT k.id FROM goods_categories k JOIN named n ON k.parent_id = n.id)
      SELECT id FROM named)`

const FROM_SHELF = `
  FROM goods_cards c
  WHERE c.status = 1
    AND (:category IS NULL OR c.category_id IN (
      WITH RECURSIVE tree(id) AS (SELECT :category UNION SELECT g.id FROM goods_categories g JOIN tree t ON g.parent_id = t.id)
      SELECT id FROM tree))
    AND (:brand IS NULL OR c.brand_id = :brand)
    AND (:shop IS NULL OR c.shop_id = :shop)
    AND (:shopCategory IS NULL OR c.shop_cate_id = :shopCategory)
    AND (:pattern IS NULL OR c.id IN (${MATCHING_GOODS}))
    AND (:recommended = 0 OR c.is_recommend = 1)
    AND (:flagged IS NULL OR c.id IN (SELECT goods_id FROM goods_themes WHERE theme = :flagged))`

/** The query of the goods on the shelves that pass a filter, in the given order, then by id. */
function shelfQuery(filter: GoodsFilter, order = ''): CardQuery {
  const theme = filter.theme ?? null
  return {
    from: FROM_SHELF,
    order: order ? `${order}, c.id` : 'c.id',
    params: {
      category: filter.category ?? null,
      brand: filter.brand ?? null,
      shop: filter.shop ?? null,
      shopCategory: filter.shopCategory ?? null,
      pattern: filter.keyword ? containing(filter.keyword) : null,
      recommended: filter.recommended ? 1 : 0,
      flagged: theme !== null && FLAGGED_THEMES.has(theme) ? theme : null,
    },
  }
}

/** The first cards of a filter in an order, for the blocks of the home and of a category. */
export const topCards = (db: Db, filter: GoodsFilter, order: string, limit: number) => cardRows(db, shelfQuery(filter, order), limit).map(toCard)

/** The ORDER BY of a list: the orders asked for, price first, then the theme's own. */
function orderOf(request: ListRequest): string {
  const asked = (Object.keys(SORT_COLUMNS) as (keyof typeof SORT_COLUMNS)[])
    .filter((field) => request[field])
    .map((field) => `${SORT_COLUMNS[field]} ${DIRECTIONS[request[field] as keyof typeof DIRECTIONS]}`)
  const themed = request.type ? THEME_ORDER.get(request.type) : undefined
  return [...asked, ...(themed ? [themed] : [])].join(', ')
}

/** A page of the goods list; an unknown theme lists nothing. */
export function goodsPage(db: Db, request: ListRequest) {
  if (request.type && !THEME_ORDER.has(request.type)) return listsPageOf([], 0, request)
  const filter: GoodsFilter = {
    category: request.platform_cate_id || null,
    brand: request.brand_id || null,
    shop: request.shop_id || null,
    shopCategory: request.shop_cate_id || null,
    keyword: request.keyword?.trim(),
    theme: request.type,
  }
  return cardPage(db, shelfQuery(filter, orderOf(request)), request, toCard)
}

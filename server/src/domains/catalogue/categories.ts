/*
 * Reads the platform's goods categories and its brands. The whole tree is built in memory from a
 * single query, while a category's tab on the home combines its direct children with two blocks of
 * goods from topCards.
 */
import type { catalogueOperations, DataOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { refuse } from '../../http/envelope'
import { BEST_SELLING, topCards } from './goods'

type Tree = DataOf<typeof catalogueOperations.getCategoryList>

interface CategoryRow {
  id: number
  parent_id: number | null
  name: string
  image: string
}

/**
 * The limit for each of the two goods blocks, not for both together.
 */
const BLOCK_GOODS = 6

const childrenOf = (db: Db, parentId: number) =>
  db.prepare('SELECT id, name, image FROM goods_categories WHERE parent_id = ? ORDER BY sort, id').all(parentId) as Omit<CategoryRow, 'parent_id'>[]

export const topCategories = (db: Db) =>
  db.prepare('SELECT id, name FROM goods_categories WHERE parent_id IS NULL ORDER BY sort, id').all() as { id: number; name: string }[]

/** The whole platform tree, three levels, each in its order. */
export function categoryTree(db: Db): Tree {
  const rows = db.prepare('SELECT id, parent_id, name, image FROM goods_categories ORDER BY sort, id').all() as CategoryRow[]
  // Filtering keeps the order of the query, so siblings stay sorted; a parent of null picks the
  // top level.
  const sonsOf = (parent: number | null) => rows.filter((row) => row.parent_id === parent).map(({ id, name, image }) => ({ id, name, image }))
  // The third level carries no sons, and anything nested deeper is left out.
  return sonsOf(null).map((top) => ({ ...top, sons: sonsOf(top.id).map((second) => ({ ...second, sons: sonsOf(second.id) })) }))
}

/** A category's tab on the home: its sons, its best sellers and its recommended goods, descendants included. */
export function categoryIndex(db: Db, categoryId: number) {
  // An unknown id would otherwise pass for a category without children.
  if (!db.prepare('SELECT 1 FROM goods_categories WHERE id = ?').get(categoryId)) throw refuse('分类不存在')
  return {
    level_two: childrenOf(db, categoryId),
    category_hots: topCards(db, { category: categoryId }, BEST_SELLING, BLOCK_GOODS),
    category_recommend: topCards(db, { category: categoryId, recommended: true }, BEST_SELLING, BLOCK_GOODS),
  }
}

/**
 * Sorting by initial first keeps brands with the same initial together.
 */
export const brands = (db: Db) =>
  db.prepare('SELECT id, name, image, initial FROM brands ORDER BY initial, sort, id').all() as { id: number; name: string; image: string; initial: string }[]

import type { DataOf, CatalogueType } from '@tinghe/contract'
import { GOODS_SEARCH_PATH } from '@/kit/paths'
import { listOf } from '@/kit/listOf'
import { buildUrl } from '@/platform/url'
import { SEARCH_BY } from '@/components/search-screen/searchQuery'

export type CategoryTree = DataOf<CatalogueType['getCategoryList']>
type Pictured = { id: number; name: string; image: string }

export interface CateSection {
  /** A second level with sons over its tiles; the first level itself over the second levels without sons. */
  heading: Pictured
  tiles: Pictured[]
}

/**
 * The right column of a first level: second levels with sons as headings over their tiles; the rest
 * are tiles themselves, together first, under the first level's own name.
 */
export function cateSections(first: CategoryTree[number] | undefined): CateSection[] {
  if (!first) return []
  const sections: CateSection[] = []
  const loose: Pictured[] = []
  for (const second of listOf(first.sons)) {
    const tiles = listOf(second.sons)
    if (tiles.length) sections.push({ heading: second, tiles })
    else loose.push(second)
  }
  return loose.length ? [{ heading: first, tiles: loose }, ...sections] : sections
}

export const categorySearchUrl = (cate: { id: number; name: string }) =>
  buildUrl(GOODS_SEARCH_PATH, { id: cate.id, name: cate.name, type: SEARCH_BY.CATEGORY })

export const brandSearchUrl = (brand: { id: number; name: string }) =>
  buildUrl(GOODS_SEARCH_PATH, { id: brand.id, name: brand.name, type: SEARCH_BY.BRAND })

/** Brands under their initials, A to Z, "#" last for names without a letter. */
export function brandGroups<T extends { initial: string }>(brands: readonly T[]): { initial: string; brands: T[] }[] {
  const groups = new Map<string, T[]>()
  for (const brand of brands) {
    const initial = /^[A-Z]$/i.test(brand.initial) ? brand.initial.toUpperCase() : '#'
    groups.set(initial, [...(groups.get(initial) ?? []), brand])
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([initial, list]) => ({ initial, brands: list }))
}

/*
 * Turns the flat city list into lettered groups for display, and a chosen city into the record
 * shape the city store uses.
 */
import type { DataOf, CatalogueType } from '@tinghe/contract'
import type { CityInfo } from '@/store/city'

export type City = DataOf<CatalogueType['getCityList']>['list'][number]

export interface CityGroup {
  initial: string
  cities: City[]
}

/** Cities grouped by their initial, A to Z; cities without a letter go last under "#". */
export function groupByInitial(cities: readonly City[]): CityGroup[] {
  const groups = new Map<string, City[]>()
  for (const city of cities) {
    // Just the first character counts: "hang" goes under "H", while an empty or non-Latin initial
    // goes under "#".
    const letter = /^[A-Za-z]/.test(city.initial) ? city.initial[0].toUpperCase() : '#'
    const group = groups.get(letter)
    if (group) group.push(city)
    else groups.set(letter, [city])
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([initial, list]) => ({ initial, cities: list }))
}

/**
 * The coordinates are renamed, not converted.
 */
export function cityRecord(city: City): Required<CityInfo> {
  return { id: city.id, name: city.name, gcj02_lat: city.lat, gcj02_lng: city.lng }
}

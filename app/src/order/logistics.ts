import type { CatalogueType, DataOf } from '@tinghe/contract'

export type Logistics = DataOf<CatalogueType['getOrderTraces']>
export type Trace = Logistics['traces'][number]

/**
 * The traces newest first. Times are "YYYY-MM-DD HH:mm:ss" texts, so they compare as texts; traces
 * of the same time keep the server's order.
 */
export function newestFirst(traces: readonly Trace[]): Trace[] {
  return [...traces].sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? 1 : -1))
}

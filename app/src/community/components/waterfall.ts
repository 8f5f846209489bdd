/** Cards go left and right in turn, so a page appended later leaves the placed cards where they are. */
export function waterfallColumns<T>(list: readonly T[]): [T[], T[]] {
  const columns: [T[], T[]] = [[], []]
  list.forEach((item, index) => columns[index % 2].push(item))
  return columns
}

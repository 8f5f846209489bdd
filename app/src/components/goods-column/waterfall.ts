/** Two waterfall columns fed page by page: cards already placed keep their column. */
export function useWaterfallSplit<T>() {
  let placed: readonly T[] = []
  let left: T[] = []
  let right: T[] = []

  /** The columns for `items`; a list that no longer starts with the cards placed is laid out again. */
  function split(items: readonly T[]): { left: T[]; right: T[] } {
    const continues = items.length >= placed.length && placed.every((item, i) => items[i] === item)
    if (!continues) {
      left = []
      right = []
      placed = []
    }
    const added = items.slice(placed.length)
    if (added.length) {
      const nextLeft = [...left]
      const nextRight = [...right]
      // Cards are boxes of equal height, so taking turns keeps the columns level.
      added.forEach((item, i) => ((placed.length + i) % 2 === 0 ? nextLeft : nextRight).push(item))
      left = nextLeft
      right = nextRight
    }
    placed = items
    return { left, right }
  }

  return split
}

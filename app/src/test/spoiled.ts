type Replace = (list: unknown[]) => unknown

/** Every list of a value, at any depth, replaced (inner lists first); `nestedOnly`: only lists inside a list's entries. */
function replaceLists(value: unknown, replace: Replace, nestedOnly = false, inList = false): unknown {
  if (Array.isArray(value)) {
    const entries = value.map((entry) => replaceLists(entry, replace, nestedOnly, true))
    return nestedOnly && !inList ? entries : replace(entries)
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, replaceLists(field, replace, nestedOnly, inList)]))
  }
  return value
}

/**
 * The ways a proxy spoiled a good answer's `data`, for screens that must show their empty state
 * (or what is still good) instead of breaking: `keepsEntries` tells whether good entries survive.
 */
export const SPOILED: { name: string; keepsEntries: boolean; spoil: (data: unknown) => unknown }[] = [
  { name: 'its lists arrive as objects', keepsEntries: false, spoil: (data) => replaceLists(data, () => ({})) },
  { name: 'its lists arrive as null', keepsEntries: false, spoil: (data) => replaceLists(data, () => null) },
  { name: 'its lists carry null, text and number entries', keepsEntries: true, spoil: (data) => replaceLists(data, (list) => [null, 'x', 7, ...list]) },
  { name: 'the lists inside its entries arrive as objects', keepsEntries: true, spoil: (data) => replaceLists(data, () => ({}), true) },
  { name: 'its data is null', keepsEntries: false, spoil: () => null },
]

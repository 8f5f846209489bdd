/** Local key-value storage that survives restarts (`Cache`). Values are kept as JSON. */
export interface StorageService {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

const PREFIX = 'th:'

export const Cache: StorageService = {
  get<T>(key: string): T | '' {
    const raw = localStorage.getItem(PREFIX + key)
    // A missing key and text that is not JSON both read as "", so a stored "" cannot be told from
    // no value.
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  set(key, value) {
    // `undefined` has no JSON form: it is stored as the text "undefined", which `get` fails to
    // parse and answers as "".
    localStorage.setItem(PREFIX + key, JSON.stringify(value))
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
  clear() {
    localStorage.clear()
  },
}

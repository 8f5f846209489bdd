import type { Plugin } from 'vite'
import { catalogue } from '../../contract/src/index.ts'
import { FIRST_SCREEN_OPERATIONS } from '../src/api/firstScreenOperations.ts'

/** The operation table of the first screens, and that of every other operation. */
export const FIRST_SCREEN_TABLE = 'virtual:operations/first-screen'
export const OTHERS_TABLE = 'virtual:operations/others'

const firstScreen = new Set<string>(FIRST_SCREEN_OPERATIONS)

/** `name: [method, path]` for each operation of the table: the client needs no more of an entry. */
function table(first: boolean): string {
  const entries = Object.entries(catalogue).filter(([name]) => firstScreen.has(name) === first)
  return `export default ${JSON.stringify(Object.fromEntries(entries.map(([name, { method, path }]) => [name, [method, path]])))}`
}

// The catalogue grows with every domain; only the first screens' part of it belongs in the entry
// chunk, the rest comes as a chunk of its own, like the route table.
export function operationTables(): Plugin {
  return {
    name: 'operation-tables',
    resolveId: (id) => (id === FIRST_SCREEN_TABLE || id === OTHERS_TABLE ? `\0${id}` : null),
    load(id) {
      if (id === `\0${FIRST_SCREEN_TABLE}`) return table(true)
      if (id === `\0${OTHERS_TABLE}`) return table(false)
      return null
    },
  }
}

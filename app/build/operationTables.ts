import { fileURLToPath } from 'node:url'
import { runnerImport, type Plugin } from 'vite'
import type { Catalogue } from '@tinghe/contract'
import { FIRST_SCREEN_OPERATIONS } from '../src/api/firstScreenOperations.ts'

/** The operation table of the first screens, and that of every other operation. */
export const FIRST_SCREEN_TABLE = 'virtual:operations/first-screen'
export const OTHERS_TABLE = 'virtual:operations/others'

const CONTRACT = fileURLToPath(new URL('../../contract/src/index.ts', import.meta.url))
const firstScreen = new Set<string>(FIRST_SCREEN_OPERATIONS)

let catalogue: Promise<Catalogue> | undefined
// Read through Vite's own module runner: the contract is TypeScript that Node does not run.
const loadCatalogue = () => (catalogue ??= runnerImport<{ catalogue: Catalogue }>(CONTRACT, { configFile: false }).then(({ module }) => module.catalogue))

/** `name: [method, path]` for each operation of the table: the client needs no more of an entry. */
async function table(first: boolean): Promise<string> {
  const entries = Object.entries(await loadCatalogue()).filter(([name]) => firstScreen.has(name) === first)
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

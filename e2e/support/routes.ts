import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Every registered route with its title, read from the registry's source: importing the registry
 * would load the screens it imports, which only the client's own build can compile.
 */
export function registeredRoutes(): { path: string; title: string }[] {
  const source = readFileSync(fileURLToPath(new URL('../../app/src/shell/registry.ts', import.meta.url)), 'utf8')
  return [...source.matchAll(/\{ path: '([^']+)', title: '([^']*)'/g)].map(([, path, title]) => ({ path, title }))
}

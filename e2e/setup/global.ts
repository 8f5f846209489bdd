/*
 * Starts one server before the journeys, publishes its address and the browser's path through
 * `project.provide`, and returns the teardown that closes it. Tests read both values with
 * `inject`.
 */
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { findChromium } from '../../scripts/chromium.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    chromiumPath: string
  }
}

const built = fileURLToPath(new URL('../../app/dist/index.html', import.meta.url))

/** One sandbox server on a free port with a fresh in-memory mall, for every journey. */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium()
  if (!existsSync(built)) throw new Error('The client is not built: run `npm run build -w app` (npm test does it first).')
  const { buildApp } = await import('../../server/src/app')
  const server = await buildApp({ dbPath: ':memory:' })
  // Port 0 lets the system choose, so the real number can be read only once `listen` has resolved.
  await server.listen({ host: '127.0.0.1', port: 0 })
  const { port } = server.server.address() as AddressInfo
  project.provide('baseURL', `http://127.0.0.1:${port}`)
  project.provide('chromiumPath', chromiumPath)
  return () => server.close()
}

// Builds the client and prints what the first screen (the home) loads before it is drawn, and the
// size of every lazy chunk, gzip (budget for the first screen: 100 KB JS, 25 KB CSS), then Lighthouse
// and a scroll through a category tab of 500 goods.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { runLighthouse } from './lighthouse.mjs'
import { runScrollCheck } from './scroll.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const app = join(root, 'app')
const dist = join(app, 'dist')
const BUDGET = { js: 100 * 1024, css: 25 * 1024 }

execSync('npx vite build --manifest --logLevel warn', { cwd: app, stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

// The home screen, which start-up imports into the entry chunk; a chunk of its own would count too.
const HOME_SOURCE = 'src/catalogue/Index.vue'

const gzip = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** A chunk and everything it imports statically, with their CSS. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const next of manifest[key].imports ?? []) closure(next, seen)
  return seen
}

const home = HOME_SOURCE
const firstKeys = new Set([...closure('index.html'), ...(manifest[home] ? closure(home) : [])])
const firstFiles = { js: new Set(), css: new Set() }
for (const key of firstKeys) {
  firstFiles.js.add(manifest[key].file)
  for (const css of manifest[key].css ?? []) firstFiles.css.add(css)
}
const total = (files) => [...files].reduce((sum, file) => sum + gzip(file), 0)
const firstJs = total(firstFiles.js)
const firstCss = total(firstFiles.css)

console.log(`\nFirst screen (${home}), gzip:`)
console.log(`  JavaScript ${kb(firstJs)} of ${kb(BUDGET.js)} ${firstJs <= BUDGET.js ? 'ok' : 'OVER BUDGET'}`)
console.log(`  CSS        ${kb(firstCss)} of ${kb(BUDGET.css)} ${firstCss <= BUDGET.css ? 'ok' : 'OVER BUDGET'}`)
for (const file of [...firstFiles.js, ...firstFiles.css]) console.log(`    ${kb(gzip(file)).padStart(9)}  ${file}`)

console.log('\nLazy chunks, gzip:')
const lazy = Object.entries(manifest).filter(([key, chunk]) => !firstKeys.has(key) && chunk.file.endsWith('.js'))
for (const [key, chunk] of lazy.sort((a, b) => gzip(b[1].file) - gzip(a[1].file))) {
  const css = (chunk.css ?? []).reduce((sum, file) => sum + gzip(file), 0)
  console.log(`  ${kb(gzip(chunk.file)).padStart(9)} js ${css ? kb(css).padStart(9) + ' css' : '             '}  ${chunk.src ?? key}`)
}
const lighthouseOk = await runLighthouse(root)
const scrollOk = await runScrollCheck(root)
if (firstJs > BUDGET.js || firstCss > BUDGET.css || !lighthouseOk || !scrollOk) process.exitCode = 1

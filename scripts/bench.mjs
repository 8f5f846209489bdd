// Builds the client and prints what the first screen (the home) loads, gzip, against its budget
// (60 KB of JavaScript, 10 KB of CSS), what registering 50 more lazy screens adds to it (at most
// 0.5 KB), and the size of every lazy chunk; then Lighthouse on the home, a category's goods, a
// shared goods and the community home, taps at 4× CPU slowdown, scrolls through a category tab of
// 500 goods and the community waterfall of 300 articles, and the chat server holding 2,000 members
// with messages flowing. Exits with 1 when a figure misses its budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { runChatLoad } from './chatLoad.mjs'
import { runLighthouse } from './lighthouse.mjs'
import { runScrollCheck } from './scroll.mjs'
import { runTaps } from './taps.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const app = join(root, 'app')
const BUDGET = { js: 60 * 1024, css: 10 * 1024, fiftyScreens: 512 }
// The home screen: with the app's start-up in one chunk, or in chunks of its own.
const HOME_SOURCE = 'src/catalogue/Index.vue'
const EXTRA_SCREENS = 50

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** 50 lazy screens more, registered as any new screen is: a line each in a subsystem's route list. */
function extraScreens(count) {
  return {
    name: 'bench-extra-screens',
    enforce: 'pre',
    resolveId: (source) => (source.startsWith('bench-extra-screen-') ? `\0${source}` : null),
    load(source) {
      if (!source.startsWith('\0bench-extra-screen-')) return null
      return `import { h } from 'vue'\nexport default { render: () => h('p', ${JSON.stringify(source.slice(1))}) }`
    },
    transform(code, file) {
      if (!file.endsWith('src/catalogue/routes.ts')) return null
      const lines = Array.from({ length: count }, (_, i) => `  route('/bench/pages/extra_${i}/extra_${i}', { order: ${200 + i}, title: 'extra ${i}', screen: () => import('bench-extra-screen-${i}') }),`)
      return { code: code.replace('export const catalogueRoutes = [', `export const catalogueRoutes = [\n${lines.join('\n')}`), map: null }
    },
  }
}

async function buildClient(outDir, plugins = []) {
  await build({ configFile: join(app, 'vite.config.ts'), root: app, logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true, manifest: true } })
  return outDir
}

/** The files the home needs before it is drawn: what the page loads, the app's code it lists, and the home's own chunks. */
function firstScreen(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const listed = JSON.parse(/<script type="application\/json" id="launch-code">([^<]*)<\/script>/.exec(html)[1]).app
  const keys = new Set()
  const visit = (key) => {
    if (!key || keys.has(key)) return
    keys.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  // The page's own script: the entry chunk, or the chunk the bundler moved the entry's code to.
  visit(byFile.get(/<script type="module"[^>]*\ssrc="\.\/([^"]+)"/.exec(html)[1]))
  for (const file of listed) visit(byFile.get(file.replace(/^\.\//, '')))
  visit(manifest[HOME_SOURCE] ? HOME_SOURCE : undefined)
  const gzip = (file) => gzipSync(readFileSync(join(dist, file))).length
  const files = [...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])])
  const unique = [...new Set(files)].map((file) => ({ file, bytes: gzip(file) }))
  const sum = (ext) => unique.filter((entry) => entry.file.endsWith(ext)).reduce((total, entry) => total + entry.bytes, 0)
  return { files: unique, js: sum('.js'), css: sum('.css'), manifest, keys, gzip }
}

const dist = await buildClient(join(app, 'dist'))
const first = firstScreen(dist)
console.log(`\nFirst screen (${HOME_SOURCE}), gzip, everything the page loads before the home is drawn:`)
console.log(`  JavaScript ${kb(first.js)} of ${kb(BUDGET.js)} ${first.js <= BUDGET.js ? 'ok' : 'OVER BUDGET'}`)
console.log(`  CSS        ${kb(first.css)} of ${kb(BUDGET.css)} ${first.css <= BUDGET.css ? 'ok' : 'OVER BUDGET'} (the page's own rules for its first drawing are in the document)`)
for (const { file, bytes } of first.files) console.log(`    ${kb(bytes).padStart(9)}  ${file}`)

const withExtra = firstScreen(await buildClient(join(tmpdir(), 'tinghe-bench-extra'), [extraScreens(EXTRA_SCREENS)]))
const added = withExtra.js + withExtra.css - (first.js + first.css)
const addedOk = added <= BUDGET.fiftyScreens
console.log(`\n${EXTRA_SCREENS} more lazy screens registered: the first screen grows by ${added} bytes, gzip (at most ${BUDGET.fiftyScreens}) ${addedOk ? 'ok' : 'OVER BUDGET'}`)

console.log('\nLazy chunks, gzip:')
const lazy = Object.entries(first.manifest).filter(([key, chunk]) => !first.keys.has(key) && chunk.file.endsWith('.js'))
for (const [key, chunk] of lazy.sort((a, b) => first.gzip(b[1].file) - first.gzip(a[1].file))) {
  const css = (chunk.css ?? []).reduce((sum, file) => sum + first.gzip(file), 0)
  console.log(`  ${kb(first.gzip(chunk.file)).padStart(9)} js ${css ? kb(css).padStart(9) + ' css' : '             '}  ${chunk.src ?? key}`)
}

const lighthouseOk = await runLighthouse(root)
const tapsOk = await runTaps(root)
const scrollOk = await runScrollCheck(root)
const chatOk = await runChatLoad(root)
if (first.js > BUDGET.js || first.css > BUDGET.css || !addedOk || !lighthouseOk || !tapsOk || !scrollOk || !chatOk) process.exitCode = 1

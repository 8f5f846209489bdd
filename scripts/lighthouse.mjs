// Lighthouse (mobile, default simulated throttling) on the home and the search results against a
// fresh sandbox; three runs each, the median reported. Targets: performance >= 95, LCP <= 2.0 s.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

const RUNS = 3
const TARGET = { score: 95, lcpMs: 2000 }

export const PAGES = [
  { name: 'home', path: '/#/pages/index/index' },
  { name: 'search results', path: `/#/pages/goods_search/goods_search?id=2&type=1&name=${encodeURIComponent('红茶')}` },
]

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

async function startSandbox(root) {
  const port = await freePort()
  const server = spawn('npx', ['tsx', 'src/index.ts'], {
    cwd: `${root}/server`,
    env: { ...process.env, PORT: String(port), SANDBOX_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/api/index/config`)).ok) return { base, stop: () => server.kill('SIGTERM') }
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  server.kill('SIGTERM')
  throw new Error('the sandbox did not start')
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function runLighthouse(root) {
  const sandbox = await startSandbox(root)
  const flags = ['--headless=new', ...CHROMIUM_ARGS]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })
  const results = []
  try {
    for (const page of PAGES) {
      const scores = []
      const lcps = []
      for (let run = 0; run < RUNS; run++) {
        const { lhr } = await lighthouse(`${sandbox.base}${page.path}`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' })
        scores.push(Math.round(lhr.categories.performance.score * 100))
        lcps.push(lhr.audits['largest-contentful-paint'].numericValue)
      }
      results.push({ ...page, score: median(scores), lcpMs: median(lcps), scores, lcps })
    }
  } finally {
    await chrome.kill()
    sandbox.stop()
  }
  console.log(`\nLighthouse, mobile, simulated throttling, median of ${RUNS} runs:`)
  for (const result of results) {
    const ok = result.score >= TARGET.score && result.lcpMs <= TARGET.lcpMs
    console.log(
      `  ${result.name.padEnd(15)} performance ${result.score} (runs ${result.scores.join(', ')}), LCP ${(result.lcpMs / 1000).toFixed(2)} s ${ok ? 'ok' : 'BELOW TARGET'}`,
    )
  }
  return results.every((result) => result.score >= TARGET.score && result.lcpMs <= TARGET.lcpMs)
}

// Lighthouse (mobile, default simulated throttling) on the home and the search results against a
// fresh sandbox; three runs each, the median reported. Targets: performance >= 95, LCP <= 2.0 s.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { startSandbox } from './sandbox.mjs'

const RUNS = 3
const TARGET = { score: 95, lcpMs: 2000 }

export const PAGES = [
  { name: 'home', path: '/#/pages/index/index' },
  { name: 'search results', path: `/#/pages/goods_search/goods_search?id=2&type=1&name=${encodeURIComponent('红茶')}` },
  { name: 'goods detail', path: '/#/pages/goods_details/goods_details?id=3' },
]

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

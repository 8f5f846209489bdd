// Lighthouse (mobile, default simulated throttling) against a fresh sandbox; three runs each, the
// median reported. The budget (performance >= 95, LCP <= 2.0 s) holds for the home and the search
// results; the goods detail opened from a shared link is measured and shown beside it, not held to it.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { startSandbox } from './sandbox.mjs'

const RUNS = 3
const TARGET = { score: 95, lcpMs: 2000 }

export const PAGES = [
  { name: 'home', path: '/#/pages/index/index', budget: true },
  { name: 'search results', path: `/#/pages/goods_search/goods_search?id=2&type=1&name=${encodeURIComponent('红茶')}`, budget: true },
  { name: 'goods detail', path: '/#/pages/goods_details/goods_details?id=3', budget: false },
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
  const meets = (result) => result.score >= TARGET.score && result.lcpMs <= TARGET.lcpMs
  for (const result of results) {
    const verdict = result.budget ? (meets(result) ? 'ok' : 'BELOW TARGET') : '(measured, no budget)'
    console.log(
      `  ${result.name.padEnd(15)} performance ${result.score} (runs ${result.scores.join(', ')}), LCP ${(result.lcpMs / 1000).toFixed(2)} s ${verdict}`,
    )
  }
  return results.filter((result) => result.budget).every(meets)
}

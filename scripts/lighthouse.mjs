// Lighthouse (mobile, default simulated throttling) against a fresh sandbox; five runs each, the
// median reported. Set LIGHTHOUSE_REPORTS to a folder to keep each run's JSON report there.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { startSandbox } from './sandbox.mjs'

/**
 * With five runs the median is the third smallest value, so one or two outlying runs cannot set
 * the reported figure.
 */
const RUNS = 5

/**
 * Each budget key must be a name that figures() returns, because verdicts() looks the result up by
 * that key. A figure without a budget, such as the goods detail's fcpMs, is still printed but
 * never fails the page.
 */
export const PAGES = [
  { name: 'home', path: '/#/pages/index/index', budget: { score: 98, lcpMs: 1500, fcpMs: 1100, tbtMs: 0, transferKb: 120 } },
  {
    name: 'search results',
    path: `/#/pages/goods_search/goods_search?id=2&type=1&name=${encodeURIComponent('红茶')}`,
    budget: { score: 98, lcpMs: 1500, fcpMs: 1100, tbtMs: 0 },
  },
  { name: 'goods detail', path: '/#/pages/goods_details/goods_details?id=3', budget: { score: 98, lcpMs: 1800 } },
  { name: 'community home', path: '/#/pages/community/community', budget: { score: 95 } },
]

/**
 * Sorts a copy so the runs keep their order for the report, and compares as numbers because the
 * default sort compares text. An even count would give the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The figures of one run: score, the paint and blocking metrics, and what the page transferred. */
function figures(lhr) {
  const audit = (id) => lhr.audits[id].numericValue
  // A report without request details counts as zero requests and zero pictures instead of
  // throwing.
  const requests = lhr.audits['network-requests'].details?.items ?? []
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    lcpMs: audit('largest-contentful-paint'),
    fcpMs: audit('first-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    transferKb: audit('total-byte-weight') / 1024,
    requests: requests.length,
    pictures: requests.filter((item) => item.resourceType === 'Image').length,
  }
}

/** Where each figure stands against the page's budget: higher is better for the score only. */
function verdicts(result) {
  // Limits are inclusive: a score of 98 against 98 passes, and so does an LCP of exactly 1500 ms.
  return Object.entries(result.budget).map(([key, limit]) => ({ key, ok: key === 'score' ? result[key] >= limit : result[key] <= limit }))
}

/**
 * Measures every page first, then prints the table and resolves to true only if all budgets are
 * met. A missed budget does not throw, so the caller must check the result.
 */
export async function runLighthouse(root) {
  const sandbox = await startSandbox(root)
  const flags = ['--headless=new', ...CHROMIUM_ARGS]
  // Chromium refuses to start its sandbox as root. The optional call covers platforms where
  // process.getuid does not exist.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })
  const reports = process.env.LIGHTHOUSE_REPORTS
  if (reports) mkdirSync(reports, { recursive: true })
  const results = []
  try {
    for (const page of PAGES) {
      const runs = []
      for (let run = 0; run < RUNS; run++) {
        const { lhr } = await lighthouse(`${sandbox.base}${page.path}`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' })
        // The page name becomes a file name, so the first run of "search results" is written to
        // search-results-1.json.
        if (reports) writeFileSync(join(reports, `${page.name.replace(/\W+/g, '-')}-${run + 1}.json`), JSON.stringify(lhr))
        runs.push(figures(lhr))
      }
      const result = { ...page, runs }
      // Each figure gets its own median, so the score and the LCP shown for a page may come from
      // different runs.
      for (const key of Object.keys(runs[0])) result[key] = median(runs.map((run) => run[key]))
      results.push(result)
    }
  } finally {
    await chrome.kill()
    sandbox.stop()
  }
  console.log(`\nLighthouse, mobile, simulated throttling, median of ${RUNS} runs:`)
  let ok = true
  for (const result of results) {
    const checks = verdicts(result)
    const missed = checks.filter((check) => !check.ok).map((check) => check.key)
    // Once false it stays false, yet the loop goes on so that every page is printed.
    ok &&= missed.length === 0
    const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`
    console.log(
      `  ${result.name.padEnd(15)} performance ${result.score} (runs ${result.runs.map((run) => run.score).join(', ')}), ` +
        `LCP ${seconds(result.lcpMs)}, FCP ${seconds(result.fcpMs)}, TBT ${Math.round(result.tbtMs)} ms, ` +
        `${result.transferKb.toFixed(0)} KB in ${result.requests} requests (${result.pictures} pictures) ` +
        (missed.length ? `MISSES ${missed.join(', ')}` : 'ok'),
    )
    console.log(`  ${''.padEnd(15)} budget: ${checks.map(({ key }) => `${key} ${key === 'score' ? '≥' : '≤'} ${result.budget[key]}`).join(', ')}`)
  }
  return ok
}

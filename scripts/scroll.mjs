// Scrolls a home category tab through 500 goods in Chromium at 390×844 and reports the frames:
// the tab appends a page at each bottom, and earlier cards must not be drawn again.
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { startSandbox } from './sandbox.mjs'

const GOODS = 500
const PAGE_SIZE = 15
const TARGET = { p95Ms: 20, longFrames: 3 }
const LONG_FRAME_MS = 50

/** The category's goods pages, 500 cards made from the sandbox's own first card. */
async function fakeGoodsPages(page, base) {
  const sample = (await (await fetch(`${base}/api/goods/lists?page_no=1&page_size=1`)).json()).data.lists[0]
  await page.route('**/api/goods/lists?*', (route) => {
    const query = new URL(route.request().url()).searchParams
    if (!query.get('platform_cate_id')) return route.continue()
    const pageNo = Number(query.get('page_no'))
    const size = Number(query.get('page_size')) || PAGE_SIZE
    const from = (pageNo - 1) * size
    const lists = Array.from({ length: Math.max(0, Math.min(size, GOODS - from)) }, (_, i) => ({ ...sample, id: 100000 + from + i, name: `${sample.name} ${from + i + 1}` }))
    return route.fulfill({ json: { code: 1, show: 0, msg: '', data: { lists, page_no: pageNo, page_size: size, count: GOODS, more: from + size < GOODS ? 1 : 0 } } })
  })
}

export async function runScrollCheck(root) {
  const sandbox = await startSandbox(root)
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    await fakeGoodsPages(page, sandbox.base)
    await page.goto(`${sandbox.base}/#/pages/index/index`)
    await page.locator('.index__tab-row [role="tab"]').nth(1).click()
    const tab = page.locator('.cate-home').first()
    await tab.locator('.goods-item').first().waitFor()
    await page.evaluate(() => {
      window.__frames = []
      let last = performance.now()
      const frame = (now) => {
        window.__frames.push(now - last)
        last = now
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    // A member's flick: the list moves a screen at a time until every card is in.
    for (let step = 0; step < 400; step++) {
      const cards = await tab.locator('.goods-item').count()
      if (cards >= GOODS && (await tab.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) break
      await tab.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }))
      await page.waitForTimeout(50)
    }
    const cards = await tab.locator('.goods-item').count()
    const frames = (await page.evaluate(() => window.__frames)).slice(1).sort((a, b) => a - b)
    const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0
    const longFrames = frames.filter((ms) => ms > LONG_FRAME_MS).length
    const ok = cards >= GOODS && p95 <= TARGET.p95Ms && longFrames <= TARGET.longFrames
    console.log(`\nCategory tab scrolled through ${GOODS} goods (390×844, unthrottled):`)
    console.log(
      `  ${cards} cards, ${frames.length} frames, p95 ${p95.toFixed(1)} ms, longest ${(frames.at(-1) ?? 0).toFixed(1)} ms, ${longFrames} over ${LONG_FRAME_MS} ms ${ok ? 'ok' : 'BELOW TARGET'}`,
    )
    return ok
  } finally {
    await browser.close()
    sandbox.stop()
  }
}

// Scrolls long lists in Chromium at 390×844 and reports the frames: a home category tab through
// 500 goods and the community's discover waterfall through 300 articles. Each list appends a page
// at its bottom, and the cards already placed must not be drawn again.
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { startSandbox } from './sandbox.mjs'

/**
 * Both limits are inclusive: three long frames still pass, a fourth fails.
 */
const TARGET = { p95Ms: 20, longFrames: 3 }
const LONG_FRAME_MS = 50

/** Answers a list operation's pages with `total` copies of the sandbox's own first item. */
async function fakePages(page, { pattern, sampleUrl, itemsKey, total, applies, item }) {
  // Fetched from Node rather than by the page, so the route below never intercepts it. The sandbox
  // must hold at least one item, since every copy is built from it.
  const sample = (await (await fetch(sampleUrl)).json()).data[itemsKey][0]
  await page.route(pattern, (route) => {
    const query = new URL(route.request().url()).searchParams
    // Requests the scenario does not want faked go on to the sandbox and get its real answer.
    if (!applies(query)) return route.continue()
    const pageNo = Number(query.get('page_no'))
    const size = Number(query.get('page_size'))
    const from = (pageNo - 1) * size
    // The last page is cut to what remains and later ones are empty. With a total of 500 and a
    // page size of 10, page 50 starts at 490 and holds 10 items, and page 51 holds none.
    const items = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => item(sample, from + i))
    return route.fulfill({ json: { code: 1, show: 0, msg: '', data: { [itemsKey]: items, page_no: pageNo, page_size: size, count: total, more: from + size < total ? 1 : 0 } } })
  })
}

/**
 * For each scenario, fake() gives the settings for fakePages(), open() brings the page to the list
 * and returns the element that scrolls, and card is the selector counted inside that element.
 */
const SCENARIOS = [
  {
    label: 'Category tab',
    total: 500,
    noun: 'goods',
    // A function of base because the sandbox's port is known only once it has started. Every copy
    // gets its own id and a numbered name.
    fake: (base) => ({
      pattern: '**/api/goods/lists?*',
      sampleUrl: `${base}/api/goods/lists?page_no=1&page_size=1`,
      itemsKey: 'lists',
      // Only lists asked for by category are faked; other goods lists on the home page keep the
      // sandbox's data.
      applies: (query) => Boolean(query.get('platform_cate_id')),
      item: (sample, n) => ({ ...sample, id: 100000 + n, name: `${sample.name} ${n + 1}` }),
    }),
    async open(page, base) {
      await page.goto(`${base}/#/pages/index/index`)
      await page.locator('.index__tab-row [role="tab"]').nth(1).click()
      return page.locator('.cate-home').first()
    },
    card: '.goods-item',
  },
  {
    label: 'Community waterfall',
    total: 300,
    noun: 'articles',
    // The text is repeated one to three times by position, so item 4 (4 % 3 = 1) has it twice and
    // card heights differ.
    fake: (base) => ({
      pattern: '**/api/community/lists?*',
      sampleUrl: `${base}/api/community/lists?page_no=1&page_size=1`,
      itemsKey: 'list',
      applies: () => true,
      // Pictures of other heights, as members' photos are, so the columns really interleave.
      item: (sample, n) => ({ ...sample, id: 100000 + n, content: `${sample.content} ${n + 1}`.repeat(1 + (n % 3)) }),
    }),
    async open(page, base) {
      await page.goto(`${base}/#/pages/community/community`)
      await page.getByRole('tab', { name: '发现' }).click()
      await page.locator('.community-waterfall .article-card').first().waitFor()
      // The discover feed scrolls in its screen's own container.
      const handle = await page.locator('.community-waterfall').first().evaluateHandle((el) => {
        let node = el.parentElement
        // Climbs to the nearest ancestor that both overflows and may scroll. This is why a card
        // must be present first: an empty list might not overflow yet.
        while (node && !(node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY))) node = node.parentElement
        // The mark lets an ordinary locator find the element again after the handle is disposed.
        node?.setAttribute('data-bench-scroller', '')
        return node
      })
      await handle.dispose()
      return page.locator('[data-bench-scroller]')
    },
    card: '.article-card',
  },
]

/**
 * Each scenario gets its own page, so neither the faked routes nor the recorded frames carry over
 * to the next.
 */
async function scrollScenario(browser, base, scenario) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    // The route must be in place before open() navigates, or the first page of the list would come
    // from the sandbox.
    await fakePages(page, { ...scenario.fake(base), total: scenario.total })
    const list = await scenario.open(page, base)
    await list.locator(scenario.card).first().waitFor()
    // Records the time between animation frames until the page closes. The first entry is measured
    // from this call, not from a frame, so it is dropped below.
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
      // Stops only when all cards are in and the list is at its bottom, with 2 px of slack for
      // fractional scroll positions. Otherwise the loop gives up after 400 steps.
      const cards = await list.locator(scenario.card).count()
      if (cards >= scenario.total && (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) break
      await list.evaluate((el) => el.scrollBy({ top: el.clientHeight * 0.8 }))
      await page.waitForTimeout(50)
    }
    const cards = await list.locator(scenario.card).count()
    const frames = (await page.evaluate(() => window.__frames)).slice(1).sort((a, b) => a - b)
    // On the sorted times, 1000 frames give index 950. No frames at all gives 0.
    const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0
    const longFrames = frames.filter((ms) => ms > LONG_FRAME_MS).length
    // Smooth frames are not enough: a list that stopped short of its total fails too.
    const ok = cards >= scenario.total && p95 <= TARGET.p95Ms && longFrames <= TARGET.longFrames
    console.log(`\n${scenario.label} scrolled through ${scenario.total} ${scenario.noun} (390×844, unthrottled):`)
    console.log(
      `  ${cards} cards, ${frames.length} frames, p95 ${p95.toFixed(1)} ms, longest ${(frames.at(-1) ?? 0).toFixed(1)} ms, ${longFrames} over ${LONG_FRAME_MS} ms ${ok ? 'ok' : 'BELOW TARGET'}`,
    )
    return ok
  } finally {
    await page.close()
  }
}

export async function runScrollCheck(root) {
  const sandbox = await startSandbox(root)
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    let ok = true
    // The scenario is called before ok is tested, so a failed first one does not skip the second.
    // They run in turn and do not compete for frame time.
    for (const scenario of SCENARIOS) ok = (await scrollScenario(browser, sandbox.base, scenario)) && ok
    return ok
  } finally {
    await browser.close()
    sandbox.stop()
  }
}

// Taps at 4× CPU slowdown in Chromium (390×844): from the finger going down to the next screen's
// content painted, median of five runs. The member is a returning one: a first visit fills the
// browser's cache, then each run opens the app afresh in a new page and taps once, the finger
// resting 80 ms on the screen as a finger does.
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { startSandbox } from './sandbox.mjs'

const RUNS = 5
const CPU_SLOWDOWN = 4
// A finger's tap: down, held this long, up.
const FINGER_MS = 80

// Installed before the app starts: the time of the last finger down, and two waits for a paint.
// A screen drawn for the first time marks what it draws with `elementtiming`, and the browser
// reports when it drew that. A tab screen shown again is drawn already: its layer comes back into
// the layout, and the frame that draws it has been presented by the next frame's start.
function paintProbe() {
  window.__tapAt = 0
  document.addEventListener('pointerdown', (event) => (window.__tapAt = event.timeStamp), { capture: true })
  window.__elementPaintedAfterTap = (identifier) =>
    new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((candidate) => candidate.identifier === identifier && candidate.renderTime > window.__tapAt)
        if (!entry) return
        observer.disconnect()
        resolve(entry.renderTime - window.__tapAt)
      }).observe({ type: 'element', buffered: true })
    })
  window.__layerShownAfterTap = (path) =>
    new Promise((resolve) => {
      const layer = document.querySelector(`.page-layer[data-path="${path}"]`)
      // Checked at a frame's start, where the browser computes the styles anyway.
      const frame = () => {
        if (!layer.checkVisibility({ visibilityProperty: true })) return requestAnimationFrame(frame)
        requestAnimationFrame((next) => resolve(next - window.__tapAt))
      }
      requestAnimationFrame(frame)
    })
}

/**
 * Waits in the app (not the page's drawing of its first screen) for a shown element matching `selector` (whose text matches `text`, if given),
 * clicks it if asked, and answers its centre. Only plain evaluations touch the page: Playwright's
 * locators and waits install capture listeners for every touch on its window that may cancel, and
 * with one of those the browser holds back every answer and timer while a finger rests on the
 * screen, which no member's page would make it do.
 */
function shown(page, selector, { text, click = false } = {}) {
  return page.evaluate(
    async ({ selector, text, click }) => {
      const find = () =>
        [...document.querySelectorAll(`#app ${selector}`)].find((element) => element.checkVisibility({ visibilityProperty: true }) && (!text || new RegExp(text).test(element.textContent)))
      for (let waited = 0; ; waited += 50) {
        const element = find()
        if (element) {
          if (click) element.click()
          const box = element.getBoundingClientRect()
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
        }
        if (waited > 15_000) throw new Error(`${selector} did not show`)
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
    { selector, text, click },
  )
}

/** The taps measured; each `prepare` leaves the page just before the finger goes down, and answers what it goes down on. */
const TAPS = [
  {
    name: 'goods card → goods detail',
    target: 300,
    member: '',
    async prepare(page, base) {
      await page.goto(`${base}/#/pages/index/index`)
      await shown(page, '.index__header')
      // The recommended goods at the home's end, as a member scrolls down to them.
      await page.evaluate(async () => {
        const layer = [...document.querySelectorAll('#app .page-layer')].find((element) => element.checkVisibility({ visibilityProperty: true }))
        const scroller = layer.querySelector('.page-scroll')
        for (let step = 0; step < 50 && !layer.querySelector('.goods-item'); step++) {
          scroller.scrollTo(0, scroller.scrollHeight)
          await new Promise((resolve) => setTimeout(resolve, 100))
        }
        layer.querySelector('.goods-item').scrollIntoView({ block: 'nearest' })
      })
      return { selector: '.goods-item' }
    },
    painted: { element: 'goods-name' },
  },
  {
    // A tab screen is created once and shown again on each switch: the member opened the cart
    // earlier, went back to the home, and comes back to the cart.
    name: 'cart tab → lines',
    target: 150,
    member: '10001',
    async prepare(page, base) {
      await page.goto(`${base}/#/pages/index/index`)
      await shown(page, '.tabbar__item', { text: '购物车', click: true })
      await shown(page, '.shop-cart__line')
      await shown(page, '.tabbar__item', { text: '首页', click: true })
      await shown(page, '.index__header')
      return { selector: '.tabbar__item', text: '购物车' }
    },
    painted: { layer: '/pages/shop_cart/shop_cart' },
  },
  {
    name: '提交订单 confirmed → cashier',
    target: 200,
    member: '10001',
    async prepare(page, base) {
      // 汀禾龙井 礼盒装 bought at once from its detail, as a member would.
      await page.goto(`${base}/#/pages/goods_details/goods_details?id=3`)
      await shown(page, '.goods-details__name', { text: '\\S' })
      await shown(page, 'button', { text: '^\\s*立即购买\\s*$', click: true })
      await shown(page, '.spec-popup__button--buynow', { click: true })
      await shown(page, '.confirm-order__total', { text: '\\d' })
      await shown(page, '.confirm-order__submit', { click: true })
      return { selector: '.van-dialog__confirm' }
    },
    painted: { element: 'pay-channel' },
  },
]

async function signIn(base, sn) {
  const response = await fetch(`${base}/api/__sandbox/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sn }) })
  return (await response.json()).data.token
}

/** One tap in a new page of `context`: answers the milliseconds from the finger down to the paint. */
async function tapOnce(context, base, tap, throttled) {
  const page = await context.newPage()
  try {
    const target = await tap.prepare(page, base)
    // Let start-up's own idle work finish, as a member's first look at the screen would.
    await page.waitForTimeout(1500)
    const point = await shown(page, target.selector, target)
    const cdp = await context.newCDPSession(page)
    if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const painted = page.evaluate(({ element, layer }) => (element ? window.__elementPaintedAfterTap(element) : window.__layerShownAfterTap(layer)), tap.painted)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await new Promise((resolve) => setTimeout(resolve, FINGER_MS))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    return await painted
  } finally {
    await page.close()
  }
}

async function measure(browser, base, tap) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    if (tap.member) {
      const token = await signIn(base, tap.member)
      await context.addInitScript((value) => localStorage.setItem('th:TOKEN', JSON.stringify(value)), token)
    }
    await context.addInitScript(paintProbe)
    await tapOnce(context, base, tap, false)
    const runs = []
    for (let run = 0; run < RUNS; run++) runs.push(await tapOnce(context, base, tap, true))
    return runs
  } finally {
    await context.close()
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function runTaps(root) {
  const sandbox = await startSandbox(root, { SANDBOX_SHIP_SECONDS: '0' })
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  let ok = true
  try {
    console.log(`\nTaps at ${CPU_SLOWDOWN}× CPU slowdown, tap to content painted, median of ${RUNS}:`)
    for (const tap of TAPS) {
      const runs = await measure(browser, sandbox.base, tap)
      const value = median(runs)
      const meets = value <= tap.target
      ok &&= meets
      console.log(`  ${tap.name.padEnd(30)} ${Math.round(value)} ms of ${tap.target} ms ${meets ? 'ok' : 'OVER BUDGET'} (runs ${runs.map(Math.round).join(', ')})`)
    }
  } finally {
    await browser.close()
    sandbox.stop()
  }
  return ok
}

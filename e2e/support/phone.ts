import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs'

export const baseURL = () => inject('baseURL')

let browser: Browser | null = null

/** A phone-sized Chromium page (390×844) with a fresh profile. */
export async function openPhone(): Promise<{ context: BrowserContext; page: Page }> {
  browser ??= await chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: baseURL(),
  })
  const page = await context.newPage()
  return { context, page }
}

export async function closeBrowser() {
  await browser?.close()
  browser = null
}

/** The screen on top: the only page layer that is shown. */
export const topScreen = (page: Page) => page.locator('.page-layer:visible')

export const screenPath = (page: Page) => topScreen(page).getAttribute('data-path')

/** Scrolls the top screen down until `target` is there: what lies far below comes as the member nears it. */
export async function scrollTo(page: Page, target: Locator) {
  const scroller = topScreen(page).locator('.page-scroll').first()
  for (let step = 0; step < 50 && !(await target.count()); step++) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await page.waitForTimeout(100)
  }
  await target.scrollIntoViewIfNeeded()
}

/** Signs a demo member in through the sandbox, before the app starts. */
export async function signInAs(page: Page, sn: string) {
  const response = await page.request.post(`${baseURL()}/api/__sandbox/login`, { data: { sn } })
  const { data } = (await response.json()) as { data: { token: string } }
  await page.addInitScript((token) => localStorage.setItem('th:TOKEN', JSON.stringify(token)), data.token)
}

/**
 * Moves a finger over the page from `from` to `to` in eight steps, then lifts it; `held` runs while
 * the finger still rests at `to`, and its answer is answered.
 */
async function drag<T>(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, held?: () => Promise<T>) {
  const cdp = await page.context().newCDPSession(page)
  const at = (step: number) => [{ x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) })
  const answer = await held?.()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return answer
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to move a finger over is not shown')
  return box
}

/** Swipes a finger leftwards across the element, as a member opens a row's buttons. */
export async function swipeLeft(page: Page, target: Locator, distance = 160) {
  const box = await boxOf(target)
  const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 }
  await drag(page, from, { ...from, x: from.x - distance })
}

/** Pulls a finger down from the element's top by `distance`, and answers what the pull's head said before letting go. */
export async function pullDown(page: Page, target: Locator, distance = 160) {
  const box = await boxOf(target)
  const from = { x: box.x + box.width / 2, y: box.y + 20 }
  return (await drag(page, from, { ...from, y: from.y + distance }, () => page.locator('.page-layer:visible .van-pull-refresh__head').first().innerText()))!
}

/** Puts the demo mall back to its seed, for journeys after one that spends the members' money. */
export async function resetMall(page: Page) {
  const response = await page.request.post(`${baseURL()}/api/__sandbox/reset`, { data: {} })
  if (!response.ok()) throw new Error(`the sandbox did not reset: ${response.status()}`)
}

// Screenshots of screens at 390×844 against a fresh sandbox, for looking at them as a member would:
//   node scripts/screens.mjs out-dir name=#/path [name=#/path …] [--member 10001]
// A shot may end with |selector (a Playwright selector, e.g. |text=发现): it is tapped before the shot.
// The client must be built (npm run build -w app).
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { startSandbox } from './sandbox.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const args = process.argv.slice(2)
const memberAt = args.indexOf('--member')
const member = memberAt >= 0 ? args.splice(memberAt, 2)[1] : ''
const [outDir, ...shots] = args
if (!outDir || !shots.length) {
  console.error('usage: node scripts/screens.mjs out-dir name=#/path [name=#/path …] [--member SN]')
  process.exit(2)
}
mkdirSync(outDir, { recursive: true })

const { base, stop } = await startSandbox(root)
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (member) {
    const response = await fetch(`${base}/api/__sandbox/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sn: member }) })
    const { data } = await response.json()
    await context.addInitScript((token) => localStorage.setItem('th:TOKEN', JSON.stringify(token)), data.token)
  }
  const page = await context.newPage()
  for (const shot of shots) {
    const [name, target] = shot.split(/=(.*)/s)
    const [address, tap] = target.split('|')
    await page.goto(`${base}/${address}`)
    await page.waitForLoadState('networkidle')
    if (tap) {
      await page.locator('.page-layer:visible').locator(tap).first().click()
      await page.waitForLoadState('networkidle')
    }
    // Pictures, carousels and paced cards settle.
    await page.waitForTimeout(1500)
    const file = join(outDir, `${name}.png`)
    await page.screenshot({ path: file })
    console.log(file)
  }
} finally {
  await browser.close()
  stop()
}

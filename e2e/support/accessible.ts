import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'

const BLOCKING = new Set(['serious', 'critical'])

/**
 * Findings kept on purpose, by rule: each selector names the element (or an ancestor of it) with why.
 */
const KEPT: Record<string, string[]> = {
  // Colours the mall's own rules name, although their text reads below 4.5:1.
  'color-contrast': [
    // The tab bar's captions are in the server's configured colours, by default "#FF2C3C" for the current entry.
    '.tabbar__name',
    // A wallet's operation tiles and activity cards draw their buttons in the colour each names (#fd8008, #fc0280, …).
    '.activity-card__button',
    // "未签约" is red #fc0107.
    '.bankcard-sign__state',
    // The yellow add-to-cart buttons of the goods detail and the 规格 picker.
    '.goods-details__button--yellow',
    '.spec-popup__button--addcart',
    // Inactive controls, drawn faint on purpose: the picker's buttons while a 规格 is still to be
    // chosen, the cashier's channels while the wallets cover the whole amount.
    '.spec-popup__buttons--dimmed',
    '.payment__channel--off',
  ],
  // Vant's tabs point at panels that they draw only around content of their own; this strip steers
  // the list below it instead.
  'aria-valid-attr-value': ['.news-list .van-tab'],
}

/** Waits until nothing on the page is moving, but for what turns for ever (spinners) or stands paused; 2 s at most. */
async function settle(page: Page) {
  await page.evaluate(() => {
    const moving = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined))
    return Promise.race([Promise.all(moving), new Promise((resolve) => setTimeout(resolve, 2000))])
  })
}

/** The serious and critical findings of axe (WCAG 2 A and AA) on what the page shows now, less those kept on purpose. */
async function findings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze()
  const blocking = []
  for (const violation of violations) {
    if (!violation.impact || !BLOCKING.has(violation.impact)) continue
    const targets = violation.nodes.map(({ target }) => target.join(' '))
    const kept = await page.evaluate(
      ([all, selector]) => all.map((target) => !!selector && !!document.querySelector(target)?.closest(selector)),
      [targets, KEPT[violation.id]?.join(', ') ?? ''] as const,
    )
    const nodes = violation.nodes.filter((_, index) => !kept[index])
    if (nodes.length) blocking.push({ ...violation, nodes })
  }
  return blocking
}

/**
 * Fails on every serious or critical finding of axe on what the page shows, each printed as its rule,
 * its targets and what it asks for. Colours are judged at rest: a popup or a notice that fades in or
 * out while axe reads it is half transparent, so a finding counts once it is there with nothing moving.
 */
export async function expectAccessible(page: Page, label: string) {
  await settle(page)
  let blocking = await findings(page)
  if (blocking.length) {
    await settle(page)
    blocking = await findings(page)
  }
  if (!blocking.length) return
  const lines = blocking.map(({ id, help, nodes }) => `  ${id}: ${help}\n${nodes.map(({ target }) => `    ${target.join(' ')}`).join('\n')}`)
  throw new Error(`${label} is not accessible:\n${lines.join('\n')}`)
}

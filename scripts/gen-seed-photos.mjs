// Draws some of the seed's pictures as WebP files in server/seed-photos/, which the sandbox serves
// in place of their SVG drawings. A photo is named by its picture and a digest of the drawing, so a
// drawing that changes falls back to its SVG until this runs again. The photos are committed; run
// `node scripts/gen-seed-photos.mjs` from the repository root after changing the pictures below or
// how they are drawn. The drawings' text needs CJK fonts (fonts-noto-cjk).
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { startSandbox } from './sandbox.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'server', 'seed-photos')
// The goods' main pictures, what a member sees first of a goods (its card, its detail's first
// slide), and the cashier's channel pictures, on the screen a member reaches with money in hand.
const PHOTOGRAPHED = /^(goods-\d+|pay-way-\d+|pay-wallets)$/
const QUALITY = 0.8

const work = mkdtempSync(join(tmpdir(), 'tinghe-photos-'))
const sandbox = await startSandbox(root, { SANDBOX_DB: join(work, 'seed.db') })
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const db = new Database(join(work, 'seed.db'), { readonly: true })
  const pictures = db.prepare('SELECT name, width, height FROM seed_pictures').all().filter(({ name }) => PHOTOGRAPHED.test(name))
  db.close()
  mkdirSync(out, { recursive: true })
  for (const file of readdirSync(out)) if (file.endsWith('.webp')) rmSync(join(out, file))
  const page = await browser.newPage()
  await page.goto(`${sandbox.base}/seed/`)
  let bytes = 0
  for (const { name, width, height } of pictures) {
    const svg = await (await fetch(`${sandbox.base}/seed/${name}.svg`)).text()
    const webp = await page.evaluate(
      async ({ svg, width, height, quality }) => {
        const image = new Image()
        image.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
        await image.decode()
        const canvas = new OffscreenCanvas(width, height)
        canvas.getContext('2d').drawImage(image, 0, 0, width, height)
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality })
        return [...new Uint8Array(await blob.arrayBuffer())]
      },
      { svg, width, height, quality: QUALITY },
    )
    const digest = createHash('sha256').update(svg).digest('hex').slice(0, 12)
    writeFileSync(join(out, `${name}.${digest}.webp`), Buffer.from(webp))
    bytes += webp.length
  }
  console.log(`${pictures.length} photos, ${(bytes / 1024).toFixed(0)} KB, in ${out}`)
} finally {
  await browser.close()
  sandbox.stop()
  rmSync(work, { recursive: true, force: true })
}
